import * as v from 'valibot';
import { droneSeconds, type Drone } from '../practice/drone.ts';
import { parsedOrUndefined, type KeptSetting } from './keepSetting.ts';

const Stored = v.object({
  second: v.picklist(Object.keys(droneSeconds) as (keyof typeof droneSeconds)[]),
  level: v.pipe(v.number(), v.minValue(0), v.maxValue(1)),
});
type StoredDrone = v.InferOutput<typeof Stored>;

/** The drone's second string and level; whether it sounds is not kept. */
export function droneSetting(drone: Drone): KeptSetting<StoredDrone> {
  return {
    key: 'drone',
    parse: (stored) => parsedOrUndefined(Stored, stored),
    current: () => ({ second: drone.state.second, level: drone.state.level }),
    restore: ({ second, level }) => {
      drone.setSecond(second);
      drone.setLevel(level);
    },
    subscribe: (onChange) => drone.subscribe(onChange),
  };
}
