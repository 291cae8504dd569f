import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../server/app.ts';
import { openDatabase } from '../../server/storage/openDatabase.ts';
import { distRoot } from './testServers.ts';

export interface AdServerOptions {
  /** The "android" record the configuration endpoint serves; none: it answers 404. */
  android?: Record<string, unknown>;
  fillRate?: number;
  delayMs?: number;
  /** What it serves besides: the build, or the harness pages. */
  staticRoot?: string;
}

/** The build on its own companion server, with the house-ad network and a database of its own. */
export async function startAdServer({ android, fillRate = 1, delayMs = 0, staticRoot = distRoot }: AdServerOptions = {}) {
  const configRoot = mkdtempSync(join(tmpdir(), 'orvanta-config-'));
  if (android) writeFileSync(join(configRoot, 'com.orvanta.instrument.json'), JSON.stringify({ android }));
  const database = await openDatabase({ dataDir: mkdtempSync(join(tmpdir(), 'orvanta-data-')) });
  const app = buildServer({ staticRoot, database, configRoot, houseAds: { fillRate, delayMs } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`,
    database,
    close: async () => {
      await app.close();
      await database.close();
    },
  };
}

/** The packaged configuration with some fields changed, as a configuration server would send it. */
export const servedConfig = (changes: Record<string, unknown>) => ({
  package_name: 'com.orvanta.instrument',
  is_ad_show: true,
  admob_bannerid: 'orvanta-house-banner',
  admob_interid: 'orvanta-house-interstitial',
  admob_appopenid: 'orvanta-house-app-open',
  admob_nativeid: 'orvanta-house-native',
  inter_count: '2',
  ad_inter: '1',
  ad_appopen: '1',
  ad_native: '1',
  ad_banner: '1',
  ...changes,
});
