// Runs in the AudioContext's worklet scope, after libfluidsynth and js-synthesizer's worklet file,
// which leave FluidSynth's wrapper there as `AudioWorkletGlobalScope.JSSynth.Synthesizer`.
import type { Synthesizer } from 'js-synthesizer';
import { routeFluidLog } from './fluidLog.ts';
import { ScheduledNotes, type ScheduledNote } from './scheduledNotes.ts';
import { EXPRESSION_CONTROL, initSynth } from './channels.ts';
import { SYNTH_PROCESSOR, type SynthAnswer, type SynthLog, type SynthSilent, type ToSynth } from './synthProtocol.ts';

declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;
declare const sampleRate: number;
declare const currentFrame: number;
declare const AudioWorkletGlobalScope: { JSSynth: { Synthesizer: typeof Synthesizer } };

const { Synthesizer: FluidSynth } = AudioWorkletGlobalScope.JSSynth;

/**
 * FluidSynth rendering into the node's output. Unlike js-synthesizer's own processor it posts
 * nothing to the page per render quantum (that one sends a status message 344 times a second, each
 * a task on the page's main thread) and nothing per note: only requests are answered.
 */
class OrvantaSynth extends AudioWorkletProcessor {
  private synth: Synthesizer | null = null;
  // Notes the page scheduled ahead (the drone, practice's Listen): each sounds on its frame.
  private readonly scheduled = new ScheduledNotes();
  private readonly playScheduled = (note: ScheduledNote) =>
    note.velocity > 0 ? this.synth?.midiNoteOn(note.channel, note.key, note.velocity) : this.synth?.midiNoteOff(note.channel, note.key);
  private readonly render = (outputs: Float32Array[]) => {
    if (this.synth?.isPlaying()) this.synth.render(outputs);
  };
  private received = 0;
  // Whether the page was told of the silence that now holds.
  private toldSilent = false;

  constructor() {
    super();
    // Calls that arrive while the WebAssembly starts wait for it, in order.
    const ready = FluidSynth.waitForWasmInitialized().then(() => {
      routeFluidLog((log) => this.port.postMessage({ log } satisfies SynthLog));
      const synth = new FluidSynth();
      initSynth(synth, sampleRate);
      this.synth = synth;
      return synth;
    });
    this.port.onmessage = ({ data }: MessageEvent<ToSynth>) => {
      this.received++;
      this.toldSilent = false;
      if (this.synth) this.handle(this.synth, data);
      else void ready.then((synth) => this.handle(synth, data));
    };
  }

  process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    // While no voice sounds the output stays the silence it starts as, at no cost: a note-on
    // (also one scheduled ahead, played between spans) makes its voice at once, so what follows renders.
    if (!this.synth) return true;
    this.scheduled.render(currentFrame, outputs[0], this.playScheduled, this.render);
    // Told once a silence begins, so the page can put the audio to sleep.
    if (this.synth.isPlaying() || this.scheduled.pending > 0) this.toldSilent = false;
    else if (!this.toldSilent) {
      this.toldSilent = true;
      this.port.postMessage({ silent: this.received } satisfies SynthSilent);
    }
    return true;
  }

  private handle(synth: Synthesizer, message: ToSynth) {
    switch (message.method) {
      case 'midiNoteOn': {
        const [channel, key, velocity, expression] = message.args;
        if (expression !== undefined) synth.midiControl(channel, EXPRESSION_CONTROL, expression);
        return synth.midiNoteOn(channel, key, velocity);
      }
      case 'midiNoteOff':
        return synth.midiNoteOff(...message.args);
      case 'midiNoteChange': {
        const [channel, offKey, onKey, velocity] = message.args;
        synth.midiNoteOff(channel, offKey);
        return synth.midiNoteOn(channel, onKey, velocity);
      }
      case 'midiProgramSelect':
        return synth.midiProgramSelect(...message.args);
      case 'midiAllSoundsOff':
        return synth.midiAllSoundsOff(...message.args);
      case 'midiControl':
        return synth.midiControl(...message.args);
      case 'scheduleNote': {
        const [atSeconds, channel, key, velocity] = message.args;
        return this.scheduled.add({ frame: Math.round(atSeconds * sampleRate), channel, key, velocity });
      }
      case 'cancelScheduled':
        return this.scheduled.cancel(...message.args);
      case 'loadSFont':
        return this.answer(message.id, synth.loadSFont(...message.args));
      case 'unloadSFont':
        return this.answer(message.id, synth.unloadSFontAsync(...message.args).then(() => undefined));
    }
  }

  private answer(id: number, result: Promise<number | undefined>) {
    result.then(
      (value) => this.port.postMessage({ id, value } satisfies SynthAnswer),
      (error: unknown) => this.port.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies SynthAnswer),
    );
  }
}

registerProcessor(SYNTH_PROCESSOR, OrvantaSynth);
