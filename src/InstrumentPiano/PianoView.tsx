import { useState } from 'react';
import { useApp } from '../app/useApp.tsx';
import { KeyboardControls } from './KeyboardControls.tsx';
import { KeyboardScrollBar } from './KeyboardScrollBar.tsx';
import { KeyboardScroll } from './keyboardScroll.ts';
import { packagedSoundFont } from './loadSoundFont.ts';
import { PianoSection } from './PianoSection.tsx';
import type { KeyNaming } from '../app/notes/sargamNames.ts';
import './PianoView.css';

/** Middle C is the first or second whole key at the left edge. */
const startKeyOffset = 21;

export interface PianoViewProps {
  keyWidth: number;
  showLabels: boolean;
  onlyForOctaves: boolean;
  keyNaming: KeyNaming;
}

/** The whole keyboard as a page places it: controls, scroll bar and keys, in bands of 1 : 1 : 5. */
export function PianoView({ keyWidth, showLabels, onlyForOctaves, keyNaming }: PianoViewProps) {
  const { session } = useApp().state;
  const [keyOffset, setKeyOffset] = useState(startKeyOffset);
  const [keyboardScroll] = useState(() => new KeyboardScroll(startKeyOffset * keyWidth));
  // Counted in bare key widths, not key slots; past the end the list stops at its end.
  const jump = (offset: number) => {
    setKeyOffset(offset);
    keyboardScroll.jumpTo(offset * keyWidth);
  };
  return (
    <div className="piano-view">
      <KeyboardControls />
      <KeyboardScrollBar keyWidth={keyWidth} keyOffset={keyOffset} onJump={jump} />
      <PianoSection
        keyboardScroll={keyboardScroll}
        keyWidth={keyWidth}
        showLabels={showLabels}
        onlyForOctaves={onlyForOctaves} keyNaming={keyNaming}
        soundFontAsset={session.getString('curInstrument') ?? packagedSoundFont}
        onReveal={jump}
      />
    </div>
  );
}
