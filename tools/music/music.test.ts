// @vitest-environment node
// The committed pieces against their list, and the MIDI writer the pieces are made with.
import { readFileSync } from 'node:fs';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { describe, expect, it } from 'vitest';
import list from '../../public/assets/instumentMusic.json';
import { composePiece } from './compose.ts';
import { midiFile, TICKS_PER_BEAT } from './midiFile.ts';
import { pieces } from './pieces.ts';

const minutesAndSeconds = (seconds: number) =>
  [Math.floor(seconds / 60), Math.round(seconds) % 60].map((part) => String(part).padStart(2, '0')).join(':');

describe('the music pieces', () => {
  it('are six or more, one to three minutes long, listed with their real lengths, mono AAC, a few MB in all', async () => {
    // toEqual compares in order, so the JSON list must name the same files as pieces, in the same
    // sequence.
    expect(list.map((item) => item.music_url)).toEqual(pieces.map((piece) => piece.file));
    let total = 0;
    for (const item of list) {
      const bytes = readFileSync(new URL(`../../server/music/${item.music_url}`, import.meta.url));
      total += bytes.length;
      const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
      // The assertion only quiets the type checker; a file without an audio track still fails the
      // test at the next line.
      const track = (await input.getPrimaryAudioTrack())!;
      expect([await track.getCodec(), await track.getNumberOfChannels(), await track.getSampleRate()]).toEqual(['aac', 1, 44100]);
      // Measured from the audio file itself, so the JSON entry is held against the real length and
      // not against another listing.
      const seconds = await input.computeDuration();
      expect(seconds).toBeGreaterThanOrEqual(60);
      expect(seconds).toBeLessThanOrEqual(180);
      // The listed text must match exactly: 75.2 seconds has to be listed as "01:15".
      expect(item.duration).toBe(minutesAndSeconds(seconds));
    }
    expect(list.length).toBeGreaterThanOrEqual(6);
    expect(total).toBeLessThan(5_000_000);
  });

  it('keep to their raga: every melody note is in the scale, within the keyboard', () => {
    for (const piece of pieces) {
      // Channel 0 carries the melody; the drone on channel 1 is left out of the check.
      for (const note of composePiece(piece).filter((n) => n.channel === 0)) {
        // Adding 12 before the second remainder handles keys below Sa: key 57 with Sa 60 gives −3,
        // then 9.
        expect(piece.scale).toContain((((note.key - piece.sa) % 12) + 12) % 12);
        expect(note.key).toBeGreaterThanOrEqual(24);
        expect(note.key).toBeLessThanOrEqual(107);
      }
    }
  });
});

describe('midiFile', () => {
  it('writes one track: tempo, program, the notes with a repeated key released before it sounds again, and the end after the tail', () => {
    // The first note ends at tick 480, just where the second starts on the same key, so the order
    // of off and on at one tick is put to the test.
    const notes = [
      { start: 0, length: 480, key: 60, velocity: 100, channel: 0 },
      { start: 480, length: 200, key: 60, velocity: 90, channel: 0 },
    ];
    const bytes = Array.from(midiFile(notes, 120, 960));
    expect(bytes.slice(0, 14)).toEqual([0x4d, 0x54, 0x68, 0x64, 0, 0, 0, 6, 0, 0, 0, 1, TICKS_PER_BEAT >> 8, TICKS_PER_BEAT & 0xff]);
    // The track's events start after the 14 header bytes, the four letters MTrk and a four-byte
    // length.
    const track = bytes.slice(22);
    // Times are differences in variable-length form, seven bits to a byte: 480 is 3 × 128 + 96,
    // hence 0x83 0x60, and 200 is 128 + 72, hence 0x81 0x48.
    expect(track).toEqual([
      0, 0xff, 0x51, 3, 0x07, 0xa1, 0x20, // 500 000 µs a beat
      0, 0xc0, 0,
      0, 0x90, 60, 100,
      0x83, 0x60, 0x80, 60, 0, // 480 ticks later, off before the next on
      0, 0x90, 60, 90,
      0x81, 0x48, 0x80, 60, 0,
      0x87, 0x40, 0xff, 0x2f, 0, // 960 ticks of tail
    ]);
    // The expected track has 33 bytes, so its length fits in the last of the four length bytes.
    expect(bytes.slice(18, 22)).toEqual([0, 0, 0, track.length]);
  });

  it.each([
    ['a key above 127', { key: 128 }],
    ['a silent note', { velocity: 0 }],
    ['a note without length', { length: 0 }],
    ['a fractional start', { start: 1.5 }],
  ])('refuses %s', (_, change) => {
    // The change is spread last, so it overrides one field of an otherwise playable note.
    expect(() => midiFile([{ start: 0, length: 10, key: 60, velocity: 80, channel: 0, ...change }], 100, 0)).toThrow(/Not a playable note/);
  });
});
