/*
 * Presents the touch-light switch as a kept boolean: the stored value must be a real boolean, so
 * the text "true" does not pass the check.
 */
import * as v from 'valibot';
import type { TouchLights } from '../notes/touchLights.ts';
import { parsedOrUndefined, type KeptSetting } from './keepSetting.ts';

/** Whether touched keys light up. */
export function touchLightsSetting(touchLights: TouchLights): KeptSetting<boolean> {
  return {
    key: 'touchLights',
    parse: (stored) => parsedOrUndefined(v.boolean(), stored),
    current: () => touchLights.on,
    restore: (on) => touchLights.setOn(on),
    subscribe: (onChange) => touchLights.subscribe(onChange),
  };
}
