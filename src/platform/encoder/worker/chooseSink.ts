import { memorySink } from './memorySink.ts';
import type { M4aSink } from './m4aSink.ts';
import { opfsTarget } from './opfsTarget.ts';
import { openScratchFile, type ScratchDirectory } from './scratchFolder.ts';

/** What the worker's browser offers: the storage manager, and whether files have sync access. */
export interface SinkPlatform {
  readonly storage: { getDirectory?: () => Promise<unknown> } | undefined;
  readonly syncAccess: boolean;
}

export const workerPlatform = (): SinkPlatform => ({
  storage: navigator.storage,
  syncAccess: typeof FileSystemFileHandle === 'function' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype,
});

/**
 * A scratch file in the Origin Private File System where the worker can write one synchronously,
 * memory otherwise (an older browser), so that recording still works, only with memory that grows
 * with the take.
 */
export async function openM4aSink(platform: SinkPlatform, scratchFolder: string): Promise<M4aSink> {
  if (!platform.syncAccess || typeof platform.storage?.getDirectory !== 'function') return memorySink();
  let root: ScratchDirectory;
  try {
    root = (await platform.storage.getDirectory()) as ScratchDirectory;
  } catch {
    // Storage refused to this page (a private window in some browsers).
    return memorySink();
  }
  return opfsTarget(await openScratchFile(root, scratchFolder));
}
