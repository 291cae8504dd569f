/** What a write takes: bytes, or a Blob (a File), which is streamed rather than read into memory. */
export type FileContent = Uint8Array | Blob;

/**
 * The app's temporary and support directories and ordinary file operations on them. Paths are
 * full, "/"-joined texts such as "/support/Orvanta_Record/first take.m4a"; every operation rejects
 * a path with an empty, "." or ".." segment or a "\", and any path outside the two directories.
 * Failures reject with a `FacilityError` naming the path: 'not-found' for a missing file or folder,
 * 'invalid' for a path refused as above, 'full' when storage has no space left, 'unavailable'
 * where the page has no file storage, 'busy' for a file in use, 'failed' otherwise.
 */
export interface Files {
  /**
   * A folder in "/tmp" for files that may go at any time: the page's own in the browser
   * ("/tmp/page-…", removed at a start once the page has closed), "/tmp" itself where one page is all.
   */
  temporaryDirectory(): Promise<string>;
  /** "/support": the app's own files, kept. */
  supportDirectory(): Promise<string>;
  /** Whether a file or a folder is at the path. */
  exists(path: string): Promise<boolean>;
  /** Deletes a file, or a folder with everything in it; rejects when nothing is there. */
  delete(path: string): Promise<void>;
  /** Copies a file, replacing any file at `to`; `to`'s folder must exist. */
  copy(from: string, to: string): Promise<void>;
  /**
   * Moves a file, replacing any file at `to`; `to`'s folder must exist. Within the app's storage
   * this renames rather than copies, so it needs no space.
   */
  move(from: string, to: string): Promise<void>;
  /** Creates a folder and any missing parents; an existing folder is fine, a file in the way is not. */
  createDirectory(path: string): Promise<void>;
  /** The full paths of a folder's direct entries, folders included, in the order the platform yields them. */
  list(path: string): Promise<string[]>;
  read(path: string): Promise<Uint8Array>;
  /**
   * Writes a file, replacing any file there; its folder must exist. A write that fails leaves no
   * part-written file behind: a new file is removed, a replaced one keeps its old content.
   */
  write(path: string, content: FileContent): Promise<void>;
  /** The file, for playing or sharing it; it reads the file as it is on disk when read. */
  getFile(path: string): Promise<File>;
}
