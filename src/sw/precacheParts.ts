// Which files of the build the worker caches at install (the core: what the app needs to start
// and to play, the first note's files first) and which when the page says it is idle and the
// browser does not ask to save data (the rest: pictures of pages the user may never open, the
// recorder's encoder, the install icons, the compact SoundFont that plays only where the page
// cannot decode the recording's Opus).

export interface PrecacheEntry {
  url: string;
  revision: string | null;
  integrity?: string;
}

const rest = [/^assets\/Instrument\/Orvanta\.sf2$/, /^assets\/Gallary\//, /^assets\/guide\//, /^icon\/(?!icon_ios\.png$|icon-192\.png$)/, /^assets\/aac-encoder-[^/]+\.wasm$/, /^assets\/encoder\.worker-[^/]+\.js$/];
/** What a first note waits for, in the order it is wanted. */
const firstNote = [/^index\.html$/, /^assets\/libfluidsynth-/, /^assets\/js-synthesizer\.worklet/, /^assets\/synth\.worklet-/, /^assets\/Instrument\/Orvanta\//, /^assets\/HomeScreen-/];

const rank = (url: string) => {
  const index = firstNote.findIndex((pattern) => pattern.test(url));
  return index === -1 ? firstNote.length : index;
};

export function precacheParts(entries: readonly PrecacheEntry[]): { core: PrecacheEntry[]; rest: PrecacheEntry[] } {
  const isRest = (entry: PrecacheEntry) => rest.some((pattern) => pattern.test(entry.url));
  const core = entries.filter((entry) => !isRest(entry));
  // A stable sort: the manifest's order after the first note's files.
  return { core: [...core].sort((a, b) => rank(a.url) - rank(b.url)), rest: entries.filter(isRest) };
}
