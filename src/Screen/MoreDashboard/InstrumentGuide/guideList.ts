/** The guide's pictures, in order. */
export const guideList: readonly string[] = [1, 2, 3, 4].map((n) => `assets/guide/${n}.webp`);
