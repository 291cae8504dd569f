import type { PackageInfo } from './platform/packageInfo/types.ts';
import type { KeyValueStore } from './platform/store/types.ts';

// The globals that start-up fills in once and every page reads (ES live bindings).

/** The persistent key-value store, bound once it is open. */
export let session: KeyValueStore;

/** The package information, read once at start-up and kept for the whole run. */
export let packageInfo: PackageInfo | undefined;

export function bindSession(opened: KeyValueStore) {
  session = opened;
}

export function setPackageInfo(info: PackageInfo) {
  packageInfo = info;
}
