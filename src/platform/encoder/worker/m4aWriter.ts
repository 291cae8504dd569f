import { EncodedAudioPacketSource, Mp4OutputFormat, Output, type EncodedPacket } from 'mediabunny';
import type { AacFormat } from '../types.ts';
import type { M4aSink } from './m4aSink.ts';

export interface M4aWriter {
  /** Adds the next packet in decode order; a negative first timestamp becomes an edit list. */
  add(packet: EncodedPacket): Promise<void>;
  /** Writes the index and answers the whole file. */
  finish(): Promise<Blob>;
  /** Stops writing and drops the file, finished or not. */
  discard(): Promise<void>;
}

/**
 * A plain (not fragmented) MPEG-4 audio file that every player reads with its duration: ftyp,
 * mdat, moov where the sink streams to disk; ftyp, moov, mdat where it holds the file in memory.
 * The file is stamped with the time it is made unless `creationTime` says otherwise (null: no
 * stamp, for files that must come out the same on every run).
 */
export async function startM4a(format: AacFormat, config: Uint8Array, sink: M4aSink, creationTime?: Date | null): Promise<M4aWriter> {
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: sink.fastStart }), target: sink.target });
  if (creationTime !== undefined) output.setMetadataTags({ creationTime });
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
      return sink.complete();
    },
    discard: async () => {
      if (output.state === 'started') await output.cancel();
      await sink.discard();
    },
  };
}
