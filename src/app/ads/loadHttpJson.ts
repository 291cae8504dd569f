import type { Assets } from '../../platform/assets/types.ts';
import type { DebugConsole } from '../../platform/debug/types.ts';
import type { Http } from '../../platform/http/types.ts';
import type { AppState } from '../state.ts';
import { AdModel } from './AdModel.ts';

export interface ConfigLoadDeps {
  http: Http;
  assets: Assets;
  debug: DebugConsole;
  /** The remote configuration's address: the base, the package name, ".json". */
  remoteAddress: string;
  /** The remote request is abandoned after this long, and counts as failed. */
  timeoutMs: number;
  /** The foreground app-open manager and the interstitial preload; run once the packaged copy could be read. */
  startAdManagers: () => void;
  /** Where the loaded record becomes `myAdModel`. */
  state: Pick<AppState, 'myAdModel'>;
}

export const packagedConfigPath = 'assets/ads.json';

/** The "android" member of a configuration document, as a record; throws for anything else. */
function androidRecord(text: string): AdModel {
  const document: unknown = JSON.parse(text);
  if (typeof document !== 'object' || document === null || Array.isArray(document)) throw new TypeError('the configuration is not a JSON object');
  const android: unknown = (document as Record<string, unknown>).android;
  if (typeof android !== 'object' || android === null || Array.isArray(android)) throw new TypeError('the configuration has no "android" object');
  return AdModel.fromJson(android);
}

/**
 * The remote configuration, else the packaged copy, becomes `myAdModel` whole; then the ad
 * managers start. Nothing is reported: each failure is one debug line.
 */
export async function loadHttpJson({ http, assets, debug, remoteAddress, timeoutMs, startAdManagers, state }: ConfigLoadDeps): Promise<void> {
  try {
    const response = await http.get(remoteAddress, { timeoutMs });
    if (response.status === 200) state.myAdModel = androidRecord(response.text);
    else debug.debugLog(`ad configuration ${remoteAddress}: HTTP ${response.status}`);
  } catch (error) {
    debug.debugLog(`ad configuration ${remoteAddress} failed:`, error);
  }
  try {
    if (state.myAdModel.package_name === undefined) state.myAdModel = androidRecord(await assets.readText(packagedConfigPath));
  } catch (error) {
    debug.debugLog(`packaged ad configuration failed, no app-open or interstitial preload this run:`, error);
    return;
  }
  try {
    startAdManagers();
  } catch (error) {
    debug.debugLog('ad managers failed to start:', error);
  }
}
