/** The system's share sheet. */
export interface ShareSheet {
  /**
   * Offers a plain text to the apps that take one. Resolves once it has been handed over, or when
   * the user cancels; rejects when the text could not be offered at all.
   */
  shareText(text: string): Promise<void>;
}
