/*
 * Starts the server process and stops it again. The steps build on each other: settings first,
 * then the push keys from the data folder, then the database, waiting up to 30 s for PostgreSQL,
 * and last the app that is given all of these and listens. A failure in any step rejects `start`,
 * and the process ends with code 1. Once it listens, a signal closes the app before the database,
 * so that requests still being answered can use it.
 */
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.ts';
import { insecureHostHint } from './hostHint.ts';
import { pushServicesSetting } from './reminders/pushServices.ts';
import { loadVapidKeys } from './reminders/vapidKeys.ts';
import { webPushSender } from './reminders/webPushSender.ts';
import { readSettings } from './settings.ts';
import { openDatabase } from './storage/openDatabase.ts';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

async function start() {
  const settings = readSettings(projectRoot);
  const { dataDir, databaseUrl, statementTimeoutMs } = settings;
  const vapid = loadVapidKeys(dataDir);
  const database = await openDatabase({
    dataDir,
    databaseUrl,
    statementTimeoutMs,
    waitForPostgresMs: 30_000,
    onWait: (reason) => console.log(`PostgreSQL cannot be reached yet (${reason}); trying again for up to 30 s…`),
  });
  console.log(databaseUrl ? 'Data is kept in PostgreSQL (DATABASE_URL).' : `Data is kept in ${dataDir}.`);
  // The timeout belongs to the sender alone; the other reminder settings go to the app as they
  // are.
  const { pushTimeoutMs, ...schedule } = settings.reminders;
  const reminders = { publicKey: vapid.publicKey, pushServices: pushServicesSetting(), send: webPushSender(vapid, { timeoutMs: pushTimeoutMs }), ...schedule };
  const app = buildServer({
    staticRoot: `${projectRoot}dist`,
    database,
    houseAds: settings.houseAds,
    reminders,
    appPackage: settings.appPackage,
    writeLimits: settings.writeLimits,
    storage: settings.storage,
    trustProxy: settings.trustProxy,
    limits: settings.limits,
    retentionDays: settings.retentionDays,
    behindHttps: settings.behindHttps,
    // Warnings and failures only: a 500's detail is logged under the request id its answer carries.
    logger: { level: 'warn' },
  });
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`Orvanta Instrument is served at ${address.replace('0.0.0.0', settings.host)}`);
  const hint = insecureHostHint(settings.host);
  if (hint) console.log(hint);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // `once` takes the handler away at the first signal, so a second one of the same kind ends the
    // process at once, even if closing hangs.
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
}

// A start that fails (a setting, the data folder, the disk, the database) says why in one line.
await start().catch((error: unknown) => {
  console.error(`Orvanta Instrument could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
