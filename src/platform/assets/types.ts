/** 'invalid': not a path inside the package; 'not-found': no such asset; 'timeout', 'offline', 'failed': it could not be fetched. */
export type AssetsErrorCode = 'invalid' | 'not-found' | 'timeout' | 'offline' | 'failed';

/**
 * The app's packaged assets, named by their app path ("assets/Instrument/Orvanta.sf2"). A read
 * rejects when the asset is missing or cannot be fetched, and for a path that is not a plain
 * relative path inside the package (no "..", no leading "/", no scheme), with a
 * `FacilityError` (`AssetsErrorCode`).
 */
export interface Assets {
  readBytes(path: string): Promise<ArrayBuffer>;
  /** Lets the browser fetch an asset that will be read soon, when its network is free; never fails. */
  prefetch(path: string): void;
  readText(path: string): Promise<string>;
}
