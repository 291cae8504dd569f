import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.ts';
import { insecureHostHint } from './hostHint.ts';
import { pushServicesSetting } from './reminders/pushServices.ts';
import { loadVapidKeys } from './reminders/vapidKeys.ts';
import { webPushSender } from './reminders/webPushSender.ts';
import { openDatabase } from './storage/openDatabase.ts';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(projectRoot, process.env.DATA_DIR ?? 'data');
const databaseUrl = process.env.DATABASE_URL || undefined;

const database = await openDatabase({ dataDir, databaseUrl });
console.log(databaseUrl ? 'Data is kept in PostgreSQL (DATABASE_URL).' : `Data is kept in ${dataDir}.`);
const setting = (name: string, fallback: number, max: number) => {
  const value = Number(process.env[name] || fallback);
  if (!Number.isFinite(value) || value < 0 || value > max) throw new Error(`${name} must be a number from 0 to ${max}`);
  return value;
};
const houseAds = { fillRate: setting('ADS_FILL_RATE', 1, 1), delayMs: setting('ADS_DELAY_MS', 0, 60_000) };
const vapid = loadVapidKeys(dataDir);
const reminders = { publicKey: vapid.publicKey, pushServices: pushServicesSetting(), send: webPushSender(vapid) };
const app = buildServer({ staticRoot: resolve(projectRoot, 'dist'), database, houseAds, reminders, behindHttps: process.env.BEHIND_HTTPS === '1' });
const address = await app.listen({ port, host });
console.log(`Orvanta Instrument is served at ${address.replace('0.0.0.0', host)}`);
const hint = insecureHostHint(host);
if (hint) console.log(hint);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    console.log('Stopping…');
    app
      .close()
      .then(() => database.close())
      .then(() => process.exit(0), (error: unknown) => {
        console.error(error);
        process.exit(1);
      });
  });
}
