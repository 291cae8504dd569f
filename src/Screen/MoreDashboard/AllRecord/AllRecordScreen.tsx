/*
 * Shows the saved recordings and lets each be played, paused, deleted and, when it is a note take,
 * shared. One AllRecordState, made with its own audio player on the first render, holds the list
 * and the playing flags, and the page redraws from its view. The list is loaded once the page has
 * mounted, and the state is disposed when the page goes. The note-take marks are worked out
 * separately from the same list and arrive later.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BannerAds } from '../../../adBlocks/BannerAds.tsx';
import { useBackButton } from '../../../navigation/useBackButton.ts';
import { commonAppbar } from '../../../controls/commonAppbar.tsx';
import { BinIcon, MusicNoteIcon, PauseIcon, PlayIcon, ShareIcon } from '../../../controls/icons.tsx';
import { StandardPage } from '../../../controls/StandardPage.tsx';
import { useDialogs } from '../../../navigation/DialogLayer.tsx';
import { showEachMessage } from '../../../dialogs/showEachMessage.ts';
import { AllRecordState } from '../../../app/recording/AllRecordState.ts';
import { DeleteConfirmation } from './DeleteConfirmation.tsx';
import { rowName } from './displayName.ts';
import { useNoteTakeRows } from './useNoteTakeRows.ts';
import './AllRecordScreen.css';
import { useApp } from '../../../app/useApp.tsx';

/** The saved recordings: one row each, one playing at a time, deleted after a confirmation. */
export function AllRecordScreen() {
  const { files, audioPlayer, debug, share } = useApp().platform;
  const dialogs = useDialogs();
  // The initializer form matters: built straight in the body, every render would make another
  // player and lose the list.
  const [state] = useState(() => {
    const list = new AllRecordState({ files, player: audioPlayer.createPlayer(), debug });
    showEachMessage(list.messages, dialogs);
    return list;
  });
  // Both arrays come from the same view, so an index into one fits the other.
  const { recordList, playingFlags } = useSyncExternalStore(state.subscribe, () => state.view);
  useEffect(() => {
    void state.initMethod();
    return () => state.dispose();
  }, [state]);
  const close = useBackButton();
  const noteTakes = useNoteTakeRows(recordList, { files, share, debug });

  // `noteTakes` here is the one from the render in which the bin was pressed. Its set still holds
  // the path even if the list has been read again by the time the deletion ends, so `afterDelete`
  // can still tell that a MIDI file has to go. It passes the boolean result on to the dialog.
  const confirmDelete = (path: string) =>
    void dialogs.show((closeDialog) => <DeleteConfirmation path={path} onYes={() => state.deleteRecording(path).then(noteTakes.afterDelete(path))} close={closeDialog} />, {
      label: 'Delete recording',
    });

  // The path is the row's React key, so it must be unique in the list, while playing state goes by
  // position: `playingFlags[row]` picks the button.
  return (
    <StandardPage page="AllRecordScreen" className="all-record">
      {commonAppbar('Saved Record Files', close)}
      <div className="all-record__body">
        {recordList.length === 0 ? (
          <p className="all-record__empty">No Saved File !</p>
        ) : (
          <ul className="all-record__list">
            {recordList.map((path, row) => (
              <li key={path} className="all-record__row">
                <MusicNoteIcon />
                <span className="all-record__name">{rowName(path)}</span>
                {noteTakes.has(path) && (
                  <>
                    <span className="all-record__note-take">notes</span>
                    <button type="button" aria-label="Share" className="all-record__button" onClick={() => noteTakes.share(path)}>
                      <ShareIcon />
                    </button>
                  </>
                )}
                <button type="button" aria-label="Delete" className="all-record__button" onClick={() => confirmDelete(path)}>
                  <BinIcon />
                </button>
                {playingFlags[row] ? (
                  <button type="button" aria-label="Pause" className="all-record__button" onClick={() => void state.pauseRecording(row)}>
                    <PauseIcon />
                  </button>
                ) : (
                  <button type="button" aria-label="Play" className="all-record__button" onClick={() => void state.playRecording(path, row)}>
                    <PlayIcon />
                  </button>
                )}
              </li>
            ))}
          </ul>
        )}
      </div>
      <BannerAds />
    </StandardPage>
  );
}
