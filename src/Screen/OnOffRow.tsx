import { useSyncExternalStore, type ReactNode } from 'react';
import type { OnOffSetting } from '../utils/onOffSetting.ts';

/** The settings row of one of our on/off settings (touched keys lit, touch dynamics). */
export function OnOffRow({ text, setting, row, divider }: { text: string; setting: OnOffSetting; row: (text: string, checked: boolean, onChange: (on: boolean) => void) => ReactNode; divider: ReactNode }) {
  const on = useSyncExternalStore(setting.subscribe, () => setting.on);
  return (
    <>
      {row(text, on, (checked) => setting.setOn(checked))}
      {divider}
    </>
  );
}
