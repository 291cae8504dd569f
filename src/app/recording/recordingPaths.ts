import { instrumentName } from '../../constants/common.ts';
import { nameFault, type NameFault } from '../../platform/files/names.ts';
import type { Files } from '../../platform/files/types.ts';

/** The page's temporary file named for the instrument and `what` ("Orvanta_Record.m4a"). */
async function temporaryFile(files: Files, what: string): Promise<string> {
  return `${await files.temporaryDirectory()}/${instrumentName}_${what}.m4a`;
}

/** The support folder named for the instrument and `what` ("Orvanta_Record"), created (with its parents) when missing. */
async function supportFolder(files: Files, what: string): Promise<string> {
  const folder = `${await files.supportDirectory()}/${instrumentName}_${what}`;
  await files.createDirectory(folder);
  return folder;
}

/** The page's one temporary take: each recording of the page goes here, replacing the last. */
export const temporaryTakePath = (files: Files) => temporaryFile(files, 'Record');

/** The folder of saved recordings. */
export const recordingsFolder = (files: Files) => supportFolder(files, 'Record');

/** The note take's rendered sound while it waits, replaced by each new rendering. */
export const renderedTakePath = (files: Files) => temporaryFile(files, 'Notes');

/**
 * The MIDI files of saved note takes, beside the recordings folder rather than in it: the list
 * shows every entry of that folder, and a note take is one recording there, its .m4a.
 */
export const notesFolder = (files: Files) => supportFolder(files, 'Notes');

/** The MIDI file that goes with a recording (`name`.m4a): `name`.mid in the notes folder. */
export function midiPathFor(notes: string, recordingPath: string): string {
  const fileName = recordingPath.slice(recordingPath.lastIndexOf('/') + 1);
  return `${notes}/${fileName.endsWith('.m4a') ? fileName.slice(0, -'.m4a'.length) : fileName}.mid`;
}

const refusals: Record<NameFault, (name: string) => string> = {
  separator: () => 'A file name cannot hold "/" or "\\"',
  invisible: () => 'A file name cannot hold control characters or text-direction marks',
  dot: (name) => `"${name}" cannot be a file name`,
  empty: () => 'Please Enter file name',
};

/**
 * Why a typed name cannot become a file in the recordings folder, or undefined when it can. The
 * name is otherwise kept as typed: a single space is a name.
 */
export function unsafeNameReason(name: string): string | undefined {
  const fault = nameFault(name);
  return fault && refusals[fault](name);
}
