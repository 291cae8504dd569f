import * as v from 'valibot';
import type { OnOffSetting } from '../../utils/onOffSetting.ts';
import { parsedOrUndefined, type KeptSetting } from './keepSetting.ts';

/** One of our on/off settings (touched keys lit, touch dynamics), kept under `key`. */
export function onOffKept(key: string, setting: OnOffSetting): KeptSetting<boolean> {
  return {
    key,
    parse: (stored) => parsedOrUndefined(v.boolean(), stored),
    current: () => setting.on,
    restore: (on) => setting.setOn(on),
    subscribe: (onChange) => setting.subscribe(onChange),
  };
}
