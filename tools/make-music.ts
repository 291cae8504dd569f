// Writes the music pieces: each is composed as MIDI (tools/music), rendered with the app's
// SoundFont by Debian's fluidsynth, encoded to AAC-LC by the app's own encoder (the same
// WebAssembly) and muxed to .m4a by mediabunny as the app does; then the packaged music list.
// Run by hand: npx tsx tools/make-music.ts. Reruns give the same bytes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BufferTarget, EncodedPacket } from 'mediabunny';
import type { AacFormat } from '../src/platform/encoder/types.ts';
import { AacWasmEncoder, instantiateAac, type AacPacket } from '../src/platform/encoder/wasm/aacModule.ts';
import { markAsM4a } from '../src/platform/encoder/worker/m4aBrand.ts';
import { startM4a } from '../src/platform/encoder/worker/m4aWriter.ts';
import { composePiece } from './music/compose.ts';
import { midiFile, TICKS_PER_BEAT } from './music/midiFile.ts';
import { pieces, type Piece } from './music/pieces.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SOUNDFONT = join(ROOT, 'public/assets/Instrument/Orvanta.sf2');
const WASM = join(ROOT, 'src/platform/encoder/wasm/aac-encoder.wasm');
const MUSIC_FOLDER = join(ROOT, 'server/music');
const LIST = join(ROOT, 'public/assets/instumentMusic.json');
// Mono at a modest rate keeps the six pieces to a few megabytes; an accordion line needs no more.
const FORMAT: AacFormat = { sampleRate: 44100, channels: 1, bitRate: 48000 };
const PEAK = 0.9;

/** The piece as fluidsynth plays it: mono samples at FORMAT's rate, peaking at PEAK. */
function render(piece: Piece, scratch: string): Float32Array {
  const midi = join(scratch, 'piece.mid');
  const raw = join(scratch, 'piece.raw');
  writeFileSync(midi, midiFile(composePiece(piece), piece.beatsPerMinute, 2 * TICKS_PER_BEAT));
  // Float output: no dither, so the same input gives the same samples.
  execFileSync('fluidsynth', ['-ni', '-q', '-R', '1', '-C', '0', '-g', '0.6', '-r', String(FORMAT.sampleRate),
    '-T', 'raw', '-O', 'float', '-E', 'little', '-F', raw, SOUNDFONT, midi], { stdio: ['ignore', 'ignore', 'inherit'] });
  const bytes = readFileSync(raw);
  const stereo = new Float32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 4);
  const mono = new Float32Array(stereo.length / 2);
  let peak = 0;
  for (let i = 0; i < mono.length; i++) {
    mono[i] = (stereo[2 * i] + stereo[2 * i + 1]) / 2;
    peak = Math.max(peak, Math.abs(mono[i]));
  }
  if (peak === 0) throw new Error(`${piece.file} rendered silent`);
  for (let i = 0; i < mono.length; i++) mono[i] *= PEAK / peak;
  return mono;
}

async function encode(samples: Float32Array, wasm: BufferSource): Promise<Uint8Array> {
  const encoder = new AacWasmEncoder(await instantiateAac(wasm), FORMAT);
  const target = new BufferTarget();
  // Index first, so that a player can start the stream without reaching for its end.
  const writer = await startM4a(FORMAT, encoder.config, {
    target,
    fastStart: 'in-memory',
    complete: async () => {
      const file = new Uint8Array(target.buffer!);
      markAsM4a(file);
      return new Blob([file], { type: 'audio/mp4' });
    },
    discard: async () => {},
  }, null);
  const add = async (packets: AacPacket[]) => {
    for (const { data, pts, duration } of packets) {
      await writer.add(new EncodedPacket(data, 'key', pts / FORMAT.sampleRate, duration / FORMAT.sampleRate));
    }
  };
  for (let start = 0; start < samples.length; start += FORMAT.sampleRate) {
    const block = samples.slice(start, start + FORMAT.sampleRate);
    await add(encoder.encode(block, block.length));
  }
  await add(encoder.flush());
  const file = await writer.finish();
  encoder.close();
  return new Uint8Array(await file.arrayBuffer());
}

const minutesAndSeconds = (seconds: number) =>
  [Math.floor(seconds / 60), seconds % 60].map((part) => String(part).padStart(2, '0')).join(':');

const wasm = new Uint8Array(readFileSync(WASM));
const scratch = mkdtempSync(join(tmpdir(), 'orvanta-music-'));
const list = [];
try {
  for (const [i, piece] of pieces.entries()) {
    const samples = render(piece, scratch);
    const file = await encode(samples, wasm);
    writeFileSync(join(MUSIC_FOLDER, piece.file), file);
    const seconds = Math.round(samples.length / FORMAT.sampleRate);
    console.log(`server/music/${piece.file}: ${minutesAndSeconds(seconds)}, ${file.length} bytes`);
    list.push({
      id: i + 1, title: piece.title, subtitle: piece.subtitle, music_url: piece.file,
      image_name: 'waves.png', isPlayMusic: false, duration: minutesAndSeconds(seconds),
    });
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
writeFileSync(LIST, `${JSON.stringify(list, null, 2)}\n`);
