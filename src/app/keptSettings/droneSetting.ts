/*
 * Connects the drone to `keepSetting`: a stored record is checked against the schema before its
 * values go back through the drone's setters.
 */
import * as v from 'valibot';
import { droneSeconds, pluckRange, type Drone } from '../practice/drone.ts';
import { parsedOrUndefined, type KeptSetting } from './keepSetting.ts';

/**
 * A record without `pluckMs` takes the default, but a level of 1.2 fails the whole record.
 */
const Stored = v.object({
  second: v.picklist(Object.keys(droneSeconds) as (keyof typeof droneSeconds)[]),
  level: v.pipe(v.number(), v.minValue(0), v.maxValue(1)),
  pluckMs: v.optional(v.pipe(v.number(), v.minValue(pluckRange.fastestMs), v.maxValue(pluckRange.slowestMs)), pluckRange.defaultMs),
});
type StoredDrone = v.InferOutput<typeof Stored>;

/** The drone's second string, level and tempo; whether it sounds is not kept, and its Sa is the keys'. */
export function droneSetting(drone: Drone): KeptSetting<StoredDrone> {
  return {
    key: 'drone',
    parse: (stored) => parsedOrUndefined(Stored, stored),
    // With `on` left out, starting or stopping yields the same JSON text and no write.
    current: () => ({ second: drone.state.second, level: drone.state.level, pluckMs: drone.state.pluckMs }),
    restore: ({ second, level, pluckMs }) => {
      drone.setSecond(second);
      drone.setLevel(level);
      drone.setPluckMs(pluckMs);
    },
    subscribe: (onChange) => drone.subscribe(onChange),
  };
}
