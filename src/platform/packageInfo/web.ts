import type { PackageInfo, PackageInfoSource } from './types.ts';

/** On the web the package name and version are the build's own. */
export function createWebPackageInfo(build: PackageInfo): PackageInfoSource {
  return {
    read: async () => ({ packageName: build.packageName, version: build.version }),
  } satisfies PackageInfoSource;
}
