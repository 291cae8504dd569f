/*
 * Answers each read with its own copy of the given info.
 */
import type { PackageInfo, PackageInfoSource } from './types.ts';

export function createFakePackageInfo(info: PackageInfo = { packageName: 'com.example.test', version: '0.0.0' }): PackageInfoSource {
  return { read: async () => ({ ...info }) };
}
