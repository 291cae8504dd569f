// Runs in the capture AudioContext's worklet scope, which TypeScript's DOM library does not describe.
import { CAPTURE_BLOCK_FRAMES, CAPTURE_PROCESSOR, type FromCapture, type ToCapture } from './captureProtocol.ts';

declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;

const CHANNELS = 2;

/**
 * Gathers the microphone's render quanta into blocks and posts them to the page, transferring
 * them; the page hands the arrays back once pushed, so a long take makes no garbage here. The
 * node's input is up-mixed to two channels, so a mono microphone arrives as two equal ones; a
 * quantum without input (the track stalled) is kept as silence, so the take keeps real time.
 */
class MicrophoneCapture extends AudioWorkletProcessor {
  private spares: Float32Array<ArrayBuffer>[][] = [];
  private block = this.freshBlock();
  private filled = 0;

  constructor() {
    super();
    this.port.onmessage = ({ data }: MessageEvent<ToCapture>) => {
      // The short last block of a flush is not taken back: blocks must stay full-sized.
      if (data.type === 'recycle' && data.channels[0]?.length === CAPTURE_BLOCK_FRAMES) this.spares.push(data.channels);
      else if (data.type === 'flush') this.flush();
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const input = inputs[0] ?? [];
    const frames = input[0]?.length ?? 128;
    for (let done = 0; done < frames; ) {
      const count = Math.min(frames - done, CAPTURE_BLOCK_FRAMES - this.filled);
      for (let c = 0; c < CHANNELS; c++) {
        const source = input[c] ?? input[0];
        const target = this.block[c];
        if (source) target.set(source.subarray(done, done + count), this.filled);
        else target.fill(0, this.filled, this.filled + count);
      }
      done += count;
      this.filled += count;
      if (this.filled === CAPTURE_BLOCK_FRAMES) this.send(this.block);
    }
    return true;
  }

  private flush() {
    if (this.filled > 0) this.send(this.block.map((channel) => channel.slice(0, this.filled)));
    this.post({ type: 'flushed' });
  }

  private send(channels: Float32Array<ArrayBuffer>[]) {
    this.post({ type: 'pcm', channels }, channels.map((channel) => channel.buffer));
    if (channels === this.block) this.block = this.spares.pop() ?? this.freshBlock();
    this.filled = 0;
  }

  private post(message: FromCapture, transfer: Transferable[] = []) {
    this.port.postMessage(message, transfer);
  }

  private freshBlock() {
    return Array.from({ length: CHANNELS }, () => new Float32Array(CAPTURE_BLOCK_FRAMES));
  }
}

registerProcessor(CAPTURE_PROCESSOR, MicrophoneCapture);
