import type { ReactNode } from 'react';
import type { NoteTakeFlags, NoteTakeRecorder } from '../../app/noteTake/NoteTakeRecorder.ts';
import { BinIcon, DotIcon, FloppyIcon, KeysRecordIcon, MusicNoteIcon, PlayIcon, StopIcon } from '../../controls/icons.tsx';
import { BarButton } from '../BarButton.tsx';
import { RecordingMark } from '../RecordingMark.tsx';
import './noteTake.css';

/** A note take's own buttons carry a small note, so they are not taken for the microphone's. */
function NoteButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <BarButton label={label} onTap={onTap} className="note-take__button">
      {children}
      <span className="note-take__badge"><MusicNoteIcon /></span>
    </BarButton>
  );
}

/** The note take's slot: its own icon and caption whatever it does. */
function SlotButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return <BarButton label={label} caption="Notes" onTap={onTap}>{children}</BarButton>;
}

/**
 * The note take's column beside the recorder's: its slot (start, stop, play, stop playing) and,
 * while a take waits, its save and delete buttons.
 */
export function NoteTakeControls({ noteTake, flags, onSave }: { noteTake: NoteTakeRecorder; flags: NoteTakeFlags; onSave: () => void }) {
  let slot: ReactNode;
  if (flags.capturing) {
    slot = <SlotButton label="Stop note take" onTap={noteTake.toggle}><span className="home-screen__blink"><DotIcon /></span></SlotButton>;
  } else if (!flags.waiting) {
    slot = <SlotButton label="Record notes" onTap={noteTake.toggle}><KeysRecordIcon /></SlotButton>;
  } else if (flags.playing) {
    slot = <SlotButton label="Stop note take playback" onTap={() => void noteTake.pause()}><StopIcon /></SlotButton>;
  } else {
    slot = <SlotButton label="Play note take" onTap={() => void noteTake.play()}><PlayIcon /></SlotButton>;
  }
  return (
    <div className="home-screen__column note-take__column">
      <div className="home-screen__row">{slot}</div>
      <div className="home-screen__row">
        {flags.capturing && <RecordingMark label="Recording notes" />}
        {flags.waiting && (
          <>
            <NoteButton label="Save note take" onTap={onSave}><FloppyIcon /></NoteButton>
            <NoteButton label="Delete note take" onTap={() => void noteTake.delete()}><BinIcon /></NoteButton>
          </>
        )}
      </div>
    </div>
  );
}
