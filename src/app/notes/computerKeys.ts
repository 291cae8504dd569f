/**
 * The computer keyboard as a piano: the home row for the white keys and the row above for the
 * black ones, from the leftmost C in view ("A W S E D F T G Y H U J K"). Physical key codes, so
 * the layout is the same on every national keyboard.
 */
const semitoneOfKey: Readonly<Record<string, number>> = {
  KeyA: 0, KeyW: 1, KeyS: 2, KeyE: 3, KeyD: 4, KeyF: 5, KeyT: 6,
  KeyG: 7, KeyY: 8, KeyH: 9, KeyU: 10, KeyJ: 11, KeyK: 12,
};

export const octaveDownKey = 'KeyZ';
export const octaveUpKey = 'KeyX';

/** The semitone above the base C that a key plays, or −1 for a key that plays nothing. */
export function semitoneOf(code: string): number {
  return semitoneOfKey[code] ?? -1;
}

/** Whether keys typed now belong to something else: a text field or an open dialog. */
export function typingElsewhere(active: Element | null): boolean {
  if (!active || active === document.body) return false;
  if (active.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="dialog"], [role="alertdialog"], dialog')) return true;
  return false;
}
