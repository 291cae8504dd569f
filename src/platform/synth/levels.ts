/**
 * FluidSynth's default modulators turn a channel's volume (CC7) and expression (CC11), like a
 * note's velocity, through the concave curve into attenuation: a value sounds 40·log10(value / 127) dB.
 */
export const levelDb = (value: number): number => 40 * Math.log10(value / 127);

/** The controller value that sounds `db` (0 or less) under full, within 1..127. */
export const controlFor = (db: number): number => Math.min(127, Math.max(1, Math.round(127 * 10 ** (db / 40))));

/**
 * The expression a finger's note lands at, under full so that a swell can rise over it: 85, 7 dB
 * under full, the most the output's headroom allows. Ten fingers striking new keys at once at full
 * velocity and full swell (a slide along the front edge after swelling), with the drone at its
 * loudest, peaked at −1.1 dBFS at worst over 150 ten-note clusters; at 74 (9.4 dB) at +1.1 dBFS,
 * at 64 (12 dB) higher still: clipped. (Held, once their attacks have passed, they sit 4–6 dB lower.)
 */
export const BASE_EXPRESSION = 85;

/** How far a finger's swell rises over where its note landed (to full expression), and how far it softens under it. */
export const swellRangeDb = { up: -levelDb(BASE_EXPRESSION), down: 12 } as const;

/** A finger's channel's expression `db` over (or under, negative) its landing level. */
export const swelledExpression = (db: number): number => controlFor(baseDb + db);
const baseDb = levelDb(BASE_EXPRESSION);

/** FluidSynth's own gain, and the volume it starts every channel at: the level every note had before the swell. */
const FLUID_GAIN = 0.2;
export const FLUID_VOLUME = 100;

/**
 * The synthesizer's gain, raised so that a finger's note at `BASE_EXPRESSION` on a channel at full
 * volume sounds as loud as FluidSynth's own gain and volume played it.
 */
export const SYNTH_GAIN = FLUID_GAIN * (FLUID_VOLUME / BASE_EXPRESSION) ** 2;
export const FINGER_VOLUME = 127;

/**
 * The expression of the channels never swelled (the keys', the drone's), which brings them back
 * down by as much as the gain rose, so that their volumes stay as they were: 108, within 0.01 dB.
 */
export const UNSWELLED_EXPRESSION = Math.round(127 * Math.sqrt(FLUID_GAIN / SYNTH_GAIN));
