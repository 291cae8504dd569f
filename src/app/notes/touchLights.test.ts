/*
 * Drives `TouchLights` through a real `KeyLights` and reads the outcome off the key elements'
 * `piano-key--lit` class, so counting and display are tested together. `touch` and `lights` end at
 * the same keys, which lets a test mix a finger and a hardware note on one key.
 */
import { describe, expect, it } from 'vitest';
import { KeyLights, type KeyHandles } from './keyLights.ts';
import { TouchLights } from './touchLights.ts';

/**
 * `lit` reads the classes afresh at each call and lists notes in the map's order, so 60 comes
 * before 62 whichever was lit first.
 */
function strip() {
  const handles: KeyHandles = new Map([60, 62].map((note) => [note, { current: document.createElement('div') }]));
  const lights = new KeyLights();
  lights.attach(handles);
  const lit = () => [...handles].filter(([, handle]) => handle.current!.classList.contains('piano-key--lit')).map(([note]) => note);
  return { lights, touch: new TouchLights(lights), lit };
}

describe('touched keys lit', () => {
  it('stay unlit while the setting is off, its default', () => {
    const { touch, lit } = strip();
    expect(touch.on).toBe(false);
    touch.played(60);
    expect(lit()).toEqual([]);
    touch.stopped(60);
    expect(lit()).toEqual([]);
  });

  it('light each note while it sounds; two fingers on a key and a hardware note on it keep it lit until all have ended', () => {
    const { lights, touch, lit } = strip();
    touch.setOn(true);
    touch.played(60);
    touch.played(60);
    lights.light(60);
    touch.played(62);
    expect(lit()).toEqual([60, 62]);
    touch.stopped(62);
    touch.stopped(60);
    touch.stopped(60);
    expect(lit()).toEqual([60]);
    lights.unlight(60);
    expect(lit()).toEqual([]);
    // A stop it did not light (a stray second stop) leaves the hardware's light alone.
    lights.light(62);
    // The count for 62 went back to 0 at its own stop, so this one returns before it reaches
    // `unlight`.
    touch.stopped(62);
    expect(lit()).toEqual([62]);
  });

  it('unlight a key held while the setting goes off, once it stops', () => {
    const { touch, lit } = strip();
    touch.setOn(true);
    touch.played(60);
    touch.setOn(false);
    touch.played(62);
    expect(lit()).toEqual([60]);
    touch.stopped(60);
    // 62 was played with the setting off and never counted, so its stop does nothing.
    touch.stopped(62);
    expect(lit()).toEqual([]);
  });
});
