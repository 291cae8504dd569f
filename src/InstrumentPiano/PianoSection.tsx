import { useCallback, useEffect, useRef, useState } from 'react';
import { useThemeUtils } from '../theme/ThemeScope.tsx';
import type { KeyboardScroll } from './keyboardScroll.ts';
import { createKeyHandles } from './keyHandles.ts';
import { keyOffsetShowing } from './keyOffsetShowing.ts';
import { loadSectionSoundFont } from './loadSoundFont.ts';
import { PianoOctave } from './PianoOctave.tsx';
import type { KeyNaming } from '../app/notes/sargamNames.ts';
import './PianoSection.css';
import { useApp } from '../app/useApp.tsx';

export interface PianoSectionProps {
  keyboardScroll: KeyboardScroll;
  keyWidth: number;
  showLabels: boolean;
  onlyForOctaves: boolean;
  keyNaming: KeyNaming;
  soundFontAsset: string;
  /** Moves the keys to a key offset, so that a note played from hardware comes into view. */
  onReveal: (keyOffset: number) => void;
}

/** The keys in a sideways list that only `keyboardScroll` moves; loads the SoundFont once per section. */
export function PianoSection({ keyboardScroll, keyWidth, showLabels, onlyForOctaves, keyNaming, soundFontAsset, onReveal }: PianoSectionProps) {
  const { assets, debug } = useApp().platform;
  const { MidiUtils, hardwareInput } = useApp().services;
  const { themeData } = useThemeUtils();
  const [keyHandles] = useState(createKeyHandles);
  const list = useRef<HTMLDivElement | null>(null);
  const attachList = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      keyboardScroll.attach(element);
    },
    [keyboardScroll],
  );
  // The latest width and view: attached once, so this keyboard keeps its place among the views.
  const reveal = useRef<(note: number) => void>(null);
  useEffect(() => {
    reveal.current = (note) => {
      const offset = keyOffsetShowing(note, keyHandles, list.current, keyWidth);
      if (offset !== null) onReveal(offset);
    };
  });
  useEffect(() => hardwareInput.attachView({ keyHandles, list: () => list.current, reveal: (note) => reveal.current?.(note) }), [hardwareInput, keyHandles]);
  const loaded = useRef(false);
  // Keys touched meanwhile sound once it has loaded, if still held (the synthesizer keeps them).
  // Said on the element itself, which React renders busy once and never again: the 84 keys are not redrawn for it.
  const section = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void loadSectionSoundFont({ assets, debug, MidiUtils }, soundFontAsset).then(() => section.current?.setAttribute('aria-busy', 'false'));
  }, [assets, debug, MidiUtils, soundFontAsset]);

  return (
    <div ref={section} className="piano-section" aria-busy="true" style={{ backgroundColor: themeData.surface }}>
      <div ref={attachList} className="piano-section__list">
        <PianoOctave keyHandles={keyHandles} keyWidth={keyWidth} showLabels={showLabels} onlyForOctaves={onlyForOctaves} keyNaming={keyNaming} />
      </div>
    </div>
  );
}
