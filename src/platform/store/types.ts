/**
 * The persistent key-value store behind `session`. Values are typed: a key read as another type
 * than it was written with, a key never written, and a stored value that cannot be read all read
 * as absent (undefined).
 */
export interface KeyValueStore {
  /** Loads the store; nothing else may be called before it has finished. */
  open(): Promise<void>;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}
