/*
 * Renders the miniature keyboard at chosen window and key widths and reads the result back from
 * its class names and styles. The marker row is judged by which of its cells are not dimmed.
 */
import { createMemoryStore } from '../platform/store/memory.ts';
import { light, ThemeUtils } from '../theme/theme.ts';
import { PianoSlider } from './piano_slider.tsx';
import { renderInApp } from '../test/renderInApp.tsx';

const theme = new ThemeUtils(light, createMemoryStore());
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Returns the indexes of the clear marker cells, counted from 0 at the lowest white key.
 */
function clearCells(windowWidth: number, keyWidth: number, firstKey: number) {
  const { container } = renderInApp(<PianoSlider keyWidth={keyWidth} firstKey={firstKey} theme={theme} />, { window: { width: windowWidth, height: 392 } });
  const cells = [...container.querySelectorAll('.piano-slider__marker > *')];
  expect(cells).toHaveLength(49);
  return cells.flatMap((cell, i) => (cell.classList.contains('piano-slider__cell--dimmed') ? [] : [i]));
}

describe('PianoSlider', () => {
  // The count is the window width over the key width, rounded down: 800 / 64 = 12.5 gives 12 keys,
  // 21 to 32, and 800 / 120 gives 6. From 45 the range would run to 56 but ends at cell 48.
  // Truncating −0.5 gives −0, which compares equal to 0, so the first cell stays clear.
  it.each([
    ['800 wide, keys of 64, at 21', 800, 64, 21, range(21, 32)],
    ['the widest keys', 800, 120, 21, range(21, 26)],
    ['near the end, nothing past the 49th', 800, 64, 45, range(45, 48)],
    ['an offset of −0.5 with its fraction dropped', 800, 64, Math.trunc(-0.5), range(0, 11)],
  ])('leaves clear the keys in view: %s', (_case, windowWidth, keyWidth, firstKey, clear) => {
    expect(clearCells(windowWidth, keyWidth, firstKey)).toEqual(clear);
  });

  it('draws 49 white and 35 black mini keys in the key colours', () => {
    const { container } = renderInApp(<PianoSlider keyWidth={64} firstKey={21} theme={theme} />);
    expect(container.querySelectorAll('.piano-slider__white-key')).toHaveLength(49);
    const black = container.querySelectorAll('.piano-slider__black-key');
    expect(black).toHaveLength(35);
    expect(black[0]).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)' });
  });
});
