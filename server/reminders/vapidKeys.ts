import { closeSync, existsSync, fsyncSync, linkSync, mkdirSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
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
const storedKeys = v.object({ publicKey: v.pipe(v.string(), v.minLength(1)), privateKey: v.pipe(v.string(), v.minLength(1)) });

function readKeyFile(file: string) {
  const text = readFileSync(file, 'utf8');
  let keys: unknown;
  try {
    keys = JSON.parse(text);
  } catch {
    keys = undefined;
  }
  if (!v.is(storedKeys, keys)) {
    throw new Error(
      `${file} is damaged (a write cut short?): delete it to make a new key pair at the next start (browsers then subscribe again), or give the pair in VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY`,
    );
  }
  return keys;
}

/**
 * Writes the file whole or not at all: the text goes to a temporary file, flushed to the disk,
 * then is linked in under its name, which fails if another instance made the file first (theirs is
 * kept). A full disk or a crash leaves no half-written key file behind.
 */
function createFileAtomically(file: string, text: string, mode: number): void {
  const temporary = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  const fd = openSync(temporary, 'wx', mode);
  try {
    try {
      writeSync(fd, text);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    linkSync(temporary, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    unlinkSync(temporary);
  }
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
    try {
      mkdirSync(dataDir, { recursive: true });
    } catch (error) {
      throw new Error(`The data folder ${dataDir} cannot be used: ${(error as Error).message}`, { cause: error });
    }
    createFileAtomically(file, `${JSON.stringify(generateVAPIDKeys())}\n`, 0o600);
  }
  return { subject, ...readKeyFile(file) };
}
