import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pushServicesSetting } from '../../server/reminders/pushServices.ts';
import { loadVapidKeys } from '../../server/reminders/vapidKeys.ts';
import { webPushSender } from '../../server/reminders/webPushSender.ts';
import { openDatabase } from '../../server/storage/openDatabase.ts';

/** The reminder endpoints as `npm start` serves them, over a throw-away data folder. */
export async function reminderEndpoints() {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-e2e-data-'));
  const database = await openDatabase({ dataDir });
  const vapid = loadVapidKeys(dataDir, {});
  // Every browser test comes from this one address, many at once: no write limit here.
  const writeLimits = { installs: 0, analytics: 0, adEvents: 0, reminders: 0 };
  return { dataDir, database, writeLimits, reminders: { publicKey: vapid.publicKey, pushServices: pushServicesSetting({}), send: webPushSender(vapid) } };
}
