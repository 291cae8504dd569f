/*
 * Drives `HoldPress` over a two-member stub of the note player's hold, with press and lift times
 * passed in as plain milliseconds, so no clock or timer takes part.
 */
import { heldPressMs, HoldPress } from './holdPress.ts';

const holdOf = () => {
  const notes = { holding: false, setHold: (on: boolean) => void (notes.holding = on) };
  return { notes, hold: new HoldPress(notes) };
};

describe('HoldPress', () => {
  it.each([
    ['a press held down ends with its lift', heldPressMs + 1, false],
    ['a tap stays on after its lift', heldPressMs - 50, true],
  ])('%s', (_, pressMs, onAfterLift) => {
    const { notes, hold } = holdOf();
    hold.press(1000);
    expect(notes.holding).toBe(true);
    hold.lift(1000 + pressMs);
    expect(notes.holding).toBe(onAfterLift);
  });

  it('ends a tapped hold at the next press, however long that press lasts', () => {
    const { notes, hold } = holdOf();
    hold.press(0);
    hold.lift(100);
    hold.press(5000);
    expect(notes.holding).toBe(false);
    // This lift comes 700 ms after its press, past the 350 ms limit, yet changes nothing: a press
    // that ends a hold leaves -1 as the press time.
    hold.lift(5000 + 2 * heldPressMs);
    expect(notes.holding).toBe(false);
    hold.press(9000);
    expect(notes.holding).toBe(true);
  });
});
