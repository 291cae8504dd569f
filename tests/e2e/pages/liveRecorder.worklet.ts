// Records its input (the mix on its way to the speakers) in the audio thread, each stretch posted
// with the context frame it starts at, so the page can place it exactly even if a message is late.
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;
declare const currentFrame: number;

const STRETCH = 1024;

class LiveRecorder extends AudioWorkletProcessor {
  private stretch = new Float32Array(STRETCH);
  private filled = 0;
  private startFrame = 0;

  process(inputs: Float32Array[][]): boolean {
    const input = inputs[0]?.[0];
    if (this.filled === 0) this.startFrame = currentFrame;
    if (input) this.stretch.set(input, this.filled);
    this.filled += 128;
    if (this.filled === STRETCH) {
      this.port.postMessage({ frame: this.startFrame, samples: this.stretch }, [this.stretch.buffer]);
      this.stretch = new Float32Array(STRETCH);
      this.filled = 0;
    }
    return true;
  }
}

registerProcessor('live-recorder', LiveRecorder);
