import type { KeyValueStore } from '../../platform/store/types.ts';
import type { AppServices } from '../createApp.ts';
import { keptKeyNaming } from '../settings/keptKeyNaming.ts';
import { droneSetting } from './droneSetting.ts';
import { tuningSetting } from './tuningSetting.ts';
import { practiceSetting } from './practiceSetting.ts';
import { keepSetting } from './keepSetting.ts';
import { touchLightsSetting } from './touchLightsSetting.ts';

/**
 * Our settings, kept from the moment the store is open: before the root's first `CheckSettings`,
 * so that the first record starts with the naming of the last run.
 */
export function keepOurSettings(services: Pick<AppServices, 'drone' | 'SettingsBloc' | 'tuning' | 'touchLights' | 'practice'>, session: () => KeyValueStore, debugLog: (...parts: unknown[]) => void): void {
  keepSetting(session, keptKeyNaming(services.SettingsBloc), debugLog);
  keepSetting(session, droneSetting(services.drone), debugLog);
  keepSetting(session, tuningSetting(services.tuning), debugLog);
  keepSetting(session, touchLightsSetting(services.touchLights), debugLog);
  keepSetting(session, practiceSetting(services.practice), debugLog);
}
