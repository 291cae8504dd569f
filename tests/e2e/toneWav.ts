import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Tone {
  hz: number;
  seconds: number;
  /** Peak amplitude, 1 = full scale. */
  amplitude: number;
}

/**
 * A WAV file (16-bit PCM, stereo, 44.1 kHz) of a sine on both channels, for Chromium's fake
 * microphone (`--use-file-for-fake-audio-capture`), which loops it: with a whole number of cycles
 * (hz × seconds) the loop has no seam. Answers the file's path in a fresh temporary folder.
 */
export function writeToneWav({ hz, seconds, amplitude }: Tone): string {
  const sampleRate = 44100;
  const channels = 2;
  const frames = Math.round(seconds * sampleRate);
  const dataBytes = frames * channels * 2;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'latin1');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVEfmt ', 8, 'latin1');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(channels, 22);
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * channels * 2, 28);
  wav.writeUInt16LE(channels * 2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'latin1');
  wav.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < frames; i++) {
    const sample = Math.round(amplitude * 32767 * Math.sin((2 * Math.PI * hz * i) / sampleRate));
    for (let c = 0; c < channels; c++) wav.writeInt16LE(sample, 44 + (i * channels + c) * 2);
  }
  const path = join(mkdtempSync(join(tmpdir(), 'orvanta-tone-')), `tone-${hz}hz.wav`);
  writeFileSync(path, wav);
  return path;
}

/** Chromium's flags for a fake microphone that plays `wav`, allowed without asking. */
export const fakeMicrophoneArgs = (wav: string) => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-audio-capture=${wav}`,
];
