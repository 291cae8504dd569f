import type { Platform } from '../../platform/types.ts';

export type ShareParts = Pick<Platform, 'assets' | 'files' | 'share' | 'debug'>;

/**
 * Copies a packaged picture to the temporary directory under its asset path (folders made, an
 * earlier copy replaced) and offers that file to the share sheet. The copy stays. A failure is
 * one debug line; nothing else changes.
 */
export async function shareNetworkImage({ assets, files, share, debug }: ShareParts, assetPath: string): Promise<void> {
  try {
    const bytes = new Uint8Array(await assets.readBytes(assetPath));
    const path = `${await files.temporaryDirectory()}/${assetPath}`;
    await files.createDirectory(path.slice(0, path.lastIndexOf('/')));
    await files.write(path, bytes);
    await share.shareImageFile(await files.getFile(path));
  } catch (error) {
    debug.debugLog(`"${assetPath}" could not be shared:`, error);
  }
}
