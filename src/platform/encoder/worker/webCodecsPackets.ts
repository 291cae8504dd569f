/*
 * Turns the callbacks of WebCodecs into calls that answer packets. Output gathers in `ready` until
 * `encode` or `flush` takes it, and an error waits in `failure` until the next call throws it.
 */
import { EncodedPacket } from 'mediabunny';
import { webCodecsConfig } from '../select.ts';
import type { AacFormat } from '../types.ts';
import { audioSpecificConfig } from './audioSpecificConfig.ts';
import type { PacketEncoder } from './packetEncoder.ts';

/** The browser's own AAC-LC encoder, where `chooseImplementation` found one. */
export async function createWebCodecsPacketEncoder(format: AacFormat): Promise<PacketEncoder> {
  let ready: EncodedPacket[] = [];
  let failure: unknown;
  const encoder = new AudioEncoder({
    output: (chunk) => ready.push(EncodedPacket.fromEncodedChunk(chunk)),
    error: (error) => (failure ??= error),
  });
  encoder.configure(webCodecsConfig(format));
  const throwIfFailed = () => {
    if (failure) throw failure;
  };
  const take = () => {
    // Checked first, so packets are not handed out once the encoder has failed.
    throwIfFailed();
    const packets = ready;
    ready = [];
    return packets;
  };
  // Timestamps derive from this total, not from summed rounded durations, so rounding does not
  // build up: 44100 frames at 44100 Hz give exactly 1,000,000 microseconds.
  let framesSent = 0;
  return {
    // Known before any output, so that an empty take still gets a valid file.
    config: audioSpecificConfig(format),
    encode: async ({ data, frames }) => {
      throwIfFailed();
      const audio = new AudioData({
        format: 'f32-planar',
        sampleRate: format.sampleRate,
        numberOfChannels: format.channels,
        numberOfFrames: frames,
        timestamp: Math.round((framesSent * 1e6) / format.sampleRate),
        data,
      });
      framesSent += frames;
      encoder.encode(audio);
      audio.close();
      return take();
    },
    flush: async () => {
      await encoder.flush();
      return take();
    },
    close: () => {
      // WebCodecs closes an encoder itself on error, and a second close would throw.
      if (encoder.state !== 'closed') encoder.close();
    },
  };
}
