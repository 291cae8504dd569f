import { useCallback, useEffect, useRef, useState } from 'react';
import { usePlatform } from '../platform/PlatformContext.tsx';
import { useServices } from '../ServicesContext.tsx';
import { useThemeUtils } from '../utils/ThemeScope.tsx';
import type { KeyboardScroll } from './keyboardScroll.ts';
import { createKeyHandles } from './keyHandles.ts';
import { _loadSoundFont } from './loadSoundFont.ts';
import { PianoOctave } from './PianoOctave.tsx';
import './PianoSection.css';

export interface PianoSectionProps {
  keyboardScroll: KeyboardScroll;
  keyWidth: number;
  showLabels: boolean;
  onlyForOctaves: boolean;
  soundFontAsset: string;
}

/** The keys in a sideways list that only `keyboardScroll` moves; loads the SoundFont once per section. */
export function PianoSection({ keyboardScroll, keyWidth, showLabels, onlyForOctaves, soundFontAsset }: PianoSectionProps) {
  const { assets, debug } = usePlatform();
  const { MidiUtils } = useServices();
  const { themeData } = useThemeUtils();
  const [keyHandles] = useState(createKeyHandles);
  const attachList = useCallback((list: HTMLDivElement | null) => keyboardScroll.attach(list), [keyboardScroll]);
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    _loadSoundFont({ assets, debug, MidiUtils }, soundFontAsset);
  }, [assets, debug, MidiUtils, soundFontAsset]);

  return (
    <div className="piano-section" style={{ backgroundColor: themeData.surface }}>
      <div ref={attachList} className="piano-section__list">
        <PianoOctave keyHandles={keyHandles} keyWidth={keyWidth} showLabels={showLabels} onlyForOctaves={onlyForOctaves} />
      </div>
    </div>
  );
}
