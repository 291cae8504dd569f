/**
 * When a page, a dialog or a full-screen ad comes or goes, the finger that made it come is still
 * over the screen: a double tap's second tap would land on what came (the Dashboard's back, a
 * picture, a dialog's barrier, a key under a closed ad). This decides which presses the app must
 * not see: any press while a layer that came is still entering, and the second tap of a double tap
 * whose first tap changed the layers. Times are event time stamps (ms), places client pixels.
 */

/** How long after a tap's press a second press near it is that tap's second tap. */
export const doubleTapMs = 500;
/** How far from the first a double tap's second tap may land. */
export const doubleTapSlopPx = 48;

export class LayerSettling {
  #enteringUntil = -Infinity;
  // The last finger's or pen's press the app took; where a double tap starts, once it has changed the layers.
  #pressX = 0;
  #pressY = 0;
  #pressAt = -Infinity;
  #originX = 0;
  #originY = 0;
  #originAt = -Infinity;

  /** Layers came or went at `at`; one that came is entering until `enteredAt`. */
  changed(at: number, enteredAt = at): void {
    this.#enteringUntil = Math.max(this.#enteringUntil, enteredAt);
    if (at - this.#pressAt > doubleTapMs) return;
    this.#originX = this.#pressX;
    this.#originY = this.#pressY;
    this.#originAt = this.#pressAt;
  }

  /**
   * A pointer goes down: whether the app must not see this press, from its start to its end. A
   * mouse (`finger` false) shows where it is before it presses: its press is never refused, and
   * what it changes starts no double tap.
   */
  refuses(x: number, y: number, at: number, finger = true): boolean {
    if (finger) {
      if (at < this.#enteringUntil) return true;
      if (at - this.#originAt <= doubleTapMs && Math.hypot(x - this.#originX, y - this.#originY) <= doubleTapSlopPx) return true;
    }
    // A press the app takes ends any double tap before it: a second tap follows its first at once.
    this.#originAt = -Infinity;
    this.#pressX = x;
    this.#pressY = y;
    this.#pressAt = finger ? at : -Infinity;
    return false;
  }
}
