/*
 * Lays out the settings page: the app bar, a list of rows and a banner ad. SettingsList draws its
 * keyboard rows from the bloc's state and sends each change back as an event, while the on/off,
 * drone, tuning, hardware and privacy rows are components that look after their own values. Those
 * components receive the row and divider to draw with, so the whole list keeps one look. The tiles
 * at the bottom call the links service or open the rating dialog.
 */
import { useId } from 'react';
import { BannerAds } from '../adBlocks/BannerAds.tsx';
import { useBackButton } from '../navigation/useBackButton.ts';
import { commonAppbar } from '../controls/commonAppbar.tsx';
import { pressScale } from '../controls/RoundButton.tsx';
import { TapButton } from '../controls/TapButton.tsx';
import { StandardPage } from '../controls/StandardPage.tsx';
import { Slider } from '../controls/Slider.tsx';
import { ToggleSwitch } from '../controls/ToggleSwitch.tsx';
import { ChangeSettings, SettingsReady, type Settings } from '../app/settings/settings.ts';
import { useSettingsBloc, useSettingsState } from '../app/settings/useSettings.ts';
import { useRateDialog } from './ClsRateDialog.tsx';
import { HardwareInputRows } from './HardwareInputRows.tsx';
import { OnOffRow } from './OnOffRow.tsx';
import { KeyNamingRows } from './KeyNamingRows.tsx';
import { DroneRows } from './practice/DroneRows.tsx';
import { TuningRows } from './practice/TuningRows.tsx';
import { PrivacyChoicesRow } from './PrivacyChoicesRow.tsx';
import './SettingScreen.css';
import { useApp } from '../app/useApp.tsx';

/**
 * One element reused throughout the list; React allows this because elements are immutable
 * descriptions.
 */
const divider = <div className="setting-screen__divider" />;

/**
 * The text is both shown and passed as the switch's label, so the accessible name matches what is
 * on screen.
 */
function SwitchRow({ text, checked, onChange }: { text: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <div className="setting-screen__row">
      <span className="setting-screen__text">{text}</span>
      <ToggleSwitch checked={checked} onChange={onChange} label={text} />
    </div>
  );
}

/**
 * A plain function, so that row components can call it with text, value and handler without
 * knowing SwitchRow or its class names.
 */
const switchRow = (text: string, checked: boolean, onChange: (checked: boolean) => void) => <SwitchRow text={text} checked={checked} onChange={onChange} />;

/**
 * Also used for the drone's levels, so ratio is whatever value the caller's slider holds, not just
 * the key width.
 */
function WidthRow({ text, ratio, onChange }: { text: string; ratio: number; onChange: (ratio: number) => void }) {
  // A generated id links the slider to its visible text and stays unique although several of these
  // rows share the page.
  const id = useId();
  return (
    <div className="setting-screen__row">
      <span id={id} className="setting-screen__text">{text}</span>
      <Slider value={ratio} onChange={onChange} labelledBy={id} />
    </div>
  );
}

function SettingItem({ label, onTap }: { label: string; onTap: () => void }) {
  return <TapButton className={`setting-screen__tile ${pressScale}`} onTap={onTap}>{label}</TapButton>;
}

/** The list follows the settings state: empty until the settings are ready. */
function SettingsList() {
  const state = useSettingsState();
  const bloc = useSettingsBloc();
  const { localisation } = useApp().platform;
  const { services } = useApp();
  const { shareApp, launchPrivacyURL, moreApp } = services.links;
  const openRateDialog = useRateDialog();
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the state changes from pending to ready while the list is mounted.
  if (!(state instanceof SettingsReady)) return <div className="setting-screen__list" />;
  const settings = state.settings;
  // The one settings record is changed in place and sent again, as every sender does.
  const change = (field: Partial<Settings>) => {
    // Object.assign overwrites the given field and keeps the rest, so change({ keyWidthRatio: 0.5
    // }) leaves the labels and naming as they were. It has to run before the event is added,
    // because the event carries this same object.
    Object.assign(settings, field);
    bloc.add(new ChangeSettings(settings));
  };
  // Each conditional or delegated row brings its divider along, so hiding "Only For Octaves"
  // leaves no doubled line. Hiding it does not reset its value, which is back when labels are
  // shown again.
  return (
    <div className="setting-screen__list">
      <SwitchRow text={localisation.translate('Show Labels')} checked={settings.showLabels} onChange={(on) => change({ showLabels: on })} />
      {divider}
      {settings.showLabels && (
        <>
          <SwitchRow text="Only For Octaves" checked={settings.onlyForOctaves} onChange={(on) => change({ onlyForOctaves: on })} />
          {divider}
        </>
      )}
      <WidthRow text={localisation.translate('Change Width')} ratio={settings.keyWidthRatio} onChange={(ratio) => change({ keyWidthRatio: ratio })} />
      {divider}
      <KeyNamingRows
        naming={settings.keyNaming} onChange={(keyNaming) => change({ keyNaming })} divider={divider}
        row={switchRow}
      />
      <OnOffRow text="Light Touched Keys" setting={services.touchLights} row={switchRow} divider={divider} />
      <OnOffRow text="Touch Dynamics" setting={services.touchDynamics} row={switchRow} divider={divider} />
      <DroneRows level={(text, level, onChange) => <WidthRow text={text} ratio={level} onChange={onChange} />} divider={divider} />
      <TuningRows divider={divider} />
      <HardwareInputRows row={switchRow} divider={divider} />
      <div className="setting-screen__tiles">
        <SettingItem label="Rate Us" onTap={openRateDialog} />
        <SettingItem label="Share" onTap={() => void shareApp()} />
        <SettingItem label="Privacy" onTap={() => void launchPrivacyURL()} />
        <SettingItem label="More" onTap={() => void moreApp()} />
      </div>
      <PrivacyChoicesRow />
    </div>
  );
}

/** The keyboard settings and the outside links; changes take effect at once. */
export function SettingScreen() {
  // The app bar stands outside the list, so there is a way back even while the settings are not
  // ready.
  const back = useBackButton();
  return (
    <StandardPage page="SettingScreen">
      {commonAppbar('Settings', back)}
      <div className="setting-screen__body">
        <SettingsList />
        <BannerAds />
      </div>
    </StandardPage>
  );
}
