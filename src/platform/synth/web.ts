import { AudioWorkletNodeSynthesizer } from 'js-synthesizer';
// FluidSynth (LGPL) is served as its own, unmodified file; the hashed URLs let it be cached for good.
import libfluidsynthUrl from 'js-synthesizer/externals/libfluidsynth-2.4.6.js?url';
import workletUrl from 'js-synthesizer/dist/js-synthesizer.worklet.min.js?url';
import type { DebugConsole } from '../debug/types.ts';
import { createSoundFontSlot } from './soundFontSlot.ts';
import type { WebSynthesizer } from './types.ts';

const CHANNEL = 0;
const VELOCITY = 105;

async function startEngine(context: AudioContext): Promise<AudioWorkletNodeSynthesizer> {
  await context.audioWorklet.addModule(libfluidsynthUrl);
  await context.audioWorklet.addModule(workletUrl);
  const engine = new AudioWorkletNodeSynthesizer();
  engine.init(context.sampleRate);
  // The node must exist before any other call: it carries the message port to the worklet.
  engine.createAudioNode(context, { reverbActive: false, chorusActive: false }).connect(context.destination);
  return engine;
}

/**
 * FluidSynth in an AudioWorklet, on the app's one AudioContext. The worklet starts loading now, at
 * app start, so that it is running by the time the first keyboard asks for its SoundFont.
 */
export function createWebSynthesizer(debug: DebugConsole): WebSynthesizer {
  const audioContext = new AudioContext({ latencyHint: 'interactive' });
  // Null until the worklet runs. Notes before that are dropped, not queued: a queued note would
  // sound late, perhaps after its finger has gone. Once it runs and before a SoundFont is selected,
  // FluidSynth itself ignores notes (the channel has no preset yet).
  let engine: AudioWorkletNodeSynthesizer | null = null;
  const engineReady = startEngine(audioContext).then(
    (started) => (engine = started),
    (error: unknown) => {
      debug.debugLog('Synthesizer did not start:', error);
      return null;
    },
  );

  const slot = createSoundFontSlot({
    load: async (bytes) => {
      const started = await engineReady;
      if (!started) throw new Error('The synthesizer is not running');
      return started.loadSFont(bytes);
    },
    select: (id) => engine?.midiProgramSelect(CHANNEL, id, 0, 0),
    unload: (id) => {
      // js-synthesizer's unload first renders audio away until no voice plays, which a held,
      // looped note never allows: silence the voices first.
      engine?.midiAllSoundsOff(CHANNEL);
      engine?.unloadSFontAsync(id).catch((error: unknown) => debug.debugLog('SoundFont unload failed:', error));
    },
  });

  const logResumeFailure = (error: unknown) => debug.debugLog('Audio did not resume:', error);

  return {
    audioContext,
    loadSoundFont: (bytes, name) =>
      slot(bytes, name).catch((error: unknown) => {
        // The reason FluidSynth gives back from the worklet says little; the name says which file.
        throw new Error(`SoundFont "${name}" was not loaded`, { cause: error });
      }),
    noteOn(note) {
      // Browsers only let a user gesture start audio: resume inside the pointer-down that plays.
      if (audioContext.state !== 'running') audioContext.resume().catch(logResumeFailure);
      engine?.midiNoteOn(CHANNEL, note, VELOCITY);
    },
    noteOff(note) {
      engine?.midiNoteOff(CHANNEL, note);
    },
    unmute: () => audioContext.resume(),
  } satisfies WebSynthesizer;
}
