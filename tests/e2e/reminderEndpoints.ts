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
  return { dataDir, database, reminders: { publicKey: vapid.publicKey, pushServices: pushServicesSetting({}), send: webPushSender(vapid) } };
}
