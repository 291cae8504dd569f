/*
 * Gives texts back unchanged; `init` sets the page's language attribute.
 */
import type { Localisation } from './types.ts';

export function createWebLocalisation(): Localisation {
  return {
    locale: 'en-US',
    init: async () => {
      document.documentElement.lang = 'en-US';
    },
    translate: (text) => text,
  } satisfies Localisation;
}
