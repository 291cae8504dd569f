/** Asks the files worker to write a file of the origin private file system whose folders exist. */
export interface SyncWriteRequest {
  /** The folders from the root down, then the file's name. */
  segments: string[];
  bytes: Uint8Array<ArrayBuffer>;
}

/** Done, or the DOMException's name and message, so the page maps it as it maps its own. */
export type SyncWriteAnswer = { ok: true } | { ok: false; name: string; message: string };
