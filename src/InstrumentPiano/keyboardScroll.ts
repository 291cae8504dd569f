/**
 * The horizontal scroll position of one keyboard's keys, moved only by program. The view owns it;
 * the section's list attaches its element, which takes the last position asked for.
 */
export class KeyboardScroll {
  #element: HTMLElement | null = null;
  #offset: number;

  constructor(initialOffset: number) {
    this.#offset = initialOffset;
  }

  /** Without animation; the element itself keeps the position within its scroll range. */
  jumpTo(offset: number): void {
    this.#offset = offset;
    if (this.#element) this.#element.scrollLeft = offset;
  }

  /** The scrolled element, or null once it is gone. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
    if (element) element.scrollLeft = this.#offset;
  }
}
