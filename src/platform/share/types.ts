/** The system's share sheet. Rejects with a `FacilityError`: 'unavailable' where nothing can take what is offered, 'failed'. */
export interface ShareSheet {
  /**
   * Offers a plain text to the apps that take one. Resolves once it has been handed over, or when
   * the user cancels; rejects when the text could not be offered at all.
   */
  shareText(text: string): Promise<void>;
  /**
   * Offers a file to the apps that take an image, the same way: resolves once handed over or
   * cancelled, rejects when it could not be offered.
   */
  shareImageFile(file: File): Promise<void>;
  /** Offers files together (a recording and its MIDI file), the same way. */
  shareFiles(files: readonly File[]): Promise<void>;
}
