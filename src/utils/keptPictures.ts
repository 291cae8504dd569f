// Blink lets go of a picture once no element shows it, and the next <img> of the same address
// decodes it anew, while the compositor keeps every earlier decode resident until memory runs
// short: a page opened twenty times held twenty decodes of each of its pictures. Holding one
// Image per address keeps the picture, and so its one decode, for the next element that shows it.
const kept = new Map<string, HTMLImageElement>();

/** Keeps the picture at `src` (already loaded, or loading) for every later element that shows it. */
export function keepPicture(src: string): void {
  if (!src || kept.has(src)) return;
  const picture = new Image();
  picture.src = src;
  kept.set(src, picture);
}

/** An <img>'s `onLoad`: keeps the picture it loaded. */
export const keepLoadedPicture = (event: { currentTarget: HTMLImageElement }) => keepPicture(event.currentTarget.currentSrc);
