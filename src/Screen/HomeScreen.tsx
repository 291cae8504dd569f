import { useState, type ReactNode } from 'react';
import { BinIcon, DotIcon, FloppyIcon, GearIcon, HouseIcon, MenuIcon, MicrophoneIcon, PlayIcon, StopIcon } from '../Common/icons.tsx';
import { RoundButton } from '../Common/RoundButton.tsx';
import { PianoView } from '../InstrumentPiano/PianoView.tsx';
import { useBackHandler, useNavigator } from '../navigation/Navigator.tsx';
import { useWindowSize } from '../utils/ScreenUnits.tsx';
import { SettingsReady } from '../utils/settings.ts';
import { useSettingsState } from '../utils/SettingsScope.tsx';
import './HomeScreen.css';

/** The recorder's flags as the top bar shows them. */
export interface RecorderFlags {
  isRecordMode: boolean;
  isRecording: boolean;
  isPlaying: boolean;
}

const idle: RecorderFlags = { isRecordMode: true, isRecording: false, isPlaying: false };

/** Above this logical height the play screen shows two keyboards. */
const twoKeyboardsAbove = 600;

// The menu, the settings page and the recorder's operations arrive with their own pages.
const notYet = () => {};

function BarButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <RoundButton label={label} onTap={onTap} className="home-screen__button">
      {children}
    </RoundButton>
  );
}

function RecordSlot({ recorder }: { recorder: RecorderFlags }) {
  if (recorder.isRecordMode) {
    return recorder.isRecording ? (
      <BarButton label="Stop recording" onTap={notYet}>
        <span className="home-screen__blink"><DotIcon /></span>
      </BarButton>
    ) : (
      <BarButton label="Record" onTap={notYet}><MicrophoneIcon /></BarButton>
    );
  }
  return recorder.isPlaying ? (
    <BarButton label="Stop" onTap={notYet}><StopIcon /></BarButton>
  ) : (
    <BarButton label="Play" onTap={notYet}><PlayIcon /></BarButton>
  );
}

/** The bar of round buttons over the keyboard; which recorder buttons show follows `recorder`. */
export function HomeTopBar({ recorder, onHome }: { recorder: RecorderFlags; onHome: () => void }) {
  return (
    <header className="home-screen__top-bar">
      <div className="home-screen__row">
        <BarButton label="Menu" onTap={notYet}><MenuIcon /></BarButton>
        <BarButton label="Settings" onTap={notYet}><GearIcon /></BarButton>
      </div>
      <div className="home-screen__banner" />
      <div className="home-screen__column">
        <div className="home-screen__row">
          <RecordSlot recorder={recorder} />
          <BarButton label="Home" onTap={onHome}><HouseIcon /></BarButton>
        </div>
        {!recorder.isRecordMode && (
          <div className="home-screen__row">
            <BarButton label="Save" onTap={notYet}><FloppyIcon /></BarButton>
            <BarButton label="Delete" onTap={notYet}><BinIcon /></BarButton>
          </div>
        )}
      </div>
    </header>
  );
}

/** One keyboard, or two stacked on a tall screen, once the settings are ready. */
function KeyboardArea() {
  const state = useSettingsState();
  const { height } = useWindowSize();
  if (!(state instanceof SettingsReady)) {
    return (
      <div className="home-screen__keys home-screen__keys--waiting">
        <span className="home-screen__progress" role="progressbar" aria-label="Loading the keyboard" />
      </div>
    );
  }
  const { keyWidthRatio, showLabels, onlyForOctaves } = state.settings;
  // Plain pixels: key geometry is not screen-scaled.
  const keyWidth = 40 + 80 * keyWidthRatio;
  const views = height > twoKeyboardsAbove ? ['upper', 'lower'] : ['upper'];
  return (
    <div className="home-screen__keys">
      {views.map((place) => (
        <div key={place} className="home-screen__keyboard">
          <PianoView keyWidth={keyWidth} showLabels={showLabels} onlyForOctaves={onlyForOctaves} />
        </div>
      ))}
    </div>
  );
}

/** The play screen: the top bar and the keyboard. */
export function HomeScreen() {
  const { pop } = useNavigator();
  const [recorder] = useState(idle);
  useBackHandler(() => pop());
  return (
    <main className="home-screen" data-page="HomeScreen">
      <HomeTopBar recorder={recorder} onHome={() => pop()} />
      <KeyboardArea />
    </main>
  );
}
