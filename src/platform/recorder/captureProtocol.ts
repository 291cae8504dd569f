/** The capture worklet's name, as registered in its module. */
export const CAPTURE_PROCESSOR = 'orvanta-microphone-capture';

/** Frames per block sent from the worklet: about 46 ms, few messages and little in flight. */
export const CAPTURE_BLOCK_FRAMES = 2048;

/** To the worklet: a spent block's arrays to fill again, or a request for what it has gathered. */
export type ToCapture = { type: 'recycle'; channels: Float32Array<ArrayBuffer>[] } | { type: 'flush' };

/** From the worklet: a block of planar PCM (the last one may be shorter), then `flushed` after a flush. */
export type FromCapture = { type: 'pcm'; channels: Float32Array<ArrayBuffer>[] } | { type: 'flushed' };

/** A running capture; `stop` hands on what is still gathered, then lets go of the microphone. Never rejects. */
export interface Capture {
  stop(): Promise<void>;
}

/** Opens the microphone and delivers its PCM in planar blocks; the arrays are reused after `onBlock` returns. */
export type OpenCapture = (sampleRate: number, onBlock: (channels: Float32Array[]) => void) => Promise<Capture>;
