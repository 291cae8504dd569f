/*
 * Checks how `ThemeUtils` picks the two key colours from a theme and an in-memory store, and the
 * luminance formula behind that choice. The white keys' colour is settled first, and its luminance
 * then decides whether the stored black-key colour is read at all.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '../platform/store/memory.ts';
import type { TypedValue } from '../platform/store/typedValue.ts';
import { relativeLuminance } from './luminance.ts';
import { light, ThemeUtils } from './theme.ts';

const themeOver = (stored: Record<string, TypedValue> = {}, theme = light) => new ThemeUtils(theme, createMemoryStore(stored));
const int = (value: number): TypedValue => ({ type: 'int', value });

describe('ThemeUtils', () => {
  it('gives white and black keys with an empty store', () => {
    const theme = themeOver();
    expect(theme.isDark).toBe(false);
    expect([theme.firstColor, theme.secondColor]).toEqual([0xffffffff, 0xff000000]);
  });

  it.each([
    ['dark navy', 0xff101040],
    ['pure black', 0xff000000],
    ['mid grey just under 0.2', 0xff737373],
  ])('a dark "BottomKeyColor" (%s) makes the black keys white whatever "keyColor" holds', (_name, dark) => {
    // Guards the sample itself: 0x737373 comes to about 0.17, so it takes the branch under 0.2.
    expect(relativeLuminance(dark)).toBeLessThan(0.2);
    const theme = themeOver({ BottomKeyColor: int(dark), keyColor: int(0xff00ff00) });
    expect([theme.firstColor, theme.secondColor]).toEqual([dark, 0xffffffff]);
  });

  it('uses the stored colours when the white keys are light', () => {
    const theme = themeOver({ BottomKeyColor: int(0xfff5deb3), keyColor: int(0xff3e2723) });
    expect([theme.firstColor, theme.secondColor]).toEqual([0xfff5deb3, 0xff3e2723]);
  });

  it('draws white keys black under a dark theme', () => {
    // The stored white is ignored: a dark theme returns black before the store is read, and
    // black's luminance of 0 then turns the other keys white.
    const theme = themeOver({ BottomKeyColor: int(0xffffffff) }, { ...light, brightness: 'dark' });
    expect([theme.firstColor, theme.secondColor]).toEqual([0xff000000, 0xffffffff]);
  });

  it('reads the WCAG luminance of the sRGB channels', () => {
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1, 6);
    expect(relativeLuminance(0xff000000)).toBe(0);
    // The three weights add up to 1, so a grey's luminance equals its single linearised channel.
    expect(relativeLuminance(0xff808080)).toBeCloseTo(0.2159, 4);
  });
});
