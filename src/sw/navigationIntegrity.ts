/// <reference lib="webworker" />
// The app's page holds its own start guard, so a damaged copy of it in the cache would keep the
// app from starting for good: the page served for a navigation is checked against the manifest's
// integrity, as every precached file is when it is fetched, and a copy that does not match is left
// to the network, whose answer (checked again) repairs the cache.
import type { WorkboxPlugin } from 'workbox-core';

const digests: Record<string, AlgorithmIdentifier> = { sha256: 'SHA-256', sha384: 'SHA-384', sha512: 'SHA-512' };

const base64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)));

/** Whether the body matches one of the integrity's hashes (as subresource integrity reads it). */
export async function matchesIntegrity(body: ArrayBuffer, integrity: string): Promise<boolean> {
  for (const token of integrity.trim().split(/\s+/)) {
    const [, algorithm, expected] = /^(sha256|sha384|sha512)-([A-Za-z0-9+/=]+)/.exec(token) ?? [];
    if (algorithm && base64(await crypto.subtle.digest(digests[algorithm], body)) === expected) return true;
  }
  return false;
}

/** The plugin that checks a navigation's cached page; `integrityOf` finds the manifest's integrity by cache key. */
export function checkedNavigations(integrityOf: (cacheKey: string) => string | undefined): WorkboxPlugin {
  return {
    cachedResponseWillBeUsed: async ({ request, cachedResponse, event }) => {
      if (!cachedResponse || (event as FetchEvent | undefined)?.request?.mode !== 'navigate') return cachedResponse;
      const integrity = integrityOf(request.url);
      if (!integrity || (await matchesIntegrity(await cachedResponse.clone().arrayBuffer(), integrity))) return cachedResponse;
      console.warn(`the cached ${new URL(request.url).pathname} does not match its integrity: it comes from the network`);
      return null;
    },
  };
}
