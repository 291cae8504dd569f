import { useEffect, useState, useSyncExternalStore } from 'react';
import { showEachMessage } from '../../dialogs/showEachMessage.ts';
import { useDialogs } from '../../navigation/DialogLayer.tsx';
import { HomeRecorder, type RecorderFlags } from '../../app/recording/HomeRecorder.ts';
import { useApp } from '../../app/useApp.tsx';

/**
 * The play screen's recorder for as long as the page is open. Closing the page ends a running
 * take, which then waits for the next visit, and stops its player.
 */
export function useHomeRecorder(): { recorder: HomeRecorder; flags: RecorderFlags } {
  const platform = useApp().platform;
  const dialogs = useDialogs();
  const { waitingTake } = useApp().services;
  const [recorder] = useState(() => {
    const player = platform.audioPlayer.createPlayer();
    const home = new HomeRecorder({
      files: platform.files,
      recorder: platform.recorder,
      player,
      debug: platform.debug,
      waitingTake,
    });
    showEachMessage(home.messages, dialogs);
    return { home, player };
  });
  const flags = useSyncExternalStore(recorder.home.subscribe, () => recorder.home.flags);
  useEffect(
    () => () => {
      recorder.home.dispose();
      void recorder.player.dispose();
    },
    [recorder],
  );
  return { recorder: recorder.home, flags };
}
