import type { DebugConsole } from '../debug/types.ts';
import { prefetchUrl } from '../assets/web.ts';
import { errorCode, errorMessage, FacilityError } from '../errors.ts';
import { createAudioSleep } from './audioSleep.ts';
import { engineCode, startEngine, type SynthEngine } from './engine.ts';
import { CHANNEL_COUNT, DRONE_CHANNEL, EXPRESSION_CONTROL, KEYS_CHANNEL, VOLUME_CONTROL } from './channels.ts';
import { BASE_EXPRESSION } from './levels.ts';
import { createSoundFontSlot } from './soundFontSlot.ts';
import { tuningControls, untuned, type Tuning } from './tuning.ts';
import { audioStallMs, touchVelocity, type ScheduledPart, type WebSynthesizer } from './types.ts';

const CHANNEL = KEYS_CHANNEL;
const DRONE_VELOCITY = 70;
const TICK_HZ = 1760;
const TICK_SECONDS = 0.03;
/** FluidSynth renders 64 frames at a time, from the first frame the worklet rendered (a multiple of 128). */
const SYNTH_BLOCK_FRAMES = 64;
const channelOf = { keys: CHANNEL, drone: DRONE_CHANNEL } as const satisfies Record<ScheduledPart, number>;
const velocityOf = { keys: touchVelocity, drone: DRONE_VELOCITY } as const satisfies Record<ScheduledPart, number>;

/** The app's AudioContext, or null (said once on the debug console) where the browser has no Web Audio. */
function openAudioContext(debug: DebugConsole): AudioContext | null {
  try {
    return new AudioContext({ latencyHint: 'interactive' });
  } catch (error) {
    debug.debugLog('No Web Audio here: the keyboard stays silent.', error);
    return null;
  }
}

/** Decodes with an offline context of the samples' own rate, so the browser resamples to it. */
async function decodeSamples(bytes: ArrayBuffer, sampleRate: number): Promise<Float32Array[]> {
  if (typeof OfflineAudioContext === 'undefined') throw new FacilityError('unavailable', 'No Web Audio here to decode samples with');
  let decoded: AudioBuffer;
  try {
    decoded = await new OfflineAudioContext(1, 1, sampleRate).decodeAudioData(bytes);
  } catch (error) {
    throw new FacilityError('failed', `The samples could not be decoded: ${errorMessage(error)}`, { cause: error });
  }
  return Array.from({ length: decoded.numberOfChannels }, (_, channel) => decoded.getChannelData(channel));
}

/**
 * FluidSynth in an AudioWorklet, on the app's one AudioContext. The context and the worklet
 * (FluidSynth is some 220 kB gzipped) come when the first keyboard unmutes, alongside that
 * keyboard's read of its SoundFont, rather than at app start, where they would hold up the pages
 * before the keyboard, and where a browser without Web Audio would stop the app from starting.
 */
