import type { KeyValueStore } from '../../platform/store/types.ts';
import type { AppServices } from '../createApp.ts';
import { keptKeyNaming } from '../settings/keptKeyNaming.ts';
import { droneSetting } from './droneSetting.ts';
import { tuningSetting } from './tuningSetting.ts';
import { practiceSetting } from './practiceSetting.ts';
import { keepSetting } from './keepSetting.ts';
import { onOffKept } from './onOffKept.ts';

/**
 * Our settings, kept from the moment the store is open: before the root's first `CheckSettings`,
 * so that the first record starts with the naming of the last run.
 */
export function keepOurSettings(services: Pick<AppServices, 'drone' | 'SettingsBloc' | 'tuning' | 'touchLights' | 'touchDynamics' | 'practice'>, session: () => KeyValueStore, debugLog: (...parts: unknown[]) => void): void {
  keepSetting(session, keptKeyNaming(services.SettingsBloc), debugLog);
  keepSetting(session, droneSetting(services.drone), debugLog);
  keepSetting(session, tuningSetting(services.tuning), debugLog);
  keepSetting(session, onOffKept('touchLights', services.touchLights), debugLog);
  keepSetting(session, onOffKept('touchDynamics', services.touchDynamics), debugLog);
  keepSetting(session, practiceSetting(services.practice), debugLog);
}
