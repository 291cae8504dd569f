/*
 * Lays out the keys and connects their strip to the pointer player. Rendering gives each key the
 * ref kept for its MIDI number in `keyHandles`; after the commit an effect passes the strip and
 * the handles to `followPointers`, which then turns touches into notes without React. The caller
 * must keep `keyHandles` the same object, since a new one detaches and reattaches the listeners.
 */
import { memo, useEffect, useRef } from 'react';
import { followPointers } from './followPointers.ts';
import { blackRowClearance, blackRowSlots, blackSlotWidth, stripWidth, whiteKeyMidis } from './keyboardLayout.ts';
import type { KeyHandles } from '../app/notes/keyLights.ts';
import { PianoKey } from './PianoKey.tsx';
import type { KeyNaming } from '../app/notes/sargamNames.ts';
import './PianoOctave.css';
import { useApp } from '../app/useApp.tsx';

export interface PianoOctaveProps {
  /**
   * Needs an entry for each key of the layout: the look-up below asserts that it is there.
   */
  keyHandles: KeyHandles;
  keyWidth: number;
  showLabels: boolean;
  onlyForOctaves: boolean;
  keyNaming: KeyNaming;
}

/**
 * The playable strip of 84 keys: 49 white keys, and over their upper part the black row, whose
 * slots the layout spreads over the full width. Touches never redraw it.
 */
export const PianoOctave = memo(function PianoOctave({ keyHandles, keyWidth, showLabels, onlyForOctaves, keyNaming }: PianoOctaveProps) {
  const { platform, services, state } = useApp();
  const { debug, systemUi, ads } = platform;
  const { MidiUtils, touchLights, touchDynamics } = services;
  const { playPoint } = state;
  const strip = useRef<HTMLDivElement>(null);
  // The returned detach runs on unmount or when a dependency changes, and releases held notes. The
  // key width is no dependency, so resizing reattaches nothing.
  useEffect(
    () => followPointers(strip.current!, keyHandles, { midi: MidiUtils, systemUi, debugLog: debug.debugLog, playPoint, onCovered: ads.onFullScreenCover, touchLights, touchDynamics }),
    [keyHandles, MidiUtils, systemUi, debug, playPoint, ads, touchLights, touchDynamics],
  );

  // With the MIDI number as React key, a key keeps its element across redraws.
  const renderKey = (midiNumber: number, isBlack: boolean) => (
    <PianoKey
      key={midiNumber}
      ref={keyHandles.get(midiNumber)!}
      isBlack={isBlack}
      keyWidth={keyWidth}
      midiNumber={midiNumber}
      showLabels={showLabels}
      onlyForOctaves={onlyForOctaves} keyNaming={keyNaming}
    />
  );

  // The prefix keeps a gap's index from equalling a MIDI number among the same siblings.
  return (
    <div ref={strip} className="piano-octave" style={{ width: stripWidth(keyWidth) }}>
      <div className="piano-octave__white">{whiteKeyMidis.map((midi) => renderKey(midi, false))}</div>
      <div className="piano-octave__black" style={{ bottom: blackRowClearance }}>
        {blackRowSlots.map((slot, j) =>
          slot.kind === 'key' ? renderKey(slot.midi, true) : <div key={`gap-${j}`} className="piano-octave__gap" style={{ width: blackSlotWidth(slot, keyWidth) }} />,
        )}
      </div>
    </div>
  );
});
