/*
 * Reads the ad catalogue from a folder and checks its shape before returning it as a lookup from
 * unit id to format, the creatives by format, and a guard for format names. One list of formats
 * feeds the type, the unit check and the guard.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as v from 'valibot';

const formats = ['interstitial', 'app_open', 'banner', 'native'] as const;
export type AdFormat = (typeof formats)[number];

const creative = v.object({
  id: v.pipe(v.string(), v.regex(/^[a-z0-9-]{1,64}$/)),
  headline: v.string(),
  body: v.string(),
  callToAction: v.string(),
  picture: v.pipe(v.string(), v.regex(/^pictures\/[a-z0-9-]+\.webp$/)),
  clickUrl: v.pipe(v.string(), v.url(), v.regex(/^https?:/)),
});

/**
 * An empty list would make the ad route's turn % length NaN, which picks no creative.
 */
const list = v.pipe(v.array(creative), v.minLength(1));

/**
 * The creatives' keys are written out, so a new format must be added here too.
 */
const catalogueSchema = v.object({
  units: v.record(v.string(), v.picklist(formats)),
  creatives: v.object({ interstitial: list, app_open: list, banner: list, native: list }),
});

export type Creative = v.InferOutput<typeof creative>;
export type HouseAdCatalogue = ReturnType<typeof loadCatalogue>;

/** The network's own folder: `catalogue.json` and `pictures/`. */
export const defaultHouseAdsFolder = fileURLToPath(new URL('../houseAds', import.meta.url));

/** The network's unit ids and creatives; a malformed catalogue stops the server at start. */
export function loadCatalogue(folder: string) {
  const parsed = v.parse(catalogueSchema, JSON.parse(readFileSync(join(folder, 'catalogue.json'), 'utf8')));
  // In a Map, an id such as "constructor" finds nothing inherited.
  return {
    units: new Map(Object.entries(parsed.units)),
    creatives: parsed.creatives,
    isFormat: (name: string): name is AdFormat => (formats as readonly string[]).includes(name),
  };
}
