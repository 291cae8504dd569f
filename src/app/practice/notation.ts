/**
 * One note of an exercise: semitones from the middle Sa (negative below it), and how many beats
 * it lasts.
 */
export interface ExerciseNote {
  readonly fromSa: number;
  readonly beats: number;
}

export class NotationError extends Error {
  constructor(
    readonly token: string,
    readonly index: number,
  ) {
    super(`"${token}" is no note (token ${index + 1})`);
  }
}

// Our lesson notation: S r R g G m M P d D n N (lower case komal, M tivra, m shuddha Ma), a
// leading "." per mandra octave, a trailing "'" per taar octave; "-" holds the note before it one
// more beat; "|" and "," only help the eye.
const letters: Record<string, number> = { S: 0, r: 1, R: 2, g: 3, G: 4, m: 5, M: 6, P: 7, d: 8, D: 9, n: 10, N: 11 };
const lessonToken = /^(\.*)([SrRgGmMPdDnN])('*)$/;

/** Reads a lesson's phrase ("S R G m | P - ,") into notes; throws a `NotationError` at the first bad token. */
export function parsePhrase(phrase: string): ExerciseNote[] {
  const notes: { fromSa: number; beats: number }[] = [];
  phrase.split(/[\s|,]+/).filter(Boolean).forEach((token, index) => {
    if (token === '-') {
      const held = notes.at(-1);
      if (!held) throw new NotationError(token, index);
      held.beats++;
      return;
    }
    const match = lessonToken.exec(token);
    if (!match) throw new NotationError(token, index);
    notes.push({ fromSa: letters[match[2]] + 12 * (match[3].length - match[1].length), beats: 1 });
  });
  return notes;
}

// The alankar page's syllables, all shuddha; "निं" is the Devanagari Ni one line holds.
const alankarDegrees: Record<string, number> = { Sa: 0, Re: 2, Ga: 4, Ma: 5, Pa: 7, Dh: 9, Ni: 11, 'निं': 11 };
const alankarSyllable = /(\.?)(Sa|Re|Ga|Ma|Pa|Dh|Ni|निं)(\*?)/gu;
const lineLabel = /^\s*(?:Aaroh|Avaroh)\s*:-/u;
const danda = /[I।]\s*$/u;

/**
 * Reads one alankar line as the page shows it ("Aaroh :-  Sa Re Ga ,Re Ga Ma … I"): its label and
 * danda dropped, syllables one beat each, also those written together ("GaMaPa"); "Sa*" a taar
 * note and ".Ni" a mandra one. Anything else in the line is an error.
 *
 * The page leaves out some octave marks ("… PaDh Ni Sa ।" climbing to taar Sa), as a teacher's
 * notation does where the line's movement says it: an unmarked note takes the octave nearest the
 * note before it, and a line's first unmarked note is in the middle octave. A marked note is as
 * marked.
 */
export function parseAlankarLine(line: string): ExerciseNote[] {
  const phrases = line.replace(/\u00a0/g, ' ').replace(lineLabel, '').replace(danda, '');
  const leftOver = phrases.replace(alankarSyllable, '').replace(/[\s,]/g, '');
  if (leftOver) throw new NotationError(leftOver, 0);
  let previous: number | null = null;
  return [...phrases.matchAll(alankarSyllable)].map(([, below, syllable, above]) => {
    const degree = alankarDegrees[syllable];
    const fromSa = above || below ? degree + (above ? 12 : -12) : previous === null ? degree : nearestOctave(degree, previous);
    previous = fromSa;
    return { fromSa, beats: 1 };
  });
}

/** The degree in the octave nearest `previous`; a tritone either way stays in the middle octave. */
function nearestOctave(degree: number, previous: number): number {
  const below = degree + 12 * Math.floor((previous - degree) / 12);
  const [low, high] = [below, below + 12];
  if (previous - low === high - previous) return degree;
  return previous - low < high - previous ? low : high;
}
