import workletUrl from './capture.worklet.ts?worker&url';
import { CAPTURE_PROCESSOR, type FromCapture, type OpenCapture, type ToCapture } from './captureProtocol.ts';
import { errorCode, errorMessage, FacilityError } from '../errors.ts';
import { microphoneError, userMedia } from './permission.ts';

/** The microphone as the take wants it: gain control on, no processing that would crush a tone. */
export const captureConstraints: MediaTrackConstraints = {
  autoGainControl: true,
  echoCancellation: false,
  noiseSuppression: false,
  channelCount: 2,
  sampleRate: 44100,
};

const RESUME_MS = 3000;
const FLUSH_MS = 1000;

function timeLimited<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new FacilityError('timeout', message)), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The microphone through a capture AudioContext of its own at the take's sample rate, whatever
 * the app's main context runs at (48 kHz on many phones): the browser resamples the microphone
 * into it, and the encoder gets the rate it needs. It has no output, so it neither plays the
 * microphone back nor changes the page's other sound.
 */
export const openMicrophoneCapture: OpenCapture = async (sampleRate, onBlock) => {
  const media = userMedia(navigator.mediaDevices);
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ audio: captureConstraints });
  } catch (error) {
    throw microphoneError(error);
  }
  let context: AudioContext | undefined;
  const release = async () => {
    for (const track of stream.getTracks()) track.stop();
    await context?.close().catch(() => undefined);
  };
  try {
    context = new AudioContext({ sampleRate });
    await context.audioWorklet.addModule(workletUrl);
    const source = new MediaStreamAudioSourceNode(context, { mediaStream: stream });
    const node = new AudioWorkletNode(context, CAPTURE_PROCESSOR, {
      numberOfInputs: 1,
      numberOfOutputs: 0,
      channelCount: 2,
      channelCountMode: 'explicit',
      channelInterpretation: 'speakers',
    });
    let flushed: (() => void) | undefined;
    node.port.onmessage = ({ data }: MessageEvent<FromCapture>) => {
      if (data.type === 'flushed') return flushed?.();
      onBlock(data.channels);
      node.port.postMessage({ type: 'recycle', channels: data.channels } satisfies ToCapture, data.channels.map((c) => c.buffer));
    };
    source.connect(node);
    await timeLimited(context.resume(), RESUME_MS, 'The browser did not let the microphone capture start.');
    return {
      stop: async () => {
        const done = new Promise<void>((resolve) => (flushed = resolve));
        node.port.postMessage({ type: 'flush' } satisfies ToCapture);
        // A suspended context may not answer; the take then ends with what already arrived.
        await timeLimited(done, FLUSH_MS, 'flush').catch(() => undefined);
        source.disconnect();
        node.port.onmessage = null;
        await release();
      },
    };
  } catch (error) {
    await release();
    const code = typeof AudioContext === 'function' ? errorCode(error) : 'unavailable';
    throw new FacilityError(code, `The microphone capture did not start: ${errorMessage(error)}`, { cause: error });
  }
};
