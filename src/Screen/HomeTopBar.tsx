import type { ReactNode } from 'react';
import { BannerAds } from '../adBlocks/BannerAds.tsx';
import { BinIcon, DotIcon, FloppyIcon, GearIcon, HouseIcon, MenuIcon, MicrophoneIcon, PlayIcon, StopIcon } from '../controls/icons.tsx';
import { BarButton } from './BarButton.tsx';
import { HoldButton } from './HoldButton.tsx';
import { RecordingMark } from './RecordingMark.tsx';
import type { RecorderFlags } from '../app/recording/HomeRecorder.ts';

/** What the top bar's buttons do. */
export interface TopBarActions {
  onMenu: () => void;
  onSettings: () => void;
  onHome: () => void;
  /** The record slot in record mode: starts or stops a take. */
  onRecordToggle: () => void;
  onPlay: () => void;
  /** The stop square while a take plays: `pauseRecording` stops the playback. */
  onStopPlayback: () => void;
  onSave: () => void;
  onDelete: () => void;
}

function RecordSlot({ flags, actions }: { flags: RecorderFlags; actions: TopBarActions }) {
  if (flags.isRecordMode) {
    return flags.isRecording ? (
      <BarButton label="Stop recording" onTap={actions.onRecordToggle}>
        <span className="home-screen__blink"><DotIcon /></span>
      </BarButton>
    ) : (
      <BarButton label="Record" onTap={actions.onRecordToggle}><MicrophoneIcon /></BarButton>
    );
  }
  return flags.isPlaying ? (
    <BarButton label="Stop" onTap={actions.onStopPlayback}><StopIcon /></BarButton>
  ) : (
    <BarButton label="Play" onTap={actions.onPlay}><PlayIcon /></BarButton>
  );
}

/**
 * The bar of round buttons over the keyboard; which recorder buttons show follows `flags`. Every
 * control keeps its place in every state: a column keeps the room of the buttons it can show.
 * `practice` is the practice's column, `noteTake` the note take's, both before the recorder's.
 */
export function HomeTopBar({ flags, actions, noteTake, practice }: { flags: RecorderFlags; actions: TopBarActions; noteTake?: ReactNode; practice?: ReactNode }) {
  return (
    <header className="home-screen__top-bar">
      <div className="home-screen__column">
        <div className="home-screen__row">
          <BarButton label="Menu" onTap={actions.onMenu}><MenuIcon /></BarButton>
          <BarButton label="Settings" onTap={actions.onSettings}><GearIcon /></BarButton>
        </div>
        <div className="home-screen__row">
          <HoldButton />
        </div>
      </div>
      <div className="home-screen__banner">
        <BannerAds />
      </div>
      {practice}
      {noteTake}
      <div className="home-screen__column home-screen__column--pair">
        <div className="home-screen__row">
          <RecordSlot flags={flags} actions={actions} />
          <BarButton label="Home" onTap={actions.onHome}><HouseIcon /></BarButton>
        </div>
        <div className="home-screen__row">
          {flags.isRecordMode ? (
            flags.isRecording && <RecordingMark label="Recording" />
          ) : (
            <>
              <BarButton label="Save" onTap={actions.onSave}><FloppyIcon /></BarButton>
              <BarButton label="Delete" onTap={actions.onDelete}><BinIcon /></BarButton>
            </>
          )}
        </div>
      </div>
    </header>
  );
}
