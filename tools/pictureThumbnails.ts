// The picture lists' tiles show thumbnails, not the pictures: a list of 14 full pictures decoded
// about 131 MB, which a low-end phone's tab does not survive. 600×400 is a tile's size on a 3×
// phone screen held in landscape, and more than a tablet's tile needs.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import sharp from 'sharp';
import { oneX } from '../src/app/pictures/oneX.ts';
import { thumbnailOf } from '../src/app/pictures/thumbnails.ts';

export const thumbnailSize = { width: 600, height: 400 };

/** Writes the thumbnail of the picture file `picture` (an asset path under `root`), and its half-size copy for 1× screens. */
export async function writeThumbnail(root: string, picture: string): Promise<void> {
  for (const [path, scale] of [[thumbnailOf(picture), 1], [oneX(thumbnailOf(picture)), 0.5]] as const) {
    const out = root + path;
    mkdirSync(dirname(out), { recursive: true });
    const info = await sharp(root + picture).resize(thumbnailSize.width * scale, thumbnailSize.height * scale, { fit: 'fill' }).webp({ quality: 80, effort: 6 }).toFile(out);
    console.log(`${path}: ${info.width}x${info.height}, ${info.size} bytes`);
  }
}
