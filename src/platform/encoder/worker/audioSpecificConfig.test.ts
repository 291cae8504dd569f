/*
 * Pins the two packed bytes for one known format and the refusal of formats that the bit fields
 * cannot describe.
 */
import { audioSpecificConfig } from './audioSpecificConfig.ts';
import { FacilityError } from '../../errors.ts';

// Checked against ffmpeg's own for other formats in tools/aac-encoder/aacEncoder.test.ts.
describe('audioSpecificConfig', () => {
  it('is [0x12, 0x10] for AAC-LC at 44.1 kHz, stereo', () => {
    expect(Array.from(audioSpecificConfig({ sampleRate: 44100, channels: 2, bitRate: 128000 }))).toEqual([0x12, 0x10]);
  });

  it.each([
    [44000, 2],
    [44100, 8],
  ])('refuses %i Hz, %i channels', (sampleRate, channels) => {
    // 44000 Hz is missing from the frequency table; 8 channels is above the limit of 7.
    expect(() => audioSpecificConfig({ sampleRate, channels, bitRate: 128000 })).toThrow(FacilityError);
  });
});
