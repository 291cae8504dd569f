/** The gallery's pictures, numbered 1 to 14 in this order. */
export const gallary: readonly string[] = Array.from({ length: 14 }, (_, i) => `assets/Gallary/${i + 1}.webp`);
