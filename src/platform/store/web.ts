import type { KeyValueStore } from './types.ts';
import { decodeValue, encodeValue, type TypedValue } from './typedValue.ts';

const prefix = 'orvanta:';

export function createWebStore(storage: Storage = window.localStorage): KeyValueStore {
  const read = (key: string) => storage.getItem(prefix + key);
  const write = async (key: string, value: TypedValue) => storage.setItem(prefix + key, encodeValue(value));
  return {
    open: async () => {
      // Touching the storage once surfaces a blocked or broken storage here, at start-up.
      storage.getItem(prefix);
    },
    getInt: (key) => decodeValue(read(key), 'int'),
    getString: (key) => decodeValue(read(key), 'string'),
    getBool: (key) => decodeValue(read(key), 'bool'),
    setInt: (key, value) => write(key, { type: 'int', value }),
    setString: (key, value) => write(key, { type: 'string', value }),
    setBool: (key, value) => write(key, { type: 'bool', value }),
  } satisfies KeyValueStore;
}
