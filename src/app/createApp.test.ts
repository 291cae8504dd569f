/*
 * Checks the wiring done by `createApp`: an override reaches the services built on it, and the
 * build settings reach the links.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../constants/buildSettings.ts';
import { createFakePlatform } from '../platform/fake.ts';
import { createFakeSynthesizer } from '../platform/synth/fake.ts';
import { createApp } from './createApp.ts';
import { createMidiUtils } from './notes/MidiUtils.ts';

describe('createApp', () => {
  it('wires a replaced service into every service made on it', () => {
    const platform = createFakePlatform();
    const elsewhere = createFakeSynthesizer();
    const MidiUtils = createMidiUtils(elsewhere, platform.debug);
    const { services } = createApp(platform, buildSettings, { MidiUtils });
    services.hardwareInput.notes.noteOn('test', 60, 100);
    services.hardwareInput.notes.noteOff('test', 60);
    expect(services.MidiUtils).toBe(MidiUtils);
    // The notes enter through `hardwareInput`, which was not overridden itself, so they arrive
    // here only if it was built on the replaced `MidiUtils`.
    expect(elsewhere.calls).toEqual([['noteOn', 60, 100], ['noteOff', 60]]);
    // The drone and the tuning are still made on the platform's synthesizer, so building them must
    // not add a call here either.
    expect(platform.fakes.synth.calls).toEqual([]);
  });

  it('hands the build settings to the services that read them', () => {
    const platform = createFakePlatform();
    const { services, state } = createApp(platform, { ...buildSettings, storeHost: 'store.test' });
    // Set after the app is built: the link has to read the package name from the shared state when
    // asked, not at creation.
    state.packageInfo = { packageName: 'com.orvanta.instrument', version: '1.0.0' };
    expect(services.links.playStoreUrl()).toBe('https://store.test/store/apps/details?id=com.orvanta.instrument');
  });
});
