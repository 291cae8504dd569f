// FluidSynth (LGPL) is served as its own, unmodified file; the hashed URLs let it be cached for good.
import libfluidsynthUrl from 'js-synthesizer/externals/libfluidsynth-2.4.6.js?url';
import jsSynthesizerUrl from 'js-synthesizer/dist/js-synthesizer.worklet.min.js?url';
import processorUrl from './synth.worklet.ts?worker&url';
import { FacilityError } from '../errors.ts';
import { SYNTH_PROCESSOR, type SynthAnswer, type SynthAnswers, type SynthCall, type SynthLog, type SynthRequest, type SynthSilent, type ToSynth } from './synthProtocol.ts';

/** The page's side of the synthesizer's worklet: calls without answers, and requests. */
export interface SynthEngine {
  call(message: SynthCall): void;
  request<M extends SynthRequest['method']>(message: Extract<SynthRequest, { method: M }>): Promise<SynthAnswers[M]>;
}

/** The engine's code, in the order it loads. */
export const engineCode = [libfluidsynthUrl, jsSynthesizerUrl, processorUrl];

/** What the engine tells of its messages: each one before it goes, and each fall into silence (see `createAudioSleep`). */
export interface SynthTraffic {
  beforeSend(): void;
  silent(handled: number): void;
}

/**
 * Loads FluidSynth into the context's worklet scope and connects its node to the destination;
 * FluidSynth's own log lines go to `log`.
 */
export async function startEngine(context: AudioContext, log: (line: string) => void, traffic: SynthTraffic): Promise<SynthEngine> {
  for (const url of engineCode) await context.audioWorklet.addModule(url);
  const node = new AudioWorkletNode(context, SYNTH_PROCESSOR, { numberOfInputs: 0, numberOfOutputs: 1, outputChannelCount: [2] });
  node.connect(context.destination);
  const send = (message: ToSynth) => {
    traffic.beforeSend();
    node.port.postMessage(message);
  };

  const waiting = new Map<number, { resolve: (value: SynthAnswer['value']) => void; reject: (error: Error) => void }>();
  let nextId = 0;
  node.port.onmessage = ({ data }: MessageEvent<SynthAnswer | SynthLog | SynthSilent>) => {
    if ('log' in data) return log(data.log);
    if ('silent' in data) return traffic.silent(data.silent);
    const request = waiting.get(data.id);
    waiting.delete(data.id);
    if (data.error === undefined) request?.resolve(data.value);
    else request?.reject(new FacilityError('failed', data.error));
  };
  return {
    call: send,
    request: <M extends SynthRequest['method']>(message: Extract<SynthRequest, { method: M }>) =>
      new Promise<SynthAnswers[M]>((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve: (value) => resolve(value as SynthAnswers[M]), reject });
        send({ ...message, id });
      }),
  };
}
