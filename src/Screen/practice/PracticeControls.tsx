/*
 * Joins the practice and drone services to the play screen's top bar. Buttons call the services,
 * and their subscriptions bring the new state back to redraw the bar. The picker hands over an
 * exercise and its options, which start a run; the panel then follows its position until a summary
 * takes that place. The key-naming setting supplies the Sa that both the exercise and the drone
 * use.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { MetronomeIcon, TanpuraIcon } from '../../controls/icons.tsx';
import { BarButton, EmptySlot } from '../BarButton.tsx';
import { TapButton } from '../../controls/TapButton.tsx';
import { useApp } from '../../app/useApp.tsx';
import { useDialogs } from '../../navigation/DialogLayer.tsx';
import { usePageOnTop } from '../../navigation/Navigator.tsx';
import { timingInWords } from '../../app/practice/timing.ts';
import { SettingsReady } from '../../app/settings/settings.ts';
import { useSettingsState } from '../../app/settings/useSettings.ts';
import { noteName } from '../../InstrumentPiano/keyLabels.ts';
import { saOf } from '../../app/notes/sargamNames.ts';
import { PracticePicker } from './PracticePicker.tsx';
import { useDroneInKey } from './useDroneInKey.ts';
import { practiceExercises } from './practiceExercises.ts';
import './practice.css';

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
  const onTop = usePageOnTop();
  // A practice belongs to the play screen it was started on.
  useEffect(() => () => practice.stop(), [practice]);
  // Counted in semitones above C. Until the settings have loaded it is 0, so Sa is C.
  const sa = settings instanceof SettingsReady ? saOf(settings.settings.keyNaming) : 0;
  useDroneInKey(sa);

  // Null offers every exercise; a list of ids keeps just those found, in the full list's order.
  // The list is built anew at each opening, from the sangeet items the app holds then.
  const openPicker = (only: readonly string[] | null) => {
    const all = practiceExercises(appState.listSangeetItem, platform.debug.debugLog);
    void dialogs.show(
      (close) => (
        <PracticePicker
          exercises={only ? all.filter((exercise) => only.includes(exercise.id)) : all}
          store={appState.session}
          options={practice.state.options}
          close={close}
          onPick={(exercise, options) => {
            // The sa used here is the one from the render that opened the picker.
            practice.choose(options);
            practice.start(exercise, sa, options);
          }}
        />
      ),
      { label: 'Practise' },
    );
  };
  // A page that asked for its exercises: offered once the play screen is back on top.
  useEffect(() => {
    // With no dependency list this runs after every render, so the guard does the choosing. An
    // offer made while another page covers this one stays in the state until this page is on top.
    if (!onTop || !state.offered) return;
    const only = state.offered;
    // Cleared before the picker opens; otherwise the next render would find the same offer and
    // open a second picker.
    practice.offer(null);
    openPicker(only);
  });

  // Note 60 is middle C, so an sa of 0 gives C and an sa of 2 gives D; the octave digits are
  // dropped because the drone is named by its key alone.
  const droneKey = noteName(60 + sa).replace(/\d/g, '');
  // The label changes with the state, for screen readers, while the visible caption stays the same
  // and the class shows that it sounds.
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
        {state.exercise ? <EmptySlot /> : <BarButton label="Practise" caption="Practise" onTap={() => openPicker(null)}><MetronomeIcon /></BarButton>}
        {droneButton}
      </div>
    </div>
  );
  if (!state.exercise) return column;
  // The notes of one round, not of the whole run: both the progress and the summary are counted
  // against it.
  const total = state.exercise.notes.length;
  const { options, summary } = state;
  // Left out for a single round; with three rounds the second reads "round 2 of 3".
  const rounds = options.rounds > 1 ? ` · round ${state.round} of ${options.rounds}` : '';
  // In wait mode the player sets the pace, so no tempo is shown. Otherwise it is the run's current
  // bpm from the state, not a figure from the options.
  const mode = options.mode === 'wait' ? 'waits for you' : `${state.bpm} BPM`;
  // "Listen" is there only until a summary exists. "Again" needs the summary of the last round: at
  // round 2 of 3 a summary leaves just "Stop", at round 3 "Again" joins it and restarts with the
  // same options and the present Sa.
  return (
    <>
      {column}
      <div className="practice-panel" role="group" aria-label="Practice">
        <span className="practice-panel__title">{`${state.exercise.title} · ${mode}${rounds}`}</span>
        {summary ? (
          <span className="practice-panel__summary" role="status">
            {`${summary.rightFirstTime} of ${total} right first time`}
            {summary.timing && ` · ${timingInWords(summary.timing)}`}
            {state.result && ` · best ${state.result.best}%`}
          </span>
        ) : (
          <span className="practice-panel__progress" role="status">{`${state.position} / ${total} · wrong ${state.wrong}`}</span>
        )}
        <div className="practice-panel__actions">
          {!summary && <TapButton className="practice-panel__action" onTap={() => practice.listen()} aria-pressed={state.listening}>Listen</TapButton>}
          {summary && state.round >= options.rounds && <TapButton className="practice-panel__action" onTap={() => practice.start(state.exercise!, sa, options)}>Again</TapButton>}
          <TapButton className="practice-panel__action" onTap={() => practice.stop()}>Stop</TapButton>
        </div>
      </div>
    </>
  );
}
