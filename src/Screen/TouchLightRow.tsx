/*
 * Binds the shared touch-light switch to a row the caller draws; the subscription redraws it when
 * the switch is changed from elsewhere too.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { useApp } from '../app/useApp.tsx';

/** Our settings row that lights the keys under the fingers. */
export function TouchLightRow({ row, divider }: { row: (text: string, checked: boolean, onChange: (on: boolean) => void) => ReactNode; divider: ReactNode }) {
  const { touchLights } = useApp().services;
  const on = useSyncExternalStore(touchLights.subscribe, () => touchLights.on);
  return (
    <>
      {row('Light Touched Keys', on, (checked) => touchLights.setOn(checked))}
      {divider}
    </>
  );
}
