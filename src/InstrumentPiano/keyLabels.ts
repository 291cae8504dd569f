import { sargamName, type KeyNaming } from '../app/notes/sargamNames.ts';

const pitchNames = ['C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯', 'B'] as const;

/** "C4" for MIDI 60; always sharps, with U+266F. */
export function noteName(midi: number): string {
  return `${pitchNames[midi % 12]}${Math.floor(midi / 12) - 1}`;
}

/** Whether a key's name is drawn: all names, or with `onlyForOctaves` only those of the C keys. */
export function buildShowLabels(name: string, showLabels: boolean, onlyForOctaves: boolean): boolean {
  if (!showLabels) return false;
  if (!onlyForOctaves) return true;
  return name.replace(/[0-9]/g, '') === 'C';
}

/**
 * The text drawn on a key, or null for none. In sargam, "only octaves" means only the Sa keys,
 * as the C keys are the octaves' starts in note names.
 */
export function keyLabel(midi: number, naming: KeyNaming, showLabels: boolean, onlyForOctaves: boolean): string | null {
  if (naming.kind === 'notes') {
    const name = noteName(midi);
    return buildShowLabels(name, showLabels, onlyForOctaves) ? name : null;
  }
  if (!showLabels || (onlyForOctaves && (midi - naming.sa) % 12 !== 0)) return null;
  return sargamName(midi, naming.sa);
}
