const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

// What the muxer writes: size 24, "ftyp", major "isom", minor version, compatible "isom" "mp41".
const MUXER_FTYP = [0, 0, 0, 24, ...ascii('ftyp'), ...ascii('isom')];

/** The bytes at the start of a file that `markAsM4a` reads and rewrites. */
export const M4A_HEAD_BYTES = 24;

/**
 * Gives a file, from its first bytes, the brands of an MPEG-4 audio file as ffmpeg's .m4a has
 * them: major "M4A ", compatible "M4A " and "isom". The box keeps its size, so no offset moves. A
 * file laid out otherwise (another muxer version) is left as it is: still a valid MP4, only
 * branded "isom".
 */
export function markAsM4a(head: Uint8Array): void {
  if (head.length < M4A_HEAD_BYTES || MUXER_FTYP.some((byte, i) => head[i] !== byte)) return;
  head.set(ascii('M4A '), 8);
  head.set(ascii('M4A isom'), 16);
}
