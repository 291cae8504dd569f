import type { DebugConsole } from '../../platform/debug/types.ts';
import { errorCode } from '../../platform/errors.ts';
import type { Files } from '../../platform/files/types.ts';
import type { ShareSheet } from '../../platform/share/types.ts';
import { midiPathFor, notesFolder } from '../recording/recordingPaths.ts';

/**
 * Saved note takes as the recordings list sees them: a recording with its MIDI file beside it in
 * the notes folder. Shared, both go together; deleted, the MIDI file goes with the recording.
 */
export class NoteTakeFiles {
  constructor(private readonly parts: { files: Files; share: ShareSheet; debug: DebugConsole }) {}

  /** Those of `recordings` that are note takes. */
  async noteTakesAmong(recordings: readonly string[]): Promise<ReadonlySet<string>> {
    const { files, debug } = this.parts;
    try {
      const notes = await notesFolder(files);
      const midiFiles = new Set(await files.list(notes));
      return new Set(recordings.filter((path) => midiFiles.has(midiPathFor(notes, path))));
    } catch (error) {
      debug.debugLog('the notes folder could not be read:', error);
      return new Set();
    }
  }

  /** Offers the recording's .m4a and its .mid. */
  async share(recording: string): Promise<void> {
    const { files, share, debug } = this.parts;
    try {
      const midi = midiPathFor(await notesFolder(files), recording);
      await share.shareFiles([await files.getFile(recording), await files.getFile(midi)]);
    } catch (error) {
      debug.debugLog('the note take was not shared:', error);
    }
  }

  /** The recording was deleted: its MIDI file goes too. */
  async recordingDeleted(recording: string): Promise<void> {
    const { files, debug } = this.parts;
    try {
      await files.delete(midiPathFor(await notesFolder(files), recording));
    } catch (error) {
      if (errorCode(error) !== 'not-found') debug.debugLog('the note take\'s MIDI file was not deleted:', error);
    }
  }
}
