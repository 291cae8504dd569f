import type { EncodedPacket } from 'mediabunny';
import type { PcmBlock } from '../pcmBlocks.ts';

/** An AAC-LC encoder as the worker drives it: PCM blocks in, MP4-ready packets out. */
export interface PacketEncoder {
  /** The AudioSpecificConfig that the packets need, known before the first one. */
  readonly config: Uint8Array;
  /** Encodes a block; answers the packets that are ready, possibly from earlier blocks. */
  encode(block: PcmBlock): Promise<EncodedPacket[]>;
  /** Encodes everything left and answers the last packets; no input after this. */
  flush(): Promise<EncodedPacket[]>;
  close(): void;
}
