import type { FullScreenAd } from '../platform/ads/types.ts';
import type { PackageInfo } from '../platform/packageInfo/types.ts';
import type { KeyValueStore } from '../platform/store/types.ts';
import { AdModel } from './ads/AdModel.ts';
import type { SangeetListModel } from './lessons/SangeetListModel.ts';

/**
 * What the app keeps for the whole run, under the product's own names. One object per app: the
 * services and modules that fill or read a field are handed this object when they are made, and
 * read the field when they need it, so a value replaced later is the one they see.
 */
export interface AppState {
  /** The persistent key-value store; a memory stand-in until the real one is open. */
  session: KeyValueStore;
  /** The package information, read once at start-up. */
  packageInfo: PackageInfo | undefined;
  /** The ad configuration in force; empty (every field absent) until the launch sequence loads one. */
  myAdModel: AdModel;
  /** The sargam lessons, loaded by the start screen once per run. */
  listSangeetItem: readonly SangeetListModel[];
  /**
   * Pointer id → the note it is sounding now. One table for every strip of the app: pointer ids
   * are unique across the screen.
   */
  readonly playPoint: Map<number, number>;
  /** The interstitial gate's counters. */
  readonly ClsAdMob: {
    /** Back navigations passed without an interstitial since the last one was displayed. */
    passCount: number;
    heldInterstitial: FullScreenAd | null;
  };
}

export function createAppState(session: KeyValueStore): AppState {
  return {
    session,
    packageInfo: undefined,
    myAdModel: new AdModel({}),
    listSangeetItem: [],
    playPoint: new Map(),
    ClsAdMob: { passCount: 0, heldInterstitial: null },
  };
}
