/** A start offset in screen widths: x to the right, y downwards. */
export interface EntryOffset {
  readonly x: number;
  readonly y: number;
}

/** Where a dialog slides in from. */
export class EntryAnimation {
  /**
   * The null offset is what makes `RateDialog` leave out both the slide-in class and the start
   * transform.
   */
  static readonly DEFAULT = new EntryAnimation('DEFAULT', 0, null);
  static readonly LEFT = new EntryAnimation('LEFT', 1, { x: -1, y: 0 });
  static readonly RIGHT = new EntryAnimation('RIGHT', 2, { x: 1, y: 0 });
  static readonly TOP = new EntryAnimation('TOP', 3, { x: 0, y: -1 });
  /**
   * `RateDialog` multiplies both axes by the window's width: in a window 400 wide, y: 1 starts
   * 400px lower, whatever the height.
   */
  static readonly BOTTOM = new EntryAnimation('BOTTOM', 4, { x: 0, y: 1 });
  static readonly TOP_LEFT = new EntryAnimation('TOP_LEFT', 5, { x: -1, y: -1 });
  static readonly TOP_RIGHT = new EntryAnimation('TOP_RIGHT', 6, { x: 1, y: -1 });
  static readonly BOTTOM_LEFT = new EntryAnimation('BOTTOM_LEFT', 7, { x: -1, y: 1 });
  static readonly BOTTOM_RIGHT = new EntryAnimation('BOTTOM_RIGHT', 8, { x: 1, y: 1 });

  /**
   * Static fields are set in source order, so this list has to stay below the members it names. A
   * member's place here equals its `index`.
   */
  static readonly values: readonly EntryAnimation[] = [
    EntryAnimation.DEFAULT,
    EntryAnimation.LEFT,
    EntryAnimation.RIGHT,
    EntryAnimation.TOP,
    EntryAnimation.BOTTOM,
    EntryAnimation.TOP_LEFT,
    EntryAnimation.TOP_RIGHT,
    EntryAnimation.BOTTOM_LEFT,
    EntryAnimation.BOTTOM_RIGHT,
  ];

  /**
   * Private, so that typed code can only use the members above and may compare them with `===`.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    /** null: the dialog appears in place, without sliding. */
    readonly offset: EntryOffset | null,
  ) {}

  toString(): string {
    return `EntryAnimation.${this.name}`;
  }
}
