import { createFakeAssets } from './assets/fake.ts';
import { createFakeDebugConsole } from './debug/fake.ts';
import { createFakeEncoder } from './encoder/fake.ts';
import { createFakeLocalisation } from './localisation/fake.ts';
import { createFakePackageInfo } from './packageInfo/fake.ts';
import { createMemoryStore } from './store/memory.ts';
import { createFakeSystemBack } from './systemBack/fake.ts';
import { createFakeSynthesizer } from './synth/fake.ts';
import { createFakeSystemUi } from './systemUi/fake.ts';
import type { Platform } from './types.ts';

/** A whole platform in memory, for unit tests; each facility can be swapped through `overrides`. */
export function createFakePlatform(overrides: Partial<Platform> = {}) {
  const fakes = {
    debug: createFakeDebugConsole(),
    store: createMemoryStore(),
    packageInfo: createFakePackageInfo(),
    systemUi: createFakeSystemUi(),
    systemBack: createFakeSystemBack(),
    localisation: createFakeLocalisation(),
    assets: createFakeAssets(),
    synth: createFakeSynthesizer(),
    encoder: createFakeEncoder(),
  };
  return { ...fakes, ...overrides, fakes } satisfies Platform & { fakes: typeof fakes };
}
