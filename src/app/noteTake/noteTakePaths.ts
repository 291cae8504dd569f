import { instrumentName } from '../../constants/common.ts';
import type { Files } from '../../platform/files/types.ts';

/** The note take's rendered sound while it waits, replaced by each new rendering. */
export async function renderedTakePath(files: Files): Promise<string> {
  return `${await files.temporaryDirectory()}/${instrumentName}_Notes.m4a`;
}

/**
 * The MIDI files of saved note takes, beside the recordings folder rather than in it: the list
 * shows every entry of that folder, and a note take is one recording there, its .m4a.
 */
export async function notesFolder(files: Files): Promise<string> {
  const folder = `${await files.supportDirectory()}/${instrumentName}_Notes`;
  await files.createDirectory(folder);
  return folder;
}

/** The MIDI file that goes with a recording (`name`.m4a): `name`.mid in the notes folder. */
export function midiPathFor(notes: string, recordingPath: string): string {
  const fileName = recordingPath.slice(recordingPath.lastIndexOf('/') + 1);
  return `${notes}/${fileName.endsWith('.m4a') ? fileName.slice(0, -'.m4a'.length) : fileName}.mid`;
}
