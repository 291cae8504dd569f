import { AdModel } from './ads/AdModel.ts';
import type { PackageInfo } from '../platform/packageInfo/types.ts';
import type { KeyValueStore } from '../platform/store/types.ts';
import type { SangeetListModel } from './lessons/SangeetListModel.ts';

// The state the product keeps for the whole run, under its own names; readers import it (ES live
// bindings). Only main.tsx installs values, by handing `installAppGlobals` to the start-up steps
// and services that produce them; only src/test resets them. The lint config holds that line.

/** The persistent key-value store; a memory stand-in until the real one is open. */
export let session: KeyValueStore;

/** The package information, read once at start-up and kept for the whole run. */
export let packageInfo: PackageInfo | undefined;

/** The ad configuration in force; empty (every field absent) until the launch sequence loads one. */
export let myAdModel = new AdModel({});

/** The sargam lessons, loaded by the start screen once per run. */
export let listSangeetItem: readonly SangeetListModel[] = [];

/**
 * Pointer id → the note it is sounding now. One table for every strip of the app: pointer ids are
 * unique across the screen.
 */
export const playPoint = new Map<number, number>();

export interface AppGlobals {
  session: KeyValueStore;
  packageInfo: PackageInfo;
  myAdModel: AdModel;
  listSangeetItem: readonly SangeetListModel[];
}

/** Replaces the given values at once; what is not named stays. */
export type InstallGlobals = (values: Partial<AppGlobals>) => void;

export const installAppGlobals: InstallGlobals = (values) => {
  if (values.session) session = values.session;
  if (values.packageInfo) packageInfo = values.packageInfo;
  if (values.myAdModel) myAdModel = values.myAdModel;
  if (values.listSangeetItem) listSangeetItem = values.listSangeetItem;
};

/** Back to the state before start-up, for the next test. */
export function resetAppGlobals(): void {
  session = undefined as unknown as KeyValueStore;
  packageInfo = undefined;
  myAdModel = new AdModel({});
  listSangeetItem = [];
  playPoint.clear();
}
