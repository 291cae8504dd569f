import { FacilityError } from '../errors.ts';
import type { Http } from '../http/types.ts';
import { createWebHttp } from '../http/web.ts';
import { checkedAssetPath } from './assetPath.ts';
import type { Assets, AssetsErrorCode } from './types.ts';

const TIMEOUT_MS = 20_000;

/**
 * Has the browser fetch `url` at its lowest priority, after what the page is loading, into its
 * cache: for files that are cached for good under their name. Settles once fetched or failed.
 */
export function prefetchUrl(url: string): Promise<void> {
  const link = document.createElement('link');
  // WebKit has no prefetch links: such a link never loads nor fails, and what waits on it (the
  // app's worker comes after the prefetches) would wait for ever. A plain fetch warms the cache there.
  if (!link.relList.supports('prefetch')) return createWebHttp().getBytes(url, { timeoutMs: TIMEOUT_MS, priority: 'low' }).then(() => undefined, () => undefined);
  link.rel = 'prefetch';
  link.href = url;
  const settled = new Promise<void>((done) => {
    link.onload = link.onerror = () => done();
  });
  document.head.append(link);
  return settled;
}

/**
 * Packaged assets are the files under public/, served beside the app. A prefetched asset is kept
 * in memory for its next read (the server has the browser ask again for each read of them).
 */
export function createWebAssets(http: Pick<Http, 'get' | 'getBytes'>): Assets {
  const address = (path: string) => import.meta.env.BASE_URL + checkedAssetPath(path);
  const found = <T extends { status: number }>(path: string, response: T): T => {
    if (response.status < 200 || response.status > 299) throw new FacilityError<AssetsErrorCode>(response.status === 404 ? 'not-found' : 'failed', `Asset "${path}": HTTP ${response.status}`);
    return response;
  };
  const bytesOf = async (path: string, priority: RequestPriority = 'auto') => found(path, await http.getBytes(address(path), { timeoutMs: TIMEOUT_MS, priority })).bytes;
  const prefetched = new Map<string, Promise<ArrayBuffer>>();
  return {
    prefetch: (path) => {
      if (prefetched.has(path)) return;
      const bytes = bytesOf(path, 'low');
      // A failed prefetch is forgotten: the read asks again and reports.
      bytes.catch(() => prefetched.delete(path));
      prefetched.set(path, bytes);
    },
    readBytes: async (path) => {
      const early = prefetched.get(path);
      prefetched.delete(path);
      return (await early?.catch(() => undefined)) ?? (await bytesOf(path));
    },
    readText: async (path) => found(path, await http.get(address(path), { timeoutMs: TIMEOUT_MS })).text,
  } satisfies Assets;
}
