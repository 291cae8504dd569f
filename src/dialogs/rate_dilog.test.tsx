/*
 * Renders `RateDialog` in windows of a chosen size and checks its width, the start of its slide,
 * the order of its parts and its confirm button. The tests go through `renderDialog`, which
 * returns the dialog's outer element: that is where the component puts the inline width, the
 * slide-in class and the custom property.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../test/renderInApp.tsx';
import { EntryAnimation } from './EntryAnimation.ts';
import { RateDialog } from './rate_dilog.tsx';

function renderDialog(entryAnimation: EntryAnimation, window: { width: number; height: number }, onConfirm = () => {}) {
  renderInApp(
    <RateDialog
      image={<img alt="picture" />}
      title={<h2>Title</h2>}
      description={<p>Description</p>}
      buttonText="Go"
      buttonColor={0xff382312}
      onConfirm={onConfirm}
      entryAnimation={entryAnimation}
    />,
    { window },
  );
  // The outer element has no role or label to query, so it is reached by climbing from the button
  // inside it.
  return screen.getByRole('button', { name: 'Go' }).closest<HTMLElement>('.rate-dialog')!;
}

describe('RateDialog', () => {
  // The wide window gives 0.5 × 800 = 400px, the tall one 0.8 × 400 = 320px. The offsets scale
  // with the width on both axes, so `BOTTOM_LEFT` starts 400px down although that window is 800
  // high.
  it.each([
    { orientation: 'landscape', window: { width: 800, height: 400 }, entry: EntryAnimation.RIGHT, width: '400px', from: 'translate(800px, 0px)' },
    { orientation: 'portrait', window: { width: 400, height: 800 }, entry: EntryAnimation.BOTTOM_LEFT, width: '320px', from: 'translate(-400px, 400px)' },
  ])('in $orientation it is $width wide and slides in from $from', ({ window, entry, width, from }) => {
    const dialog = renderDialog(entry, window);
    expect(dialog.style.width).toBe(width);
    expect(dialog).toHaveClass('rate-dialog--slide-in');
    expect(dialog.style.getPropertyValue('--rate-dialog-from')).toBe(from);
  });

  it('with DEFAULT appears in place', () => {
    const dialog = renderDialog(EntryAnimation.DEFAULT, { width: 800, height: 400 });
    expect(dialog).not.toHaveClass('rate-dialog--slide-in');
  });

  it('shows title, description, its one button, then the image, and runs the confirm action on a press', async () => {
    const onConfirm = vi.fn();
    const dialog = renderDialog(EntryAnimation.RIGHT, { width: 800, height: 400 }, onConfirm);
    // `textContent` joins the texts in document order without spaces; the image adds nothing, as
    // its alt text is an attribute.
    expect(dialog.textContent).toBe('TitleDescriptionGo');
    expect(dialog.querySelector('.rate-dialog__card > :last-child img')).not.toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // 0xff382312 is alpha ff, then red 0x38 = 56, green 0x23 = 35 and blue 0x12 = 18.
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ background: 'rgb(56, 35, 18)' });
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onConfirm).toHaveBeenCalledOnce();
  });
});
