import { useSyncExternalStore, type ReactNode } from 'react';
import { useApp } from '../../app/useApp.tsx';
import { droneSeconds, type DroneSecond } from '../../app/practice/drone.ts';
import { ChoiceRow } from '../ChoiceRow.tsx';

const secondChoices = (Object.keys(droneSeconds) as DroneSecond[]).map((second) => [second, `Sa + ${second}`] as const);
/** How long between plucks, the slow and fast ends of a tanpura's usual range. */
const tempoChoices = [2000, 1500, 1200, 900, 750, 600, 500, 400].map((ms) => [ms, `${ms / 1000} s a string`] as const);

/** The drone's settings rows: its second string, its tempo and its own level. */
export function DroneRows({ level, divider }: { level: (text: string, value: number, onChange: (value: number) => void) => ReactNode; divider: ReactNode }) {
  const { drone } = useApp().services;
  const state = useSyncExternalStore(drone.subscribe, () => drone.state);
  return (
    <>
      <ChoiceRow text="Drone" value={state.second} choices={secondChoices} onChange={(second) => drone.setSecond(second)} />
      {divider}
      <ChoiceRow text="Drone Tempo" value={state.pluckMs} choices={tempoChoices} onChange={(ms) => drone.setPluckMs(ms)} />
      {divider}
      {level('Drone Level', state.level, (value) => drone.setLevel(value))}
      {divider}
    </>
  );
}
