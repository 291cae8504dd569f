/*
 * Packs a 5-bit object type, a 4-bit frequency index and a 4-bit channel count into two bytes,
 * after refusing formats without an index or channel configuration.
 */
import { FacilityError } from '../../errors.ts';
import type { AacFormat } from '../types.ts';

/**
 * The position in this list is the value written to the stream, so the order must stay.
 */
const SAMPLING_FREQUENCIES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];
const AAC_LC = 2;

/** The two-byte AudioSpecificConfig (ISO 14496-3) of an AAC-LC stream in this format. */
export function audioSpecificConfig({ sampleRate, channels }: AacFormat): Uint8Array {
  const frequency = SAMPLING_FREQUENCIES.indexOf(sampleRate);
  if (frequency < 0) throw new FacilityError('invalid', `AAC has no sampling frequency index for ${sampleRate} Hz.`);
  if (channels < 1 || channels > 7) throw new FacilityError('invalid', `AAC-LC has no channel configuration for ${channels} channels.`);
  // The frequency index straddles the bytes: 48000 Hz is index 3, so stereo gives 0x10 | 1 = 0x11,
  // then 0x80 | 0x10 = 0x90.
  return new Uint8Array([(AAC_LC << 3) | (frequency >> 1), ((frequency & 1) << 7) | (channels << 3)]);
}
