/*
 * Drives the notice through the fake synthesizer's stalled signal, and checks that it is absent at
 * first, appears on true and goes again on false.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FakeSynthesizer } from '../platform/synth/fake.ts';
import { renderInApp } from '../test/renderInApp.tsx';
import { AudioStalledNotice } from './AudioStalledNotice.tsx';

describe('AudioStalledNotice', () => {
  it('shows while the synthesizer says played keys go unheard, and goes when audio runs', () => {
    const { platform } = renderInApp(<AudioStalledNotice />);
    const synth = platform.synth as FakeSynthesizer;
    expect(screen.queryByRole('status')).toBeNull();
    // `act` flushes the state change made by the subscription's callback, so the DOM can be read
    // on the next line.
    act(() => synth.tellAudioStalled(true));
    expect(screen.getByRole('status').textContent).toBe('No sound: this browser has not started audio. Touch a key to try again.');
    act(() => synth.tellAudioStalled(false));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
