import type { KeyValueStore } from './types.ts';
import { decodeValue, encodeValue, type TypedValue } from './typedValue.ts';

const prefix = 'orvanta:';

/**
 * localStorage, reached on first use rather than at creation: where site data is blocked, merely
 * reading `window.localStorage` throws, and that must fail the opening (start-up then uses the
 * memory store), not the creation of the platform. Reads of a blocked storage read as absent.
 */
export function createWebStore(source: () => Storage = () => window.localStorage): KeyValueStore {
  let storage: Storage | undefined;
  const reached = () => (storage ??= source());
  const read = (key: string) => {
    try {
      return reached().getItem(prefix + key);
    } catch {
      return undefined;
    }
  };
  const write = async (key: string, value: TypedValue) => reached().setItem(prefix + key, encodeValue(value));
  return {
    open: async () => {
      // Touching the storage once surfaces a blocked or broken storage here, at start-up.
      reached().getItem(prefix);
    },
    getInt: (key) => decodeValue(read(key), 'int'),
    getString: (key) => decodeValue(read(key), 'string'),
    getBool: (key) => decodeValue(read(key), 'bool'),
    setInt: (key, value) => write(key, { type: 'int', value }),
    setString: (key, value) => write(key, { type: 'string', value }),
    setBool: (key, value) => write(key, { type: 'bool', value }),
  } satisfies KeyValueStore;
}
