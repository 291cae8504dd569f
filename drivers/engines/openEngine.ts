import { openChromium } from './chromiumEngine.ts';
import type { EngineName, EnginePage } from './enginePage.ts';
import type { EngineOptions } from './engineOptions.ts';
import { openFirefox } from './firefoxEngine.ts';
import { openWebkit } from './webkitEngine.ts';

const openers: Record<EngineName, (options: EngineOptions) => Promise<EnginePage>> = { chromium: openChromium, firefox: openFirefox, webkit: openWebkit };

/** A fresh browser of the engine with one page, on a new profile. */
export const openEngine = (engine: EngineName, options: EngineOptions) => openers[engine](options);
