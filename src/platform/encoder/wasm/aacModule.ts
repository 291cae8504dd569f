/**
 * ffmpeg's native AAC-LC encoder in WebAssembly (LGPL-2.1-or-later), built by
 * tools/aac-encoder/build.sh from Debian's ffmpeg source with tools/aac-encoder/aac_wrapper.c.
 */
import { FacilityError } from '../../errors.ts';
import type { AacFormat } from '../types.ts';

interface AacExports {
  memory: WebAssembly.Memory;
  _initialize(): void;
  aac_open(sampleRate: number, channels: number, bitRate: number): number;
  aac_input(encoder: number, frames: number): number;
  aac_encode(encoder: number, frames: number): number;
  aac_flush(encoder: number): number;
  aac_config(encoder: number): number;
  aac_config_size(encoder: number): number;
  aac_packet_count(encoder: number): number;
  aac_packets(encoder: number): number;
  aac_packet_bytes(encoder: number): number;
  aac_close(encoder: number): void;
}

/** One AAC access unit; times in samples. The first, the encoder's priming, has pts −1024. */
export interface AacPacket {
  readonly data: Uint8Array;
  readonly pts: number;
  readonly duration: number;
}

const ENOSYS = 52;

/**
 * The module is built standalone, so its libc asks the host (WASI) for files, clock and
 * environment. The encoder itself uses none of them: answer "empty" or "not supported".
 */
function wasiImports(memory: () => WebAssembly.Memory): WebAssembly.Imports {
  const unsupported = () => ENOSYS;
  return {
    env: { emscripten_notify_memory_growth: () => {} },
    wasi_snapshot_preview1: {
      environ_sizes_get: (count: number, size: number) => {
        const view = new DataView(memory().buffer);
        view.setUint32(count, 0, true);
        view.setUint32(size, 0, true);
        return 0;
      },
      environ_get: () => 0,
      clock_time_get: unsupported,
      fd_close: unsupported,
      fd_read: unsupported,
      fd_write: unsupported,
      fd_seek: unsupported,
      fd_fdstat_get: unsupported,
      proc_exit: (code: number) => {
        throw new FacilityError('failed', `The AAC encoder exited (${code}).`);
      },
    },
  };
}

/** Instantiates the module from its bytes. */
export async function instantiateAac(source: BufferSource): Promise<AacExports> {
  // It is built with SIMD (Chrome 91, Firefox 89, Safari 16.4 and later); say so rather than fail obscurely.
  if (!WebAssembly.validate(source)) throw new FacilityError('unavailable', 'This browser cannot run the AAC encoder: it needs WebAssembly SIMD.');
  const instantiated: { exports?: AacExports } = {};
  const { instance } = await WebAssembly.instantiate(source, wasiImports(() => instantiated.exports!.memory));
  const exports = (instantiated.exports = instance.exports as unknown as AacExports);
  exports._initialize();
  return exports;
}

/** One encoding session on an instance. Memory can grow during any call, so views are made after it. */
export class AacWasmEncoder {
  private readonly handle: number;
  private readonly channels: number;
  /** The AudioSpecificConfig of the stream, as MP4's esds box carries it. */
  readonly config: Uint8Array;

  constructor(
    private readonly wasm: AacExports,
    format: AacFormat,
  ) {
    this.channels = format.channels;
    this.handle = wasm.aac_open(format.sampleRate, format.channels, format.bitRate);
    if (!this.handle) throw new FacilityError('invalid', `The AAC encoder refused ${JSON.stringify(format)}.`);
    this.config = this.bytes(wasm.aac_config(this.handle), wasm.aac_config_size(this.handle));
  }

  /** Encodes planar PCM (`frames` samples of each channel, one channel after another). */
  encode(planar: Float32Array, frames: number): AacPacket[] {
    const pointer = this.wasm.aac_input(this.handle, frames);
    if (!pointer) throw new FacilityError('full', 'The AAC encoder is out of memory.');
    const input = new Float32Array(this.wasm.memory.buffer, pointer, frames * this.channels);
    for (let c = 0; c < this.channels; c++) {
      for (let i = 0, from = c * frames; i < frames; i++) input[i * this.channels + c] = planar[from + i];
    }
    return this.packets(this.wasm.aac_encode(this.handle, frames));
  }

  /** Encodes the rest, the encoder's delay included; no more input after this. */
  flush(): AacPacket[] {
    return this.packets(this.wasm.aac_flush(this.handle));
  }

  close(): void {
    this.wasm.aac_close(this.handle);
  }

  private packets(count: number): AacPacket[] {
    if (count < 0) throw new FacilityError('failed', `The AAC encoder failed (ffmpeg error ${count}).`);
    const table = new Int32Array(this.wasm.memory.buffer, this.wasm.aac_packets(this.handle), count * 3);
    let total = 0;
    for (let i = 0; i < count; i++) total += table[i * 3];
    // One copy for the call's packets, viewed per packet: a long take keeps tens of thousands.
    const bytes = this.bytes(this.wasm.aac_packet_bytes(this.handle), total);
    const packets: AacPacket[] = [];
    for (let i = 0, offset = 0; i < count; i++) {
      const [size, pts, duration] = table.subarray(i * 3, i * 3 + 3);
      packets.push({ data: bytes.subarray(offset, offset + size), pts, duration });
      offset += size;
    }
    return packets;
  }

  private bytes(pointer: number, length: number): Uint8Array {
    return new Uint8Array(this.wasm.memory.buffer, pointer, length).slice();
  }
}
