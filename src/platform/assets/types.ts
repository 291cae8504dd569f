/**
 * The app's packaged assets, named by their app path ("assets/Instrument/Orvanta.sf2"). A read
 * rejects when the asset is missing or cannot be fetched, and for a path that is not a plain
 * relative path inside the package (no "..", no leading "/", no scheme).
 */
export interface Assets {
  readBytes(path: string): Promise<ArrayBuffer>;
  readText(path: string): Promise<string>;
}
