import type { KeyValueStore } from './types.ts';
import { decodeValue, encodeValue, type TypedValue } from './typedValue.ts';

const prefix = 'orvanta:';

/**
 * localStorage, reached only when the store opens: where site data is blocked, merely reading
 * `window.localStorage` throws, and that must fail the opening (start-up then uses the memory
 * store), not the creation of the platform. A read that throws later reads as absent.
 */
export function createWebStore(source: () => Storage = () => window.localStorage): KeyValueStore {
  let storage: Storage | null = null;
  const read = (key: string) => {
    try {
      return storage?.getItem(prefix + key);
    } catch {
      return undefined;
    }
  };
  const write = async (key: string, value: TypedValue) => {
    if (!storage) throw new Error('The store is not open.');
    storage.setItem(prefix + key, encodeValue(value));
  };
  return {
    open: async () => {
      const opened = source();
      // Touching the storage once surfaces a blocked or broken storage here, at start-up.
      opened.getItem(prefix);
      storage = opened;
    },
    getInt: (key) => decodeValue(read(key), 'int'),
    getString: (key) => decodeValue(read(key), 'string'),
    getBool: (key) => decodeValue(read(key), 'bool'),
    setInt: (key, value) => write(key, { type: 'int', value }),
    setString: (key, value) => write(key, { type: 'string', value }),
    setBool: (key, value) => write(key, { type: 'bool', value }),
  } satisfies KeyValueStore;
}
