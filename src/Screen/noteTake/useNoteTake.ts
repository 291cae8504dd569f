import { createElement, useEffect, useState, useSyncExternalStore } from 'react';
import { NoteTakeRecorder, type NoteTakeFlags } from '../../app/noteTake/NoteTakeRecorder.ts';
import { showEachMessage } from '../../dialogs/showEachMessage.ts';
import { useDialogs } from '../../navigation/DialogLayer.tsx';
import { useApp } from '../../app/useApp.tsx';
import { RenderProgress } from './RenderProgress.tsx';

/**
 * The play screen's note take for as long as the page is open. Closing the page ends a running
 * take, which then waits for the next visit, stops a rendering and lets its player go.
 */
export function useNoteTake(): { noteTake: NoteTakeRecorder; flags: NoteTakeFlags } {
  const { platform, services } = useApp();
  const { MidiUtils, waitingNoteTake } = services;
  const dialogs = useDialogs();
  const [parts] = useState(() => {
    const player = platform.audioPlayer.createPlayer();
    const noteTake = new NoteTakeRecorder({
      capture: MidiUtils.capture,
      soundFont: () => MidiUtils.soundFont,
      tuning: () => services.tuning.state,
      renderer: platform.noteRenderer,
      encoder: platform.encoder,
      files: platform.files,
      player,
      debug: platform.debug,
      waiting: waitingNoteTake,
    });
    showEachMessage(noteTake.messages, dialogs);
    return { noteTake, player };
  });
  const flags = useSyncExternalStore(parts.noteTake.subscribe, () => parts.noteTake.flags);
  const rendering = flags.rendering !== null;
  // A rendering shows its progress; closed by CANCEL, the system back or a tap beside it, each of
  // which cancels; after the end, nothing.
  useEffect(() => {
    if (!rendering) return;
    const { noteTake } = parts;
    void dialogs
      .show((close) => createElement(RenderProgress, { noteTake, close }), { label: 'Rendering the note take' })
      .then(noteTake.cancelRendering);
  }, [rendering, parts, dialogs]);
  useEffect(
    () => () => {
      parts.noteTake.dispose();
      void parts.player.dispose();
    },
    [parts],
  );
  return { noteTake: parts.noteTake, flags };
}
