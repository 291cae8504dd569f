/** No translations ship: every text comes back unchanged, and the only locale is en-US. */
export interface Localisation {
  init(): Promise<void>;
  readonly locale: string;
  translate(text: string): string;
}
