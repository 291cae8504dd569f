/*
 * Puts together the play screen: the top bar over one or two keyboards, plus a notice for stalled
 * audio. The recorder and the note take each live in their own hook, and this page connects them
 * to the bar's buttons and to the save dialog. The keyboard area takes no props and reads the
 * settings and window size itself, so recorder changes redraw the bar without redrawing the keys.
 */
import { memo, useEffect, useRef } from 'react';
import { useBackButton } from '../navigation/useBackButton.ts';
import { PianoView } from '../InstrumentPiano/PianoView.tsx';
import { useComputerKeyboard } from '../InstrumentPiano/useComputerKeyboard.ts';
import { useDialogs } from '../navigation/DialogLayer.tsx';
import { useNavigator } from '../navigation/Navigator.tsx';
import { useWindowSize } from '../units/ScreenUnits.tsx';
import { SettingsReady } from '../app/settings/settings.ts';
import { useSettingsState } from '../app/settings/useSettings.ts';
import { AudioStalledNotice } from './AudioStalledNotice.tsx';
import { HomeTopBar, type TopBarActions } from './HomeTopBar.tsx';
import { SaveDialog } from './recorder/SaveDialog.tsx';
import { useHomeRecorder } from './recorder/useHomeRecorder.ts';
import { NoteTakeControls } from './noteTake/NoteTakeControls.tsx';
import { useNoteTake } from './noteTake/useNoteTake.ts';
import { PracticeControls } from './practice/PracticeControls.tsx';
import './HomeScreen.css';
import { useApp } from '../app/useApp.tsx';

/** Above this logical height the play screen shows two keyboards. */
const twoKeyboardsAbove = 600;

/** One keyboard, or two stacked on a tall screen, once the settings are ready; recorder changes leave it be. */
const KeyboardArea = memo(function KeyboardArea() {
  // With no props to compare, `memo` leaves redraws to the two hooks here: a settings change or a
  // new window size.
  const state = useSettingsState();
  const { height } = useWindowSize();
  if (!(state instanceof SettingsReady)) {
    return (
      <div className="home-screen__keys home-screen__keys--waiting">
        <span className="home-screen__progress" role="progressbar" aria-label="Loading the keyboard" />
      </div>
    );
  }
  // Both keyboards get these same values. A ratio of 0.3, for example, gives keys of 40 + 80 × 0.3
  // = 64 px.
  const { keyWidthRatio, showLabels, onlyForOctaves, keyNaming } = state.settings;
  // Plain pixels: key geometry is not screen-scaled.
  const keyWidth = 40 + 80 * keyWidthRatio;
  // 'upper' is a React key in both cases, so a window growing past the limit gains a second
  // keyboard while the first stays mounted.
  const views = height > twoKeyboardsAbove ? ['upper', 'lower'] : ['upper'];
  return (
    <div className="home-screen__keys">
      {views.map((place) => (
        <div key={place} className="home-screen__keyboard">
          <PianoView keyWidth={keyWidth} showLabels={showLabels} onlyForOctaves={onlyForOctaves} keyNaming={keyNaming} />
        </div>
      ))}
    </div>
  );
});

/** The play screen: the top bar with the recorder, and the keyboard. */
export function HomeScreen() {
  const { open } = useNavigator();
  const dialogs = useDialogs();
  // The flags choose which buttons the bar shows, and the recorder carries out what they ask for.
  const { recorder, flags } = useHomeRecorder();
  const noteTake = useNoteTake();
  const back = useBackButton();
  const { NotificationService } = useApp().services;
  // Runs when the screen mounts, so each opening schedules the practice reminder anew.
  useEffect(() => NotificationService.refreshReminder(), [NotificationService]);
  // Attached to the `main` element below, and so filled in by the time effects run.
  const page = useRef<HTMLElement>(null);
  useComputerKeyboard(page);
  // Most of these start asynchronous work and drop its promise, since the bar expects handlers
  // that return nothing.
  const actions: TopBarActions = {
    onMenu: () => void open('Dashboard'),
    onSettings: () => void open('SettingScreen'),
    onHome: back,
    // One handler serves both 'Record' and 'Stop recording'; the recorder decides which is meant
    // from its own state.
    onRecordToggle: () => void recorder.recordToggle(),
    onPlay: () => void recorder.playRecording(),
    onStopPlayback: () => void recorder.pauseRecording(),
    // The dialog gets the recorder's save function and its own `close`, so it can stay open when a
    // name is refused. The note take's dialog has the same label but saves through the note take
    // instead.
    onSave: () => void dialogs.show((close) => <SaveDialog onSave={recorder.saveFromDialog} close={close} />, { label: 'File Name' }),
    onDelete: () => void recorder.deleteRecording(),
  };
  return (
    <main ref={page} className="home-screen" data-page="HomeScreen">
      <HomeTopBar
        flags={flags}
        actions={actions}
        practice={<PracticeControls />}
        noteTake={<NoteTakeControls {...noteTake} onSave={() => void dialogs.show((close) => <SaveDialog onSave={noteTake.noteTake.saveFromDialog} close={close} />, { label: 'File Name' })} />}
      />
      <KeyboardArea />
      <AudioStalledNotice />
    </main>
  );
}
