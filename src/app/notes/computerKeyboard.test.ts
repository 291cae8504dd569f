/*
 * Plays `ComputerKeyboard` through a real `HardwareNotes` whose output merely keeps a list of the
 * notes now sounding. Tests press and lift physical key codes and compare that list, so a note
 * left hanging or started twice shows at once. The base note can be changed mid-test, as when
 * another keyboard range comes into view.
 */
import { ComputerKeyboard } from './computerKeyboard.ts';
import { HardwareNotes } from './hardwareNotes.ts';

function setUp(base = 60) {
  const sounding: number[] = [];
  const notes = new HardwareNotes(
    { play: (note) => void sounding.push(note), stop: (note) => sounding.splice(sounding.indexOf(note), 1) },
    { light: () => {}, unlight: () => {} },
  );
  let baseNote = base;
  const keys = new ComputerKeyboard(notes, () => baseNote, 105);
  return { sounding, keys, setBase: (note: number) => (baseNote = note) };
}

describe('ComputerKeyboard', () => {
  it.each([
    ['KeyA', 60], ['KeyW', 61], ['KeyS', 62], ['KeyE', 63], ['KeyD', 64], ['KeyF', 65], ['KeyT', 66],
    ['KeyG', 67], ['KeyY', 68], ['KeyH', 69], ['KeyU', 70], ['KeyJ', 71], ['KeyK', 72],
  ])('%s plays %i from C4 in view', (code, note) => {
    const { sounding, keys } = setUp();
    expect(keys.down(code, false)).toBe(true);
    expect(sounding).toEqual([note]);
    keys.up(code);
    expect(sounding).toEqual([]);
  });

  it('leaves other keys to the page and ignores key repeat', () => {
    const { sounding, keys } = setUp();
    expect(keys.down('KeyQ', false)).toBe(false);
    expect(keys.down('Space', false)).toBe(false);
    keys.down('KeyA', false);
    keys.down('KeyA', true);
    // Even without the repeat flag, a second press of a held key starts nothing.
    keys.down('KeyA', false);
    expect(sounding).toEqual([60]);
  });

  it('shifts by octaves with Z and X, and a key lifted after the shift ends the note it started', () => {
    const { sounding, keys } = setUp();
    keys.down('KeyA', false);
    keys.down('KeyX', false);
    keys.down('KeyX', true);
    keys.down('KeyS', false);
    // One octave up, KeyS gives 60 + 12 + 2 = 74; the repeated KeyX did not shift again.
    expect(sounding).toEqual([60, 74]);
    keys.up('KeyA');
    expect(sounding).toEqual([74]);
    keys.down('KeyZ', false);
    keys.down('KeyZ', false);
    keys.down('KeyA', false);
    // Two presses of KeyZ take the shift from 1 to −1, so KeyA now gives 48.
    expect(sounding).toEqual([74, 48]);
  });

  it('plays nothing beyond the keyboard or with no keyboard in view', () => {
    const { sounding, keys, setBase } = setUp(96);
    // KeyK would be 96 + 12 = 108, above the highest note; KeyJ, at 107, still plays.
    keys.down('KeyK', false);
    keys.down('KeyJ', false);
    expect(sounding).toEqual([107]);
    setBase(-1);
    keys.down('KeyA', false);
    expect(sounding).toEqual([107]);
  });

  it('releases every key it holds when the window loses them', () => {
    const { sounding, keys } = setUp();
    keys.down('KeyA', false);
    keys.down('KeyD', false);
    keys.releaseAll();
    expect(sounding).toEqual([]);
    // The late key-up finds no note to end, and the key can be played afresh.
    keys.up('KeyA');
    keys.down('KeyA', false);
    expect(sounding).toEqual([60]);
  });
});
