/*
 * Keeps each value in a map as encoded text and decodes it on every read, so a wrong type or a
 * corrupt text reads as absent, just as in the browser's store.
 */
import type { KeyValueStore } from './types.ts';
import { decodeValue, encodeValue, type TypedValue } from './typedValue.ts';

/** In memory: the fake for tests (`raw` plants a corrupt value), and the stand-in when storage is blocked. */
export function createMemoryStore(initial: Record<string, TypedValue> = {}) {
  const raw = new Map<string, string>(Object.entries(initial).map(([key, value]) => [key, encodeValue(value)]));
  // Nothing is awaited before the map is set, so a read straight after an unawaited write already
  // sees the new value.
  const write = async (key: string, value: TypedValue) => void raw.set(key, encodeValue(value));
  return {
    raw,
    open: async () => {},
    getInt: (key: string) => decodeValue(raw.get(key), 'int'),
    getString: (key: string) => decodeValue(raw.get(key), 'string'),
    getBool: (key: string) => decodeValue(raw.get(key), 'bool'),
    setInt: (key: string, value: number) => write(key, { type: 'int', value }),
    setString: (key: string, value: string) => write(key, { type: 'string', value }),
    setBool: (key: string, value: boolean) => write(key, { type: 'bool', value }),
  } satisfies KeyValueStore & { raw: Map<string, string> };
}
