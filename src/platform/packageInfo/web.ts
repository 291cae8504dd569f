import { buildSettings } from '../../constants/buildSettings.ts';
import type { PackageInfoSource } from './types.ts';

export function createWebPackageInfo(): PackageInfoSource {
  return {
    read: async () => ({ packageName: buildSettings.packageName, version: buildSettings.version }),
  } satisfies PackageInfoSource;
}
