/*
 * Draws the drone's second string and level as settings rows. Both read the shared drone service's
 * state and write back through its setters, so a row shows a new value once the service reports
 * the change.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { useApp } from '../../app/useApp.tsx';
import { droneSeconds, type DroneSecond } from '../../app/practice/drone.ts';
import { ChoiceRow } from '../ChoiceRow.tsx';

/**
 * Each key of `droneSeconds` becomes a value and its label, so a key `X` reads `Sa + X`.
 */
const secondChoices = (Object.keys(droneSeconds) as DroneSecond[]).map((second) => [second, `Sa + ${second}`] as const);

/** The drone's settings rows: its second string and its own level. */
export function DroneRows({ level, divider }: { level: (text: string, value: number, onChange: (value: number) => void) => ReactNode; divider: ReactNode }) {
  const { drone } = useApp().services;
  const state = useSyncExternalStore(drone.subscribe, () => drone.state);
  return (
    <>
      <ChoiceRow text="Drone" value={state.second} choices={secondChoices} onChange={(second) => drone.setSecond(second)} />
      {divider}
      {level('Drone Level', state.level, (value) => drone.setLevel(value))}
      {divider}
    </>
  );
}
