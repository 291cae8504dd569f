import { useEffect, useMemo, useState, type PointerEvent } from 'react';
import { PedalIcon } from '../controls/icons.tsx';
import { pressScale } from '../controls/RoundButton.tsx';
import { actedOnLift } from '../controls/tapGuard.ts';
import { useApp } from '../app/useApp.tsx';
import { HoldPress } from '../app/notes/holdPress.ts';

/**
 * The top bar's Hold: released notes sound on while it is held down, or after a tap until the next
 * one, as a sustain pedal holds them. It acts on the press itself, of any finger, so that it can be
 * pressed while other fingers play; nothing is left held once the play screen goes or is hidden.
 */
export function HoldButton() {
  const { MidiUtils } = useApp().services;
  const hold = useMemo(() => new HoldPress(MidiUtils), [MidiUtils]);
  const [on, setOn] = useState(MidiUtils.holding);
  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState !== 'hidden') return;
      hold.end();
      setOn(false);
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      hold.end();
    };
  }, [hold]);

  const down = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    hold.press(event.timeStamp);
    setOn(MidiUtils.holding);
  };
  const up = (event: PointerEvent<HTMLButtonElement>) => {
    hold.lift(event.timeStamp);
    setOn(MidiUtils.holding);
    actedOnLift(event.nativeEvent);
  };
  return (
    <button
      type="button"
      aria-label="Hold"
      aria-pressed={on}
      className={`round-button ${pressScale} home-screen__button home-screen__button--captioned${on ? ' home-screen__button--on' : ''}`}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={(event) => {
        hold.lift(event.timeStamp);
        setOn(MidiUtils.holding);
      }}
      onClick={(event) => {
        if (event.detail !== 0) return;
        hold.toggle();
        setOn(MidiUtils.holding);
      }}
    >
      <PedalIcon />
      <span className="home-screen__caption" aria-hidden="true">Hold</span>
    </button>
  );
}
