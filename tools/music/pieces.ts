/*
 * Holds the pieces as plain data: each entry joins the score that composePiece turns into notes
 * with a file name, titles and a tempo. The resting values are positions in scale, not semitones,
 * so [2, 4] in the first entry means 4 and 7 semitones above Sa.
 */
import type { PieceScore } from './compose.ts';

/**
 * Extending PieceScore lets a whole entry be passed to composePiece, which works in beats and
 * takes no tempo.
 */
export interface Piece extends PieceScore {
  /**
   * The music test expects these names in the same order as the public JSON list.
   */
  readonly file: string;
  readonly title: string;
  readonly subtitle: string;
  readonly beatsPerMinute: number;
}

// Our own pieces, one raga each; the scales are the ragas' notes in semitones above Sa.
export const pieces: readonly Piece[] = [
  {
    file: 'evening-lamp.m4a', title: 'Evening Lamp', subtitle: 'Raga Yaman',
    scale: [0, 2, 4, 6, 7, 9, 11], sa: 60, resting: [2, 4], seed: 11, cycles: [7, 3], beatsPerMinute: 76,
  },
  {
    file: 'dawn-at-the-ghat.m4a', title: 'Dawn at the Ghat', subtitle: 'Raga Bhairav',
    scale: [0, 1, 4, 5, 7, 8, 11], sa: 62, resting: [4, 5], seed: 23, cycles: [6, 3], beatsPerMinute: 70,
  },
  {
    file: 'monsoon-courtyard.m4a', title: 'Monsoon Courtyard', subtitle: 'Raga Kafi',
    scale: [0, 2, 3, 5, 7, 9, 10], sa: 62, resting: [3, 4], seed: 37, cycles: [9, 4], beatsPerMinute: 92,
  },
  {
    file: 'five-lanterns.m4a', title: 'Five Lanterns', subtitle: 'Raga Bhupali',
    scale: [0, 2, 4, 7, 9], sa: 64, resting: [2, 3], seed: 41, cycles: [8, 4], beatsPerMinute: 84,
  },
  {
    file: 'midnight-well.m4a', title: 'Midnight Well', subtitle: 'Raga Malkauns',
    scale: [0, 3, 5, 8, 10], sa: 57, resting: [2], seed: 53, cycles: [6, 2], beatsPerMinute: 66,
  },
  {
    file: 'festival-road.m4a', title: 'Festival Road', subtitle: 'Raga Khamaj',
    scale: [0, 2, 4, 5, 7, 9, 10], sa: 60, resting: [2, 4], seed: 67, cycles: [10, 5], beatsPerMinute: 100,
  },
];
