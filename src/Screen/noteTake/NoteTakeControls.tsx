/*
 * Turns the recorder's flags into buttons and passes taps back to the recorder. It keeps no state
 * of its own: a tap changes the recorder, and the buttons change when the parent renders again
 * with new flags. Saving is left to the parent through onSave.
 */
import type { ReactNode } from 'react';
import type { NoteTakeFlags, NoteTakeRecorder } from '../../app/noteTake/NoteTakeRecorder.ts';
import { BinIcon, DotIcon, FloppyIcon, KeysIcon, MusicNoteIcon, PlayIcon, StopIcon } from '../../controls/icons.tsx';
import { RoundButton } from '../../controls/RoundButton.tsx';
import './noteTake.css';

function NoteButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <RoundButton label={label} onTap={onTap} className="home-screen__button note-take__button">
      {children}
      <span className="note-take__badge"><MusicNoteIcon /></span>
    </RoundButton>
  );
}

/**
 * The note take's column beside the recorder's: its slot (start, stop, play, stop playing) and,
 * while a take waits, its save and delete buttons.
 */
export function NoteTakeControls({ noteTake, flags, onSave }: { noteTake: NoteTakeRecorder; flags: NoteTakeFlags; onSave: () => void }) {
  let slot: ReactNode;
  // The order of the tests decides the slot. Capturing comes first, so a running take offers its
  // stop button even if another flag is set. Playing counts only once a take waits: waiting true
  // with playing false falls through to the play button.
  if (flags.capturing) {
    slot = <NoteButton label="Stop note take" onTap={noteTake.toggle}><span className="home-screen__blink"><DotIcon /></span></NoteButton>;
  } else if (!flags.waiting) {
    slot = <NoteButton label="Record notes" onTap={noteTake.toggle}><KeysIcon /></NoteButton>;
  } else if (flags.playing) {
    slot = <NoteButton label="Stop note take playback" onTap={() => void noteTake.pause()}><StopIcon /></NoteButton>;
  } else {
    slot = <NoteButton label="Play note take" onTap={() => void noteTake.play()}><PlayIcon /></NoteButton>;
  }
  return (
    <div className="home-screen__column note-take__column">
      <div className="home-screen__row">{slot}</div>
      {flags.waiting && (
        <div className="home-screen__row">
          <NoteButton label="Save note take" onTap={onSave}><FloppyIcon /></NoteButton>
          <NoteButton label="Delete note take" onTap={() => void noteTake.delete()}><BinIcon /></NoteButton>
        </div>
      )}
    </div>
  );
}
