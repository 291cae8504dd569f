/*
 * Drives HardwareNotes through its public calls and compares what it sends to the synthesizer and
 * to the key lights. Both fakes write into one event list, so the tests also fix the order between
 * sound and light. Device names such as 'a' and 'b' keep each source's held and sustained notes
 * apart.
 */
import { HardwareNotes } from './hardwareNotes.ts';

function setUp() {
  const events: string[] = [];
  const notes = new HardwareNotes(
    { play: (note, velocity) => void events.push(`play ${note} ${velocity}`), stop: (note) => void events.push(`stop ${note}`) },
    { light: (note) => void events.push(`light ${note}`), unlight: (note) => void events.push(`unlight ${note}`) },
  );
  return { events, notes };
}

describe('HardwareNotes', () => {
  it('plays with the velocity given and ends the note on its note-off, lit in between', () => {
    const { events, notes } = setUp();
    notes.noteOn('a', 60, 90);
    notes.noteOff('a', 60);
    // The first note-off has already taken 60 out of the held notes, so this one returns early and
    // adds no event.
    notes.noteOff('a', 60);
    expect(events).toEqual(['light 60', 'play 60 90', 'stop 60', 'unlight 60']);
  });

  it('holds released notes while the pedal is down and ends them when it lifts', () => {
    const { events, notes } = setUp();
    notes.sustain('a', true);
    notes.noteOn('a', 60, 90);
    notes.noteOff('a', 60);
    expect(events).toEqual(['light 60', 'play 60 90']);
    notes.noteOn('a', 64, 80);
    notes.sustain('a', false);
    // Lifting the pedal ends only the released 60; 64 is still held and sounds until its own
    // note-off.
    expect(events.slice(2)).toEqual(['light 64', 'play 64 80', 'stop 60', 'unlight 60']);
    notes.noteOff('a', 64);
    expect(events.slice(6)).toEqual(['stop 64', 'unlight 64']);
  });

  it('strikes a held or sustained note again from its start', () => {
    const { events, notes } = setUp();
    notes.sustain('a', true);
    notes.noteOn('a', 60, 90);
    notes.noteOff('a', 60);
    notes.noteOn('a', 60, 50);
    // The new strike moves 60 from sustained to held: it is stopped and played again, with no
    // second light because it never went dark.
    expect(events).toEqual(['light 60', 'play 60 90', 'stop 60', 'play 60 50']);
    notes.sustain('a', false);
    // Nothing is sustained any more, so the lift must not cut the key that is down again.
    expect(events.slice(4)).toEqual([]);
    notes.noteOff('a', 60);
    expect(events.slice(4)).toEqual(['stop 60', 'unlight 60']);
  });

  it('ends every note of one device, held or sustained, on all-notes-off or unplugging, and leaves the others', () => {
    const { events, notes } = setUp();
    notes.noteOn('a', 60, 90);
    notes.sustain('a', true);
    notes.noteOn('a', 62, 90);
    notes.noteOff('a', 62);
    notes.noteOn('b', 67, 90);
    // Emptied in place, because the fakes keep pushing into this same array.
    events.length = 0;
    notes.allNotesOff('a');
    expect(events).toEqual(['stop 60', 'unlight 60', 'stop 62', 'unlight 62']);
    // The source's record is gone, so a late note-off and pedal lift find no notes to end.
    notes.noteOff('a', 60);
    notes.sustain('a', false);
    expect(events).toHaveLength(4);
    notes.noteOff('b', 67);
    expect(events.slice(4)).toEqual(['stop 67', 'unlight 67']);
  });
});
