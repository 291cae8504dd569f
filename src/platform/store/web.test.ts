import { describe, expect, it } from 'vitest';
import { createWebStore } from './web.ts';

describe('the key-value store in the browser', () => {
  it('reads back typed values and keeps them apart by type', async () => {
    const store = createWebStore(window.localStorage);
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

  it.each(['{not json', 'null', '42', '{"type":"int","value":"12"}', '{"type":"int","value":1.5}', '{"value":3}'])(
    'reads a corrupt stored value (%s) as absent',
    (raw) => {
      window.localStorage.setItem('orvanta:keyColor', raw);
      expect(createWebStore(window.localStorage).getInt('keyColor')).toBeUndefined();
    },
  );
});
