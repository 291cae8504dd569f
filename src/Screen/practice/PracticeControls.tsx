import { useEffect, useState, useSyncExternalStore } from 'react';
import { MetronomeIcon, TanpuraIcon } from '../../controls/icons.tsx';
import { BarButton, EmptySlot } from '../BarButton.tsx';
import { TapButton } from '../../controls/TapButton.tsx';
import { useApp } from '../../app/useApp.tsx';
import { useDialogs } from '../../navigation/DialogLayer.tsx';
import { SettingsReady } from '../../app/settings/settings.ts';
import { useSettingsState } from '../../app/settings/useSettings.ts';
import { noteName } from '../../InstrumentPiano/keyLabels.ts';
import { saOf } from '../../app/notes/sargamNames.ts';
import { PracticePicker } from './PracticePicker.tsx';
import { useDroneInKey } from './useDroneInKey.ts';
import { practiceExercises } from './practiceExercises.ts';
import './practice.css';

const startBpm = 60;

/**
 * The practice's place in the play screen's top bar: "Practise" opens the picker; while an
 * exercise runs, its progress, "Listen" and "Stop"; at the end the summary. The drone's button
 * stands beside it throughout.
 */
export function PracticeControls() {
  const { services, state: appState, platform } = useApp();
  const { practice } = services;
  const state = useSyncExternalStore(practice.subscribe, () => practice.state);
  const drone = useSyncExternalStore(services.drone.subscribe, () => services.drone.state);
  const settings = useSettingsState();
  const dialogs = useDialogs();
  const [bpm, setBpm] = useState(startBpm);
  const [click, setClick] = useState(false);
  // A practice belongs to the play screen it was started on.
  useEffect(() => () => practice.stop(), [practice]);
  const sa = settings instanceof SettingsReady ? saOf(settings.settings.keyNaming) : 0;
  useDroneInKey(sa);

  const openPicker = () =>
    void dialogs.show(
      (close) => (
        <PracticePicker
          exercises={practiceExercises(appState.listSangeetItem, platform.debug.debugLog)}
          store={appState.session}
          bpm={bpm}
          click={click}
          close={close}
          onPick={(exercise, tempo, withClick) => {
            setBpm(tempo);
            setClick(withClick);
            practice.start(exercise, sa, tempo, withClick);
          }}
        />
      ),
      { label: 'Practise' },
    );

  const droneKey = noteName(60 + sa).replace(/\d/g, '');
  const droneButton = (
    <BarButton
      label={`${drone.on ? 'Stop drone' : 'Drone'} · ${droneKey}`} caption={`Drone · ${droneKey}`} className={drone.on ? 'practice-drone--on' : undefined}
      onTap={() => (drone.on ? services.drone.stop() : services.drone.start())}
    >
      <TanpuraIcon />
    </BarButton>
  );
  // "Practise" keeps its room while an exercise runs, so the drone's button stays put.
  const column = (
    <div className="home-screen__column home-screen__column--pair">
      <div className="home-screen__row">
        {state.exercise ? <EmptySlot /> : <BarButton label="Practise" caption="Practise" onTap={openPicker}><MetronomeIcon /></BarButton>}
        {droneButton}
      </div>
    </div>
  );
  if (!state.exercise) return column;
  const total = state.exercise.notes.length;
  return (
    <>
      {column}
      <div className="practice-panel" role="group" aria-label="Practice">
        <span className="practice-panel__title">{state.exercise.title} · {bpm} BPM</span>
        {state.summary ? (
          <span className="practice-panel__summary" role="status">
            {`${state.summary.rightFirstTime} of ${total} right first time · timing ±${state.summary.timingSpreadMs} ms`}
            {state.result && ` · best ${state.result.best}%`}
          </span>
        ) : (
          <span className="practice-panel__progress" role="status">{`${state.position} / ${total} · wrong ${state.wrong}`}</span>
        )}
        <div className="practice-panel__actions">
          {!state.summary && <TapButton className="practice-panel__action" onTap={() => practice.listen()} aria-pressed={state.listening}>Listen</TapButton>}
          {state.summary && <TapButton className="practice-panel__action" onTap={() => practice.start(state.exercise!, sa, bpm, click)}>Again</TapButton>}
          <TapButton className="practice-panel__action" onTap={() => practice.stop()}>Stop</TapButton>
        </div>
      </div>
    </>
  );
}
