// Makes the icons the installed app and its reminders need from the committed app icons
// (tools/make-pictures.ts draws those). Run by hand: npx tsx tools/make-app-icons.ts; reruns
// give the same bytes.
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ICONS = fileURLToPath(new URL('../public/icon/', import.meta.url));

/**
 * The light parts of the icon (ivory keys, brass rim) as white on transparency: what a
 * monochrome launcher icon or a status-bar badge shows, drawn by its alpha alone.
 */
async function monochrome(size: number, out: string) {
  const mask = await sharp(ICONS + 'icon_ios.png')
    .resize(size, size)
    .greyscale()
    .linear(2.2, -250)
    .extractChannel(0)
    .toBuffer();
  const info = await sharp({ create: { width: size, height: size, channels: 3, background: '#ffffff' } })
    .joinChannel(mask, { raw: undefined })
    .png({ compressionLevel: 9 })
    .toFile(ICONS + out);
  console.log(`icon/${out}: ${info.width}x${info.height}, ${info.size} bytes`);
}

const maskable = await sharp(ICONS + 'icon-maskable-512.png').resize(192, 192).png({ compressionLevel: 9 }).toFile(ICONS + 'icon-maskable-192.png');
console.log(`icon/icon-maskable-192.png: ${maskable.width}x${maskable.height}, ${maskable.size} bytes`);
await monochrome(512, 'icon-monochrome-512.png');
await monochrome(96, 'badge-96.png');
