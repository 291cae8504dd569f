/*
 * Gives texts back unchanged; `init` leaves the document alone.
 */
import type { Localisation } from './types.ts';

export function createFakeLocalisation(): Localisation {
  return { locale: 'en-US', init: async () => {}, translate: (text) => text };
}
