// What one name in the app's folders may be, whether it is a segment of a path or what a user
// typed for a recording: each caller words the refusal for its own reader.

export type NameFault = 'separator' | 'invisible' | 'dot' | 'empty';

// Control characters (a NUL reaches the file system as a cut-off or altered name) and the
// bidirectional embeddings, overrides and isolates, which make a name read as another.
// eslint-disable-next-line no-control-regex
const invisibleOrReordering = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/u;

/** Why `name` cannot name an entry of a folder, or undefined when it can; anything else, a single space included, is a name. */
export function nameFault(name: string): NameFault | undefined {
  if (name.includes('/') || name.includes('\\')) return 'separator';
  if (invisibleOrReordering.test(name)) return 'invisible';
  if (name === '.' || name === '..') return 'dot';
  if (name === '') return 'empty';
  return undefined;
}
