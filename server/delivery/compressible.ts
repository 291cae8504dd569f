/**
 * Build files worth sending compressed: text and wasm. Pictures, fonts and the SoundFont are
 * already compact (or hardly shrink) and go out as they are.
 */
export const compressibleExtensions = ['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.xml', '.wasm', '.map'];

/** Below this size a compressed copy saves less than the headers it costs. */
export const minCompressedSize = 1024;

export const isCompressible = (path: string) => compressibleExtensions.some((extension) => path.endsWith(extension));

/** Answers made at request time that are worth compressing on the fly (never audio, pictures or octet-streams). */
export const compressibleTypes = /^text\/(?!event-stream)|[/+]json\b|[/+]xml\b|\/javascript\b|^application\/wasm\b|^image\/svg\+xml\b/;
