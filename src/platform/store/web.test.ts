/*
 * Checks the browser's store against jsdom's `localStorage`, and against a source that throws.
 * Covered are typed round trips, stored texts that cannot be decoded, and the difference between
 * reads, which swallow a storage error, and opening or writing, which reject with it.
 */
import { describe, expect, it } from 'vitest';
import { createWebStore } from './web.ts';

describe('the key-value store in the browser', () => {
  it('reads back typed values and keeps them apart by type', async () => {
    const store = createWebStore(() => window.localStorage);
    await store.open();
    await store.setInt('BottomKeyColor', 0xff101040);
    await store.setBool('InstallCountKey', true);
    await store.setString('curInstrument', 'assets/Instrument/Orvanta.sf2');
    expect(store.getInt('BottomKeyColor')).toBe(0xff101040);
    expect(store.getBool('InstallCountKey')).toBe(true);
    expect(store.getString('curInstrument')).toBe('assets/Instrument/Orvanta.sf2');
    expect(store.getString('BottomKeyColor')).toBeUndefined();
    expect(store.getInt('never written')).toBeUndefined();
  });

  // These fail at different steps: the first does not parse, the next two are not objects, "12"
  // and 1.5 are no safe integers, and the last has no type.
  it.each(['{not json', 'null', '42', '{"type":"int","value":"12"}', '{"type":"int","value":1.5}', '{"value":3}'])(
    'reads a corrupt stored value (%s) as absent',
    async (raw) => {
      // Written past the store, so the key needs the store's `orvanta:` prefix spelled out.
      window.localStorage.setItem('orvanta:keyColor', raw);
      const store = createWebStore(() => window.localStorage);
      await store.open();
      expect(store.getInt('keyColor')).toBeUndefined();
    },
  );

  it('is created even where reaching the storage throws (site data blocked), and fails only to open', async () => {
    const blocked = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    const store = createWebStore(blocked);
    await expect(store.open()).rejects.toThrow('insecure');
    expect(store.getString('curInstrument')).toBeUndefined();
    await expect(store.setBool('InstallCountKey', true)).rejects.toThrow('insecure');
  });
});
