import type { Platform } from '../../platform/types.ts';
import { ArtistModel } from './ArtistModel.ts';

const artistPath = 'assets/artist.json';

/** `address` made absolute against `base`; absent when it is none or cannot be one. */
function absolute(address: string | undefined, base: string): string | undefined {
  return address && URL.canParse(address, base) ? new URL(address, base).href : undefined;
}

/**
 * Reads the artist list, in file order. Portrait and article addresses that are paths are taken
 * on the content server at `contentBase`. A list that cannot be read or decoded gives none; an
 * item that is no artist is left out. Each failure is one debug line.
 */
export async function loadJson({ assets, debug }: Pick<Platform, 'assets' | 'debug'>, contentBase: string): Promise<ArtistModel[]> {
  let items: unknown;
  try {
    items = JSON.parse(await assets.readText(artistPath));
    if (!Array.isArray(items)) throw new Error(`"${artistPath}" does not hold a list`);
  } catch (error) {
    debug.debugLog('artist list not loaded:', error);
    return [];
  }
  const artists: ArtistModel[] = [];
  for (const [index, item] of items.entries()) {
    try {
      const { id, name, image, info, wikiUrl } = ArtistModel.fromJson(item);
      artists.push(new ArtistModel(id, name, absolute(image, contentBase), info, absolute(wikiUrl, contentBase)));
    } catch (error) {
      debug.debugLog(`artist ${index} is no artist and is left out:`, error);
    }
  }
  return artists;
}
