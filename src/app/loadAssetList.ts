import type { Platform } from '../platform/types.ts';

/**
 * The JSON list packaged at `path`, decoded by `decode`; null when the file is missing, is not JSON
 * or holds no list, or when `decode` throws, with one debug line that starts with `notLoaded`.
 */
export async function loadAssetList<T>(
  { assets, debug }: Pick<Platform, 'assets' | 'debug'>,
  path: string,
  notLoaded: string,
  decode: (items: unknown[]) => T,
): Promise<T | null> {
  try {
    const items: unknown = JSON.parse(await assets.readText(path));
    if (!Array.isArray(items)) throw new Error(`"${path}" does not hold a list`);
    return decode(items);
  } catch (error) {
    debug.debugLog(notLoaded, error);
    return null;
  }
}
