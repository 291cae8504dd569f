/*
 * Sends events to a fresh settings holder and checks the states that listeners are told, which
 * arrive before `add` returns. The helpers record those states and unwrap the record of a ready
 * one, throwing for any other.
 */
import { describe, expect, it } from 'vitest';
import { ChangeSettings, CheckSettings, InitialSettingsState, Settings, SettingsBloc, SettingsReady, type SettingsState } from './settings.ts';

function recordedBloc() {
  const bloc = new SettingsBloc();
  const states: SettingsState[] = [];
  // Subscribing does not replay the current state, so the list starts empty and its length equals
  // the number of events handled.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const ready = (state: SettingsState) => {
  if (!(state instanceof SettingsReady)) throw new Error(`not ready: ${state.constructor.name}`);
  return state.settings;
};

describe('SettingsBloc', () => {
  it('starts not ready, and CheckSettings gives the defaults: labels on, all keys, 64 px keys', () => {
    const { bloc } = recordedBloc();
    expect(bloc.state).toBeInstanceOf(InitialSettingsState);
    bloc.add(new CheckSettings());
    expect({ ...ready(bloc.state) }).toEqual({ showLabels: true, onlyForOctaves: false, keyWidthRatio: 0.3, keyNaming: { kind: 'notes' } });
    // With the default ratio, 40 + 80 × 0.3 = 64.
    expect(40 + 80 * ready(bloc.state).keyWidthRatio).toBe(64);
  });

  it('notifies a new state for a ChangeSettings with unchanged values, sharing the one record', () => {
    const { bloc, states } = recordedBloc();
    bloc.add(new CheckSettings());
    const record = ready(bloc.state);
    bloc.add(new ChangeSettings(record));
    bloc.add(new ChangeSettings(record));
    expect(states).toHaveLength(3);
    // A Set compares objects by identity, so size 3 means three distinct state objects even though
    // their settings are equal.
    expect(new Set(states).size).toBe(3);
    expect(states.map(ready)).toEqual([record, record, record]);
  });

  it('handles events in the order sent, also when a listener sends one while being told', () => {
    const bloc = new SettingsBloc();
    const seen: number[] = [];
    bloc.subscribe((state) => {
      const ratio = ready(state).keyWidthRatio;
      seen.push(ratio);
      // This nested `add` just queues 0.7 and returns, because the outer call is still handling
      // 0.5; the outer loop then takes 0.7 before it returns.
      if (ratio === 0.5) bloc.add(new ChangeSettings(new Settings(true, false, 0.7)));
    });
    bloc.add(new ChangeSettings(new Settings(true, false, 0.5)));
    bloc.add(new ChangeSettings(new Settings(true, false, 0.6)));
    // 0.7 was sent (by the listener) before 0.6, and is handled only once 0.5 is done.
    expect(seen).toEqual([0.5, 0.7, 0.6]);
  });

  it('keeps onlyForOctaves when labels go off and on, and takes a ratio outside 0..1 unchanged', () => {
    const { bloc } = recordedBloc();
    bloc.add(new CheckSettings());
    // This is the very record the holder's state carries, so the writes below show there at once;
    // the event is what tells the listeners.
    const record = ready(bloc.state);
    record.onlyForOctaves = true;
    for (const showLabels of [false, true]) {
      record.showLabels = showLabels;
      bloc.add(new ChangeSettings(record));
    }
    record.keyWidthRatio = 1.005;
    bloc.add(new ChangeSettings(record));
    expect({ ...ready(bloc.state) }).toEqual({ showLabels: true, onlyForOctaves: true, keyWidthRatio: 1.005, keyNaming: { kind: 'notes' } });
  });

  it('resets to the defaults on a second CheckSettings, and tells no one once closed', () => {
    const { bloc, states } = recordedBloc();
    bloc.add(new ChangeSettings(new Settings(false, true, 1)));
    // A new record is built from the defaults plus the last key naming; the record sent above had
    // the default naming, so nothing differs from a plain `new Settings()`.
    bloc.add(new CheckSettings());
    expect({ ...ready(bloc.state) }).toEqual({ ...new Settings() });
    bloc.close();
    expect(() => bloc.add(new CheckSettings())).toThrow(/closed/);
    // The refused event threw before being queued, which leaves the two states from before
    // closing.
    expect(states).toHaveLength(2);
  });
});
