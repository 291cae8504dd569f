/*
 * Keeps folders and files in maps, so the scratch file code can run without a browser's storage.
 * Folders nest as further instances, and the handles made for one name share a single record, so
 * bytes and lock are common to them. Taking a sync access handle sets the lock, closing it clears
 * it, and removal consults it, which is the behaviour the sweep of old files depends on.
 */
import type { ScratchDirectory, ScratchFileHandle, SyncAccessHandle } from './scratchFolder.ts';

interface FakeFile {
  bytes: Uint8Array;
  /**
   * The file's length, at most the capacity of `bytes`; what lies beyond it is spare room and must
   * not be read as content.
   */
  size: number;
  locked: boolean;
}

/**
 * An Origin Private File System in memory, for unit tests: sync access handles write at positions
 * and lock their file, and a locked file cannot be removed, as in the browsers.
 */
export class FakeScratchDirectory implements ScratchDirectory {
  readonly folders = new Map<string, FakeScratchDirectory>();
  readonly files = new Map<string, FakeFile>();

  async getDirectoryHandle(name: string) {
    if (!this.folders.has(name)) this.folders.set(name, new FakeScratchDirectory());
    return this.folders.get(name)!;
  }

  async getFileHandle(name: string): Promise<ScratchFileHandle> {
    if (!this.files.has(name)) this.files.set(name, { bytes: new Uint8Array(1024), size: 0, locked: false });
    const file = this.files.get(name)!;
    return {
      createSyncAccessHandle: async () => {
        if (file.locked) throw new DOMException('Locked.', 'NoModificationAllowedError');
        file.locked = true;
        return syncAccess(file);
      },
      getFile: async () => new File([file.bytes.slice(0, file.size)], name),
    };
  }

  async removeEntry(name: string) {
    if (!this.files.has(name)) throw new DOMException('Gone.', 'NotFoundError');
    if (this.files.get(name)!.locked) throw new DOMException('Locked.', 'NoModificationAllowedError');
    this.files.delete(name);
  }

  async *entries(): AsyncIterable<[string, { kind: 'file' | 'directory' }]> {
    for (const name of this.folders.keys()) yield [name, { kind: 'directory' }];
    for (const name of this.files.keys()) yield [name, { kind: 'file' }];
  }

  /** The files of a nested folder such as `tmp/encoder`. */
  async fileNames(path: string): Promise<string[]> {
    // Walks one segment per call: 'tmp/encoder' asks the folder `tmp` for 'encoder'. A missing
    // folder is created on the way, so an unknown path answers an empty list.
    const [name, ...rest] = path.split('/');
    const folder = await this.getDirectoryHandle(name);
    return rest.length ? folder.fileNames(rest.join('/')) : [...folder.files.keys()];
  }
}

function syncAccess(file: FakeFile): SyncAccessHandle {
  const ensureOpen = () => {
    if (!file.locked) throw new DOMException('Closed.', 'InvalidStateError');
  };
  return {
    read: (buffer, { at }) => {
      ensureOpen();
      // Bounded by the length, not the capacity: a 24-byte read at 0 of a 10-byte file answers 10.
      const part = file.bytes.subarray(at, Math.min(file.size, at + buffer.byteLength));
      buffer.set(part);
      return part.byteLength;
    },
    write: (buffer, { at }) => {
      ensureOpen();
      const end = at + buffer.byteLength;
      if (end > file.bytes.byteLength) {
        // At least doubles, so small appends seldom copy: a write ending at 1025 grows 1024 to
        // 2048, one ending at 65536 grows it to just that.
        const grown = new Uint8Array(Math.max(end, 2 * file.bytes.byteLength));
        grown.set(file.bytes);
        file.bytes = grown;
      }
      file.bytes.set(buffer, at);
      // Rewriting the head at position 0 must not shorten the file.
      file.size = Math.max(file.size, end);
      return buffer.byteLength;
    },
    flush: ensureOpen,
    close: () => void (file.locked = false),
  };
}
