import { FacilityError } from '../errors.ts';
import { checkedAssetPath } from './assetPath.ts';
import type { Assets } from './types.ts';

export interface FakeAssets extends Assets {
  /** Paths read, in order, including reads that failed. */
  readonly reads: string[];
  readonly prefetched: string[];
}

/** Assets in memory: a text entry reads as its UTF-8 bytes too; a path not given is missing. */
export function createFakeAssets(files: Record<string, string | Uint8Array> = {}): FakeAssets {
  const reads: string[] = [];
  const prefetched: string[] = [];
  const find = async (path: string) => {
    reads.push(path);
    const content = files[checkedAssetPath(path)];
    if (content === undefined) throw new FacilityError('not-found', `Asset "${path}" not found`);
    return typeof content === 'string' ? new TextEncoder().encode(content) : content;
  };
  return {
    reads,
    prefetched,
    prefetch: (path) => void prefetched.push(checkedAssetPath(path)),
    readBytes: async (path) => {
      const bytes = await find(path);
      return bytes.slice().buffer;
    },
    readText: async (path) => new TextDecoder().decode(await find(path)),
  } satisfies FakeAssets;
}
