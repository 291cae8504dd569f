import { checkedAssetPath } from './assetPath.ts';
import type { Assets } from './types.ts';

const TIMEOUT_MS = 20_000;

async function fetchAsset(path: string): Promise<Response> {
  const url = import.meta.env.BASE_URL + checkedAssetPath(path);
  const response = await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS) });
  if (!response.ok) throw new Error(`Asset "${path}": HTTP ${response.status}`);
  return response;
}

/** Packaged assets are the files under public/, served beside the app. */
export function createWebAssets(): Assets {
  return {
    readBytes: async (path) => (await fetchAsset(path)).arrayBuffer(),
    readText: async (path) => (await fetchAsset(path)).text(),
  } satisfies Assets;
}
