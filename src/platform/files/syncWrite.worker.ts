import type { SyncWriteAnswer, SyncWriteRequest } from './syncWriteProtocol.ts';

// Writes a file through a sync access handle, for engines whose file handles have no
// createWritable() (which only exists on the page side). A replaced file gets its old content back
// when the write fails part-way, as a swap file would have kept it.

interface SyncAccessHandle {
  getSize(): number;
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}
type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

async function write({ segments, bytes }: SyncWriteRequest) {
  let folder = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
  const handle = (await folder.getFileHandle(segments[segments.length - 1], { create: true })) as SyncFileHandle;
  const access = await handle.createSyncAccessHandle();
  try {
    const old = new Uint8Array(access.getSize());
    access.read(old, { at: 0 });
    try {
      access.truncate(0);
      access.write(bytes, { at: 0 });
      access.flush();
    } catch (error) {
      access.truncate(0);
      access.write(old, { at: 0 });
      access.flush();
      throw error;
    }
  } finally {
    access.close();
  }
}

self.onmessage = async ({ data }: MessageEvent<SyncWriteRequest>) => {
  let answer: SyncWriteAnswer = { ok: true };
  try {
    await write(data);
  } catch (error) {
    answer = { ok: false, name: error instanceof Error ? error.name : 'Error', message: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
};
