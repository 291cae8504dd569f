import type { PlainPageId } from '../navigation/pageTable.ts';
import type { Localisation } from '../platform/localisation/types.ts';

// The three menu entries that run an action instead of opening a page; pages carry codes below 10.
export const rateCode = 10;
export const shareCode = 11;
export const privacyCode = 12;

/** One entry of the Dashboard's menu. */
export class instrument_magic_Data {
  constructor(
    readonly code: number,
    readonly label: string,
    readonly picture: string,
    /** The page a tap opens, afresh each time. */
    readonly page: PlainPageId | null,
    private readonly localisation: Localisation,
  ) {}

  get title(): string {
    return this.localisation.translate(this.label);
  }
}
