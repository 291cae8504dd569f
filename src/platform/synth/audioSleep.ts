/** How long the output sits silent, nothing to come, before the audio is put to sleep. */
export const SLEEP_AFTER_MS = 5000;

/** The app's AudioContext as the sleep drives it. */
export interface SleepingAudio {
  suspend(): void;
  resume(): void;
  /** The audio clock, in seconds. */
  now(): number;
}

/**
 * Suspends the AudioContext once the synthesizer has been silent a while with nothing to come: a
 * running context with a worklet in it keeps the audio thread busy, silent or not, even with its
 * node out of the graph. Whatever is to sound wakes it first (`beforeSend`, `playsUntil`, `wake`)
 * in the same call, so it sounds on the first block the context renders again.
 *
 * The worklet tells when it fell silent and how many messages it had had by then; a count short
 * of those sent means one is still on its way.
 */
export function createAudioSleep(audio: SleepingAudio, sleepAfterMs = SLEEP_AFTER_MS) {
  let sent = 0;
  let silentAfter = -1;
  // Context time until which sound made beside the worklet (the beat's clicks) lasts.
  let busyUntil = 0;
  let asleep = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const check = () => {
    timer = undefined;
    if (silentAfter !== sent) return;
    const busyMs = (busyUntil - audio.now()) * 1000;
    if (busyMs > 0) return void (timer = setTimeout(check, busyMs + sleepAfterMs));
    asleep = true;
    audio.suspend();
  };
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(check, sleepAfterMs);
  };
  const wake = () => {
    if (asleep) {
      asleep = false;
      audio.resume();
    }
    arm();
  };

  return {
    /** Whether the audio stands still only because it sleeps: what is sent now wakes it. */
    get asleep() {
      return asleep;
    },
    wake,
    /** Before each message to the worklet. */
    beforeSend() {
      sent++;
      wake();
    },
    /** The worklet fell silent, having had `handled` messages. */
    silent(handled: number) {
      silentAfter = handled;
      if (handled === sent) arm();
    },
    /** Sound made beside the worklet, lasting until `until` on the audio clock. */
    playsUntil(until: number) {
      busyUntil = Math.max(busyUntil, until);
      wake();
    },
    /** The context runs again, whoever started it. */
    running() {
      asleep = false;
    },
  };
}
