import type { Point } from './enginePage.ts';

export interface EngineOptions {
  viewport: { width: number; height: number };
  /**
   * Scripts that run in each document before its own. WebKitWebDriver has no way to run one
   * first: there they run as soon as each load has finished.
   */
  initScripts: string[];
  /** A WAV file for Chromium's fake microphone; Firefox and WebKit make their own tone. */
  microphoneWav?: string;
  /** Where the engine finds a sound device ("unix:<socket>" of a PulseAudio server). */
  pulseServer?: string;
}

export type { Point };
