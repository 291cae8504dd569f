/**
 * Pairs a package's name with its version, read together through a promise.
 */
export interface PackageInfo {
  packageName: string;
  version: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}
