/*
 * Exercises `keepSetting` with the real settings holder and drone over a memory store. Calling
 * `run` twice on one store imitates a restart: the objects are new and only the stored text
 * carries over. The tests cover what returns, what falls back to defaults, how unreadable text is
 * treated and when a write happens.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSynthesizer } from '../../platform/synth/fake.ts';
import { createMemoryStore } from '../../platform/store/memory.ts';
import { Drone } from '../practice/drone.ts';
import { CheckSettings, ChangeSettings, SettingsBloc, SettingsReady } from '../settings/settings.ts';
import { keptKeyNaming } from '../settings/keptKeyNaming.ts';
import { droneSetting } from './droneSetting.ts';
import { keepSetting } from './keepSetting.ts';

const silent = () => {};

/** One run of the app over `store`: a fresh holder and drone, kept as start-up keeps them. */
function run(store: ReturnType<typeof createMemoryStore>, debugLog: (...parts: unknown[]) => void = silent) {
  const bloc = new SettingsBloc();
  const drone = new Drone(createFakeSynthesizer());
  keepSetting(() => store, keptKeyNaming(bloc), debugLog);
  keepSetting(() => store, droneSetting(drone), debugLog);
  // Comes after both `keepSetting` calls, so the first settings record can already start from the
  // restored naming.
  bloc.add(new CheckSettings());
  // A function, so that each call reads the holder's present state, also after a later
  // `CheckSettings`.
  const settings = () => (bloc.state as SettingsReady).settings;
  return { bloc, drone, settings };
}

describe('our settings kept across runs', () => {
  it('bring back the sargam naming, its Sa and the drone, while the keyboard settings start from the defaults', () => {
    const store = createMemoryStore();
    const first = run(store);
    Object.assign(first.settings(), { keyNaming: { kind: 'sargam', sa: 2 }, showLabels: false, keyWidthRatio: 0.9 });
    // Changing the record in place tells no one; this event is what leads to the naming being
    // stored.
    first.bloc.add(new ChangeSettings(first.settings()));
    first.drone.setSecond('Ni');
    first.drone.setLevel(0.2);
    first.drone.setPluckMs(1200);
    first.drone.start();

    const second = run(store);
    // `showLabels` and `keyWidthRatio` were changed in the first run and are back at their
    // defaults, since only the naming is stored.
    expect({ ...second.settings() }).toEqual({ showLabels: true, onlyForOctaves: false, keyWidthRatio: 0.3, keyNaming: { kind: 'sargam', sa: 2 } });
    // The first drone was left sounding, yet the second starts silent.
    expect(second.drone.state).toMatchObject({ on: false, second: 'Ni', level: 0.2, pluckMs: 1200 });
  });

  it('bring back the key of Sa chosen with note names', () => {
    const store = createMemoryStore();
    const first = run(store);
    first.settings().keyNaming = { kind: 'notes', sa: 2 };
    first.bloc.add(new ChangeSettings(first.settings()));
    expect(run(store).settings().keyNaming).toEqual({ kind: 'notes', sa: 2 });
  });

  it('keep the latest naming through a second CheckSettings, which resets only the keyboard settings', () => {
    const { bloc, settings } = run(createMemoryStore());
    Object.assign(settings(), { keyNaming: { kind: 'sargam', sa: 7 }, onlyForOctaves: true });
    bloc.add(new ChangeSettings(settings()));
    bloc.add(new CheckSettings());
    expect(settings()).toMatchObject({ onlyForOctaves: false, keyNaming: { kind: 'sargam', sa: 7 } });
  });

  it.each([
    ['not JSON', '{sargam'],
    ['Sa out of range', '{"kind":"sargam","sa":12}'],
    ['an unknown naming', '{"kind":"solfege"}'],
  ])('leave a stored value that is %s aside, say so, and write over it with the next change', (_, stored) => {
    // Seeds the store with raw text, as an earlier run would have left it.
    const store = createMemoryStore({ keyNaming: { type: 'string', value: stored } });
    const lines: unknown[][] = [];
    const { bloc, settings } = run(store, (...parts) => lines.push(parts));
    expect(settings().keyNaming).toEqual({ kind: 'notes' });
    expect(lines.flat().join(' ')).toContain('keyNaming');
    settings().keyNaming = { kind: 'sargam', sa: 0 };
    bloc.add(new ChangeSettings(settings()));
    // `keepSetting` still remembers the unreadable text as the last written, so the new naming
    // differs from it and is stored.
    expect(store.getString('keyNaming')).toBe('{"kind":"sargam","sa":0}');
  });

  it('write only when a kept value changes', async () => {
    const store = createMemoryStore();
    const writes: string[] = [];
    const setString = store.setString;
    // Replaced before `run`, so every write made through the store is recorded.
    store.setString = async (key, value) => {
      writes.push(key);
      await setString(key, value);
    };
    const { bloc, drone, settings } = run(store);
    bloc.add(new ChangeSettings(settings()));
    drone.start();
    drone.stop();
    // Each notification is compared as JSON text with the last known value: the settings are
    // unchanged, and the drone's text does not include whether it sounds.
    expect(writes).toEqual([]);
    drone.setLevel(0.7);
    // No wait is needed, because the key is recorded before the wrapper's first `await`.
    expect(writes).toEqual(['drone']);
  });
});
