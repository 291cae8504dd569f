import { EncodedAudioPacketSource, Mp4OutputFormat, Output, StreamTarget, type EncodedPacket } from 'mediabunny';
import type { AacFormat } from '../types.ts';
import { markAsM4a } from './m4aBrand.ts';

export interface M4aWriter {
  /** Adds the next packet in decode order; a negative first timestamp becomes an edit list. */
  add(packet: EncodedPacket): Promise<void>;
  /** Writes the index and answers the whole file. */
  finish(): Promise<Blob>;
}

const PART_BYTES = 1 << 20;

/**
 * A plain (not fragmented) MPEG-4 audio file, index first (ftyp, moov, mdat) so that any player
 * knows the duration at once. The packets stay in memory until `finish` (about 1 MB a minute),
 * which writes the file in parts of a megabyte straight into a Blob: never a second whole copy.
 */
export async function startM4a(format: AacFormat, config: Uint8Array): Promise<M4aWriter> {
  const parts: Uint8Array<ArrayBuffer>[] = [];
  let written = 0;
  const target = new StreamTarget(
    new WritableStream({
      write: ({ data, position }) => {
        if (position !== written) throw new Error(`The muxer wrote at ${position}, expected ${written}.`);
        parts.push(data);
        written += data.byteLength;
      },
    }),
    { chunked: true, chunkSize: PART_BYTES },
  );
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  const source = new EncodedAudioPacketSource('aac');
  // Given up front, the decoder config lets a take without packets still make a valid file.
  const decoderConfig = {
    codec: 'mp4a.40.2',
    sampleRate: format.sampleRate,
    numberOfChannels: format.channels,
    description: config,
  };
  output.addAudioTrack(source, { decoderConfig, bitrate: format.bitRate });
  await output.start();
  return {
    add: (packet) => source.add(packet, { decoderConfig }),
    finish: async () => {
      source.close();
      await output.finalize();
      markAsM4a(parts[0]);
      return new Blob(parts, { type: 'audio/mp4' });
    },
  };
}