export function createWebSynthesizer(debug: DebugConsole): WebSynthesizer {
  let audioContext: AudioContext | null | undefined;
  const context = () => {
    if (audioContext === undefined) {
      audioContext = openAudioContext(debug);
      if (audioContext) watchState(audioContext);
    }
    return audioContext;
  };
  const logResumeFailure = (error: unknown) => debug.debugLog('Audio did not resume:', error);
  const sleep = createAudioSleep({
    suspend: () => void audioContext?.suspend().catch((error: unknown) => debug.debugLog('Audio did not suspend:', error)),
    resume: () => void audioContext?.resume().catch(logResumeFailure),
    now: () => audioContext?.currentTime ?? 0,
  });
  // Null until the worklet runs.
  let engine: SynthEngine | null = null;
  // Keys pressed before a note can sound (no SoundFont selected yet, or the output not yet running):
  // each sounds once one can, if its finger is still down; one lifted meanwhile is forgotten.
  // Note → its velocity and channel, as velocity + 128 × channel.
  const waiting = new Map<number, number>();
  const startNote = (note: number, velocity: number, channel: number) =>
    engine?.call({ method: 'midiNoteOn', args: channel === CHANNEL ? [channel, note, velocity] : [channel, note, velocity, BASE_EXPRESSION] });
  let soundFontSelected = false;
  // A sleeping context wakes with the note's message, which then sounds in its first block.
  const running = () => audioContext?.state === 'running' || sleep.asleep;
  const canSound = () => soundFontSelected && running();
  const sendWaiting = () => {
    if (!engine || !canSound()) return;
    for (const [note, packed] of waiting) startNote(note, packed % 128, packed >> 7);
    waiting.clear();
  };
  let engineReady: Promise<SynthEngine | null> | null = null;
  // The two marks tell the benchmarks when a touch can first sound: the worklet running, then a
  // SoundFont selected. A mark is a few bytes on the page's timeline, once per load.
  const start = () =>
    (engineReady ??= Promise.resolve(context()).then((opened) => (opened ? startEngine(opened, (line) => debug.debugLog(line), sleep) : null)).then(
      (started) => {
        if (started) performance.mark('synth-ready');
        return (engine = started);
      },
      (error: unknown) => {
        debug.debugLog('Synthesizer did not start:', error);
        return null;
      },
    ));

  // Kept for a worklet that starts later: the channels are tuned once its SoundFont is in.
  let tuning: Tuning = untuned;
  const tune = () => {
    const controls = tuningControls(tuning);
    for (let channel = 0; channel < CHANNEL_COUNT; channel++) {
      for (const [control, value] of controls) engine?.call({ method: 'midiControl', args: [channel, control, value] });
    }
  };

  const slot = createSoundFontSlot({
    load: async (bytes) => {
      const started = await start();
      if (!started) throw new FacilityError('unavailable', 'The synthesizer is not running');
      return started.request({ method: 'loadSFont', args: [bytes] });
    },
    select: (id) => {
      // The instrument on every channel: fingers take channels of their own.
      for (let channel = 0; channel < CHANNEL_COUNT; channel++) engine?.call({ method: 'midiProgramSelect', args: [channel, id, 0, 0] });
      tune();
      performance.mark('soundfont-loaded');
      soundFontSelected = true;
      sendWaiting();
    },
    unload: (id) => {
      // FluidSynth's wrapper first renders audio away until no voice plays, which a held, looped
      // note never allows: silence the voices first.
      for (let channel = 0; channel < CHANNEL_COUNT; channel++) engine?.call({ method: 'midiAllSoundsOff', args: [channel] });
      engine?.request({ method: 'unloadSFont', args: [id] }).catch((error: unknown) => debug.debugLog('SoundFont unload failed:', error));
    },
  });

  // A context that stays suspended (Firefox without a sound device, where resume() never settles)
  // drops every note: after a while of that, the play screen is told, and told again once it runs.
  const stallListeners = new Set<(stalled: boolean) => void>();
  let stalled = false;
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  const tellStalled = (now: boolean) => {
    if (stalled === now) return;
    stalled = now;
    for (const listener of stallListeners) listener(now);
  };
  const checkStalled = () => {
    stallTimer = undefined;
    if (audioContext && audioContext.state !== 'running') tellStalled(true);
  };
  const watchState = (opened: AudioContext) =>
    opened.addEventListener('statechange', () => {
      if (opened.state !== 'running') return;
      sleep.running();
      clearTimeout(stallTimer);
      stallTimer = undefined;
      tellStalled(false);
      sendWaiting();
    });

  function noteOn(note: number, velocity = touchVelocity, channel = CHANNEL) {
    // Browsers only let a user gesture start audio: resume inside the pointer-down that plays.
    if (audioContext && audioContext.state !== 'running') {
      audioContext.resume().catch(logResumeFailure);
      stallTimer ??= setTimeout(checkStalled, audioStallMs);
    }
    if (canSound()) startNote(note, velocity, channel);
    else waiting.set(note, velocity + 128 * channel);
  }
  function noteOff(note: number, channel = CHANNEL) {
    if (waiting.delete(note)) return;
    engine?.call({ method: 'midiNoteOff', args: [channel, note] });
  }

  // Clicks scheduled and not yet over, so that a stop can silence those still to come.
  const clicks = new Set<OscillatorNode>();

  return {
    get audioContext() {
      return context();
    },
    loadSoundFont: (bytes, name) =>
      slot(bytes, name).catch((error: unknown) => {
        // The reason FluidSynth gives back from the worklet says little; the name says which file.
        throw new FacilityError(errorCode(error), `SoundFont "${name}" was not loaded`, { cause: error });
      }),
    decodeSamples,
    noteOn,
    noteOff,
    changeNote(from, to, velocity = touchVelocity, channel = CHANNEL) {
      if (!canSound()) {
        noteOff(from, channel);
        return noteOn(to, velocity, channel);
      }
      engine?.call({ method: 'midiNoteChange', args: [channel, from, to, velocity] });
    },
    setExpression(channel, value) {
      engine?.call({ method: 'midiControl', args: [channel, EXPRESSION_CONTROL, value] });
    },
    droneOn(note) {
      engine?.call({ method: 'midiNoteOn', args: [DRONE_CHANNEL, note, DRONE_VELOCITY] });
    },
    droneOff(note) {
      engine?.call({ method: 'midiNoteOff', args: [DRONE_CHANNEL, note] });
    },
    setTuning(next) {
      tuning = next;
      tune();
    },
    setDroneLevel(level) {
      engine?.call({ method: 'midiControl', args: [DRONE_CHANNEL, VOLUME_CONTROL, Math.round(127 * Math.min(1, Math.max(0, level)))] });
    },
    audioTime() {
      // Asked by what is about to schedule notes: a sleeping context wakes for them.
      if (!engine || !audioContext || !running()) return null;
      sleep.wake();
      return audioContext.currentTime;
    },
    noteGrid: () => (audioContext ? SYNTH_BLOCK_FRAMES / audioContext.sampleRate : null),
    schedule(part, at, note, on) {
      engine?.call({ method: 'scheduleNote', args: [at, channelOf[part], note, on ? velocityOf[part] : 0] });
    },
    cancelScheduled(part) {
      if (part !== 'click') return engine?.call({ method: 'cancelScheduled', args: [channelOf[part]] });
      for (const click of clicks) click.stop();
      clicks.clear();
    },
    tick(when) {
      const opened = audioContext;
      if (!opened || !running()) return;
      const at = Math.max(when ?? 0, opened.currentTime);
      sleep.playsUntil(at + TICK_SECONDS);
      // A short sine burst: the SoundFont holds only the instrument, no percussion.
      const tone = new OscillatorNode(opened, { frequency: TICK_HZ });
      const envelope = new GainNode(opened, { gain: 0 });
      envelope.gain.setValueAtTime(0.3, at);
      envelope.gain.exponentialRampToValueAtTime(0.001, at + TICK_SECONDS);
      tone.connect(envelope).connect(opened.destination);
      tone.start(at);
      tone.stop(at + TICK_SECONDS);
      clicks.add(tone);
      tone.onended = () => {
        clicks.delete(tone);
        envelope.disconnect();
      };
    },
    prefetch: () => Promise.all(engineCode.map(prefetchUrl)).then(() => undefined),
    unmute: async () => {
      void start();
      await context()?.resume();
    },
    onAudioStalled: (listener) => {
      stallListeners.add(listener);
      return () => void stallListeners.delete(listener);
    },
  } satisfies WebSynthesizer;
}
