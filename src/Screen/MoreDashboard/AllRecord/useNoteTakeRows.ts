import { useEffect, useState } from 'react';
import { NoteTakeFiles } from '../../../app/noteTake/noteTakeFiles.ts';

type Parts = ConstructorParameters<typeof NoteTakeFiles>[0];

/** Which rows of the list are note takes, read again whenever the list is; and what they do. */
export function useNoteTakeRows(recordList: readonly string[], parts: Parts) {
  const [noteTakeFiles] = useState(() => new NoteTakeFiles(parts));
  const [noteTakes, setNoteTakes] = useState<ReadonlySet<string>>(new Set());
  useEffect(() => {
    let current = true;
    void noteTakeFiles.noteTakesAmong(recordList).then((found) => current && setNoteTakes(found));
    return () => void (current = false);
  }, [noteTakeFiles, recordList]);
  return {
    has: (path: string) => noteTakes.has(path),
    share: (path: string) => void noteTakeFiles.share(path),
    /** After "YES": a deleted note take's MIDI file goes too. */
    afterDelete: (path: string) => (gone: boolean) => {
      if (gone && noteTakes.has(path)) void noteTakeFiles.recordingDeleted(path);
      return gone;
    },
  };
}
