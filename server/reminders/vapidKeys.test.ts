// @vitest-environment node
import { mkdtempSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadVapidKeys } from './vapidKeys.ts';

describe('the VAPID key file', () => {
  it('is made once, whole, readable by the server alone, with nothing left beside it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvanta-vapid-'));
    // The empty environment object keeps the machine's own VAPID settings out, so the pair comes
    // from the folder: this call makes the file, the next one has to read the same pair back.
    const keys = loadVapidKeys(dir, {});
    expect(loadVapidKeys(dir, {})).toEqual(keys);
    expect(readdirSync(dir)).toEqual(['vapid-keys.json']);
    // `mode` also carries the file type, so the mask keeps just the permission bits.
    expect(statSync(join(dir, 'vapid-keys.json')).mode & 0o777).toBe(0o600);
  });

  it.each([
    ['empty', ''],
    ['cut short', '{"publicKey":"BEl'],
    ['without its private key', '{"publicKey":"BEl"}'],
  ])('found %s stops the start with one line that names it and says what to do', (_case, text) => {
    const dir = mkdtempSync(join(tmpdir(), 'orvanta-vapid-'));
    writeFileSync(join(dir, 'vapid-keys.json'), text);
    // `.` does not match a line break, so the pattern also proves that the message runs on one
    // line as far as VAPID_PUBLIC_KEY.
    expect(() => loadVapidKeys(dir, {})).toThrow(new RegExp(`^${join(dir, 'vapid-keys.json')} is damaged .*delete it.*VAPID_PUBLIC_KEY`));
  });
});
