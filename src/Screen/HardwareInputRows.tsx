import { useSyncExternalStore, type ReactNode } from 'react';
import { useApp } from '../app/useApp.tsx';

/**
 * The settings rows of a MIDI keyboard: the switch that asks for MIDI access (never asked at
 * start), and "Follow", which scrolls the keyboards to notes played outside them.
 */
export function HardwareInputRows({ row, divider }: { row: (text: string, checked: boolean, onChange: (on: boolean) => void) => ReactNode; divider: ReactNode }) {
  const { hardwareInput } = useApp().services;
  const state = useSyncExternalStore(hardwareInput.subscribe, () => hardwareInput.state);
  return (
    <>
      {row('MIDI Keyboard', state.midi, (on) => void hardwareInput.setMidi(on))}
      {divider}
      {row('Follow', state.follow, (on) => hardwareInput.setFollow(on))}
      {divider}
    </>
  );
}
