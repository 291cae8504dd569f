import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateVAPIDKeys } from 'web-push';
import * as v from 'valibot';

/** The server's Web Push identity (VAPID): the browser subscribes under the public key. */
export interface VapidSettings {
  subject: string;
  publicKey: string;
  privateKey: string;
}

const KEY_FILE = 'vapid-keys.json';
const storedKeys = v.object({ publicKey: v.string(), privateKey: v.string() });

function readKeyFile(file: string) {
  return v.parse(storedKeys, JSON.parse(readFileSync(file, 'utf8')));
}

/**
 * The keys from VAPID_PUBLIC_KEY / VAPID_PRIVATE_KEY, else from the data folder, made there on
 * the first start (readable by the server's user only). Several server instances must share one
 * pair: give them the settings.
 */
export function loadVapidKeys(dataDir: string, env: NodeJS.ProcessEnv = process.env): VapidSettings {
  const subject = env.VAPID_SUBJECT || 'mailto:reminders@orvanta.example';
  if (env.VAPID_PUBLIC_KEY && env.VAPID_PRIVATE_KEY) return { subject, publicKey: env.VAPID_PUBLIC_KEY, privateKey: env.VAPID_PRIVATE_KEY };
  const file = join(dataDir, KEY_FILE);
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true });
    try {
      writeFileSync(file, `${JSON.stringify(generateVAPIDKeys())}\n`, { mode: 0o600, flag: 'wx' });
    } catch (error) {
      // Another instance on the same folder made them first: use theirs.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  return { subject, ...readKeyFile(file) };
}
