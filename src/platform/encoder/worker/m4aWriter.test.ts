// @vitest-environment node
import { ALL_FORMATS, BufferSource, EncodedPacket, EncodedPacketSink, Input } from 'mediabunny';
import { recordingFormat } from '../types.ts';
import { audioSpecificConfig } from './audioSpecificConfig.ts';
import { FakeScratchDirectory } from './fakeScratchDirectory.ts';
import { markAsM4a } from './m4aBrand.ts';
import type { M4aSink } from './m4aSink.ts';
import { startM4a } from './m4aWriter.ts';
import { memorySink } from './memorySink.ts';
import { opfsTarget } from './opfsTarget.ts';
import { openScratchFile } from './scratchFolder.ts';

const RATE = recordingFormat.sampleRate;
/**
 * Takes times in samples, as the encoder counts them, and gives the muxer seconds. A negative
 * `pts` marks priming.
 */
const packet = (pts: number, duration: number) =>
  new EncodedPacket(new Uint8Array([pts & 0xff, 1, 2, 3]), 'key', pts / RATE, duration / RATE);

// Streamed, the index comes last: the muxer goes back to the mdat's size, then writes the moov.
const sinks: [string, () => Promise<M4aSink>, string[]][] = [
  ['in memory', async () => memorySink(), ['ftyp', 'moov', 'mdat']],
  ['to a scratch file', async () => opfsTarget(await openScratchFile(new FakeScratchDirectory(), '/tmp/encoder')), ['ftyp', 'mdat', 'moov']],
];

/**
 * Runs a whole take through the writer in the order it requires: start, add each packet in turn,
 * finish.
 */
async function write(sink: M4aSink, packets: EncodedPacket[]): Promise<ArrayBuffer> {
  const writer = await startM4a(recordingFormat, audioSpecificConfig(recordingFormat), sink);
  for (const each of packets) await writer.add(each);
  const file = await writer.finish();
  expect(file.type).toBe('audio/mp4');
  return file.arrayBuffer();
}

/**
 * Lists the types of the outermost boxes. Each box starts with a big-endian 32-bit size that
 * counts its own header, then four letters of type, so adding the size leads to the next box: a
 * 24-byte ftyp at 0 puts the next one at 24.
 */
function topLevel(file: ArrayBuffer): string[] {
  const view = new DataView(file);
  const types: string[] = [];
  for (let at = 0; at < file.byteLength; at += view.getUint32(at)) {
    types.push(String.fromCharCode(...new Uint8Array(file, at + 4, 4)));
  }
  return types;
}

/**
 * The 16 bytes after the ftyp box's size and type: major brand, minor version, two compatible
 * brands.
 */
const brands = (file: ArrayBuffer) => String.fromCharCode(...new Uint8Array(file, 8, 16));

describe.each(sinks)('startM4a, %s', (_, openSink, layout) => {
  it('writes a plain .m4a whose duration leaves out the priming packet, as an edit list', async () => {
    const file = await write(await openSink(), [packet(-1024, 1024), packet(0, 1024), packet(1024, 1024), packet(2048, 300)]);
    expect(topLevel(file)).toEqual(layout);
    // The minor version in the middle is the muxer's own, because `markAsM4a` rewrites only bytes
    // 8 to 11 and 16 to 23.
    expect(brands(file)).toBe('M4A \0\0\u0002\0M4A isom');
    const input = new Input({ source: new BufferSource(file), formats: ALL_FORMATS });
    const track = (await input.getPrimaryAudioTrack())!;
    expect(await track.getCodecParameterString()).toBe('mp4a.40.2');
    // The packet at -1024 ends at 0 and adds nothing; the last one starts at 2048 and lasts 300,
    // so 2348 samples remain.
    expect(await input.computeDuration()).toBeCloseTo((2048 + 300) / RATE, 6);
    const config = await track.getDecoderConfig();
    expect(new Uint8Array(config!.description as ArrayBuffer)).toEqual(audioSpecificConfig(recordingFormat));
  });

  it('writes a take of several megabytes, made in parts, as one file in order', async () => {
    const count = 6000;
    // 6000 packets of 400 bytes make 2,400,000 bytes, which the memory sink must hold in at least
    // three parts of 1 MiB. The fill repeats every 251 × 400 = 100,400 bytes, not a divisor of a
    // part's size, so swapped parts would show.
    const file = await write(await openSink(), Array.from({ length: count }, (_, i) =>
      new EncodedPacket(new Uint8Array(400).fill(i % 251), 'key', (1024 * (i - 1)) / RATE, 1024 / RATE)));
    expect(file.byteLength).toBeGreaterThan(2 << 20);
    expect(topLevel(file)).toEqual(layout);
    const input = new Input({ source: new BufferSource(file), formats: ALL_FORMATS });
    expect(await input.computeDuration()).toBeCloseTo(((count - 1) * 1024) / RATE, 6);
    const sink = new EncodedPacketSink((await input.getPrimaryAudioTrack())!);
    let index = 0;
    for await (const each of sink.packets()) {
      // Checking both the first and the last byte also catches a packet whose data is shifted or
      // cut at a part's edge.
      if (each.data[0] !== index % 251 || each.data[399] !== index % 251) throw new Error(`Packet ${index} was garbled.`);
      index++;
    }
    // Without this, a file that ends early would pass the loop. The priming packet counts here,
    // though the duration leaves it out.
    expect(index).toBe(count);
  });

  it('writes a valid file of duration 0 for a take without packets', async () => {
    const file = await write(await openSink(), []);
    expect(topLevel(file)).toEqual(layout);
    const input = new Input({ source: new BufferSource(file), formats: ALL_FORMATS });
    expect((await input.getPrimaryAudioTrack())?.codec).toBe('aac');
    expect(await input.computeDuration()).toBe(0);
  });
});

describe('markAsM4a', () => {
  it('leaves a file alone whose first box is not the ftyp it knows', () => {
    // These 28 bytes are long enough to pass the length check, so it is the comparison that stops
    // the rewrite, at the size byte: 0x1c where 24 is expected.
    const other = new TextEncoder().encode('\0\0\0\x1cftypmp42\0\0\0\0mp42isomavc1');
    // `markAsM4a` works in place, so the original is kept for comparison.
    const copy = other.slice();
    markAsM4a(copy);
    expect(copy).toEqual(other);
  });
});
