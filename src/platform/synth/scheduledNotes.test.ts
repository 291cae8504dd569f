/*
 * Feeds a note queue quantum by quantum and writes down, in one list, the notes played and the
 * spans rendered between them. Span lengths are added up from the quantum's start, so a gap or
 * overlap would show as wrong frame numbers.
 */
import { describe, expect, it } from 'vitest';
import { ScheduledNotes } from './scheduledNotes.ts';

/** Renders one 128-frame quantum; answers what happened, spans as [from, to) frames. */
function quantum(queue: ScheduledNotes, startFrame: number) {
  const out = [new Float32Array(128), new Float32Array(128)];
  const told: string[] = [];
  let at = 0;
  queue.render(
    startFrame,
    out,
    (note) => told.push(`${note.velocity ? 'on' : 'off'} ${note.channel}:${note.key}`),
    (spans) => {
      // Both output channels must be cut at the same frames.
      expect(spans.map((span) => span.length)).toEqual([spans[0].length, spans[0].length]);
      told.push(`render ${startFrame + at}-${startFrame + (at += spans[0].length)}`);
    },
  );
  return told;
}

describe('notes scheduled on the audio clock', () => {
  it('starts each note on its own frame inside a quantum, late ones at its start, in time order', () => {
    const queue = new ScheduledNotes();
    queue.add({ frame: 300, channel: 1, key: 43, velocity: 70 });
    queue.add({ frame: 200, channel: 1, key: 48, velocity: 0 });
    queue.add({ frame: 200, channel: 1, key: 48, velocity: 70 });
    queue.add({ frame: 10, channel: 0, key: 60, velocity: 105 });
    // Frame 10 is already past, so its note plays before any span; the two notes at 200 play in
    // the order added, with no empty span between them.
    expect(quantum(queue, 128)).toEqual(['on 0:60', 'render 128-200', 'off 1:48', 'on 1:48', 'render 200-256']);
    expect(quantum(queue, 256)).toEqual(['render 256-300', 'on 1:43', 'render 300-384']);
    expect(quantum(queue, 384)).toEqual(['render 384-512']);
  });

  it('drops what is still to come on one channel only', () => {
    const queue = new ScheduledNotes();
    queue.add({ frame: 50, channel: 1, key: 43, velocity: 70 });
    queue.add({ frame: 60, channel: 0, key: 60, velocity: 105 });
    queue.cancel(1);
    // `pending` is read before the quantum runs, while the note left on channel 0 is still queued.
    expect([queue.pending, ...quantum(queue, 0)]).toEqual([1, 'render 0-60', 'on 0:60', 'render 60-128']);
  });
});
