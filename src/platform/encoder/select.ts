import type { AacFormat, EncoderImplementation } from './types.ts';

/** The WebCodecs configuration for a format; `aac` asks for raw access units, as MP4 holds them. */
export function webCodecsConfig(format: AacFormat): AudioEncoderConfig {
  return {
    codec: 'mp4a.40.2',
    sampleRate: format.sampleRate,
    numberOfChannels: format.channels,
    bitrate: format.bitRate,
    aac: { format: 'aac' },
  };
}

type ConfigCheck = Pick<typeof AudioEncoder, 'isConfigSupported'>;

/**
 * The browser's own encoder where it takes AAC-LC in this format, ours otherwise. A browser
 * without WebCodecs, or whose check throws, gets ours.
 */
export async function chooseImplementation(
  audioEncoder: ConfigCheck | undefined,
  format: AacFormat,
): Promise<EncoderImplementation> {
  if (!audioEncoder) return 'wasm';
  try {
    const { supported } = await audioEncoder.isConfigSupported(webCodecsConfig(format));
    return supported ? 'webcodecs' : 'wasm';
  } catch {
    return 'wasm';
  }
}
