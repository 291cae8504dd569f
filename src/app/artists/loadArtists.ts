import type { Platform } from '../../platform/types.ts';
import { loadAssetList } from '../loadAssetList.ts';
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
export async function loadArtists(platform: Pick<Platform, 'assets' | 'debug'>, contentBase: string): Promise<ArtistModel[]> {
  const artists = await loadAssetList(platform, artistPath, 'artist list not loaded:', (items) =>
    items.flatMap((item, index) => {
      try {
        const { id, name, image, info, wikiUrl } = ArtistModel.fromJson(item);
        return [new ArtistModel(id, name, absolute(image, contentBase), info, absolute(wikiUrl, contentBase))];
      } catch (error) {
        platform.debug.debugLog(`artist ${index} is no artist and is left out:`, error);
        return [];
      }
    }),
  );
  return artists ?? [];
}
