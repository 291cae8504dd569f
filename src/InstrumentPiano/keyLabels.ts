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
