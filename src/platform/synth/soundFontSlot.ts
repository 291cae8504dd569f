/** What the slot needs of the engine; ids are the engine's handles on loaded SoundFonts. */
export interface SoundFontEngine {
  load(bytes: ArrayBuffer): Promise<number>;
  select(id: number): void;
  unload(id: number): void;
}

interface Request {
  name: string;
  bytes: ArrayBuffer;
  done: Promise<void>;
}

/**
 * Holds the one SoundFont that plays. Every keyboard section loads the same file on creation, so a
 * repeat of the latest request (same name, same bytes) shares it instead of loading a second copy;
 * anything else replaces the SoundFont once loaded. A failed load leaves the previous one playing.
 */
export function createSoundFontSlot(engine: SoundFontEngine) {
  let latest: Request | null = null;
  let active: { request: Request; id: number } | null = null;

  return function load(bytes: ArrayBuffer, name: string): Promise<void> {
    if (latest && latest.name === name && sameBytes(latest.bytes, bytes)) return latest.done;
    const request: Request = { name, bytes, done: Promise.resolve() };
    request.done = engine.load(bytes).then(
      (id) => {
        engine.select(id);
        if (active) engine.unload(active.id);
        active = { request, id };
      },
      (error: unknown) => {
        if (latest === request) latest = active?.request ?? null;
        throw error;
      },
    );
    latest = request;
    return request.done;
  };
}

function sameBytes(a: ArrayBuffer, b: ArrayBuffer): boolean {
  if (a === b) return true;
  if (a.byteLength !== b.byteLength) return false;
  const x = new Uint8Array(a);
  const y = new Uint8Array(b);
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  return true;
}
