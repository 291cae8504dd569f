/*
 * Exercises the settings page in a real Navigator with fakes behind it, checking both what the
 * rows show and what reaches the settings bloc. renderSettings mounts the page and collects the
 * states the bloc emits, so a test can count the changes sent as well as read the last one.
 * Consent, ads and MIDI are observed through the state of their fakes. Rows are found by role and
 * accessible name, which ties the tests to the labels on the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderInApp } from '../test/renderInApp.tsx';
import { Navigator, useNavigator } from '../navigation/Navigator.tsx';
import { pages } from '../navigation/pages.ts';
import { createFakeMidiInput } from '../platform/midiInput/fake.ts';
import { createFakePlatform } from '../platform/fake.ts';
import { ChangeSettings, CheckSettings, SettingsReady, type SettingsState } from '../app/settings/settings.ts';
import { SettingScreen } from './SettingScreen.tsx';
import { FacilityError } from '../platform/errors.ts';

// As in the app, where the pages' code has loaded by the time they open.
beforeAll(() => Promise.all([pages.SettingScreen.prefetch()]), 30_000);

const settingsPage = <Navigator pages={pages} home={<SettingScreen />} />;
/**
 * The query form returns null for a missing switch instead of throwing, so the tests can also
 * assert that a row is hidden; checked then gives undefined.
 */
const switchNamed = (name: string) => screen.queryByRole('switch', { name });
const checked = (name: string) => switchNamed(name)?.getAttribute('aria-checked');
const dividers = (container: HTMLElement) => container.querySelectorAll('.setting-screen__divider').length;

function renderSettings(options?: Parameters<typeof renderInApp>[1]) {
  const rendered = renderInApp(settingsPage, options);
  const states: SettingsState[] = [];
  // Subscribed after the first render, so the array holds the states that follow from a test's own
  // actions.
  rendered.bloc.subscribe((state) => states.push(state));
  return { ...rendered, states };
}

describe('SettingScreen', () => {
  it('shows an empty list until the settings are ready', () => {
    // The settings are held back here, and the CheckSettings event added below is what makes them
    // ready.
    const { container, bloc } = renderSettings({ settingsPending: true });
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(container.querySelector('.setting-screen__list')?.childElementCount).toBe(0);
    act(() => bloc.add(new CheckSettings()));
    expect(checked('Show Labels')).toBe('true');
    expect(screen.getByRole('slider', { name: 'Change Width' })).toHaveAttribute('aria-valuenow', '0.3');
    // The app bar's button has no text, so its aria-label stands in as "Back". Toggles carry the
    // switch role and so do not appear in this list, which also pins the order of the tiles and
    // the privacy row.
    expect(screen.getAllByRole('button').map((button) => button.textContent || button.getAttribute('aria-label'))).toEqual(['Back', 'Rate Us', 'Share', 'Privacy', 'More', 'Privacy choices: personalised ads off']);
  });

  it('hides "Only For Octaves" and its divider while labels are off, and brings it back with its value', async () => {
    const user = userEvent.setup();
    const { container, bloc, states } = renderSettings();
    // Taken before any click and read again at the end: the page writes into this same object, so
    // the later changes show through this reference.
    const record = (bloc.state as SettingsReady).settings;
    await user.click(switchNamed('Only For Octaves')!);
    expect(checked('Only For Octaves')).toBe('true');
    // Three of the keyboard settings, Sargam Names and Sa, the drone's three, the tuning's two, one under the touched keys' light, one under touch dynamics, two under the hardware keyboard rows.
    expect(dividers(container)).toBe(14);

    await user.click(switchNamed('Show Labels')!);
    expect(checked('Show Labels')).toBe('false');
    expect(switchNamed('Only For Octaves')).toBeNull();
    expect(screen.queryByText('Only For Octaves')).toBeNull();
    // One row hidden takes one divider with it: 14 becomes 13, and 14 again when labels return.
    expect(dividers(container)).toBe(13);

    // The value set earlier survives because hiding the row does not touch onlyForOctaves in the
    // record.
    await user.click(switchNamed('Show Labels')!);
    expect(checked('Only For Octaves')).toBe('true');
    expect(dividers(container)).toBe(14);
    // Each change sent the one record, changed in place.
    expect(states.map((state) => (state as SettingsReady).settings)).toEqual([record, record, record]);
    expect(record).toEqual({ showLabels: true, onlyForOctaves: true, keyWidthRatio: 0.3, keyNaming: { kind: 'notes' } });
  });

  it('sends the width on every step of the slider, and a step from past the end comes back into 0 to 1', () => {
    const { bloc, states } = renderSettings();
    const slider = screen.getByRole('slider', { name: 'Change Width' });
    const ratio = () => (bloc.state as SettingsReady).settings.keyWidthRatio;
    // Three keys give three states, and Home comes last, so the ratio ends at 0 whatever the two
    // steps before it left.
    for (const key of ['ArrowRight', 'End', 'Home']) fireEvent.keyDown(slider, { key });
    expect(states).toHaveLength(3);
    expect(ratio()).toBe(0);
    // As the keyboard's plus button leaves it.
    const record = (bloc.state as SettingsReady).settings;
    // Puts the ratio past the slider's end without going through the slider.
    act(() => bloc.add(new ChangeSettings(Object.assign(record, { keyWidthRatio: 1.005 }))));
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    // The value counts as 1 before the step of 0.01 is taken, giving 0.99. Stepping straight from
    // 1.005 would give 0.995, which this precision tells apart.
    expect(ratio()).toBeCloseTo(0.99, 10);
  });

  it('leaves through the app bar and through the system back', async () => {
    const user = userEvent.setup();
    // A page underneath is needed here, because leaving the settings must have somewhere to return
    // to.
    function Below() {
      const { open } = useNavigator();
      return <button onClick={() => void open('SettingScreen')}>settings</button>;
    }
    const { platform, container } = renderInApp(<Navigator pages={pages} home={<Below />} />);
    const page = () => container.querySelector('[data-page="SettingScreen"]');
    await user.click(screen.getByText('settings'));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(page()).toBeNull();
    await user.click(screen.getByText('settings'));
    // Pressed inside act because the press comes from outside React, and the page must be gone by
    // the next line.
    act(() => platform.fakes.systemBack.press());
    expect(page()).toBeNull();
  });

  it.each([
    ['taken', false, 'true'],
    ['refused', true, 'false'],
  ])('asks for MIDI access only when "MIDI Keyboard" is turned on; access %s leaves it %s', async (_, refuse, after) => {
    // With refuse set, the fake turns down the access request, so the switch must fall back to off
    // although it was tapped.
    const midiInput = createFakeMidiInput({ refuse });
    renderSettings({ platform: createFakePlatform({ midiInput }) });
    expect(checked('MIDI Keyboard')).toBe('false');
    expect(checked('Follow')).toBe('false');
    // Rendering the page by itself must not ask for access; the count rises to 1 with the tap.
    expect(midiInput.state.enableCalls).toBe(0);
    await userEvent.setup().click(switchNamed('MIDI Keyboard')!);
    expect(midiInput.state.enableCalls).toBe(1);
    expect(checked('MIDI Keyboard')).toBe(after);
  });

  it('opens the consent form again from "Privacy choices": each new answer holds for the next ad request, is said back, and the row shows it', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    const { consent, ads } = platform.fakes;
    renderSettings({ platform });
    // The order matters, as each round starts from the answer of the one before. The row begins at
    // off, so the first refusal is no change, granting then turns ads on, and the second refusal
    // turns them off.
    for (const [answer, nonPersonalized, said, row] of [
      ['refused', true, 'No change: personalised ads stay off.', 'off'],
      ['granted', false, 'Saved: personalised ads are now on. Ads may be chosen for you.', 'on'],
      ['refused', true, 'Saved: personalised ads are now off. Ads are no longer chosen for you.', 'off'],
    ] as const) {
      // Sets what the fake form will answer when the tap below opens it.
      consent.state.answer = answer;
      await user.click(screen.getByRole('button', { name: /^Privacy choices/ }));
      // The ads flag is the inverse of the consent: granted must give nonPersonalized false.
      await waitFor(() => expect(ads.state.nonPersonalized).toBe(nonPersonalized));
      expect(consent.choice()).toBe(answer);
      const confirmation = await screen.findByRole('dialog', { name: said });
      await user.click(within(confirmation).getByRole('button', { name: 'OK' }));
      // The dialog has to be gone before the next round, or the following query could meet the old
      // one.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.getByRole('button', { name: /^Privacy choices/ })).toHaveTextContent(`Privacy choices: personalised ads ${row}`);
    }
    // One form for each round, so the stored answer was not reused in place of asking.
    expect(consent.state.formsShown).toBe(3);
  });

  it('says so when the consent form cannot be shown', async () => {
    const platform = createFakePlatform();
    // The dialog is expected to carry the error's message without its 'unavailable' code.
    platform.fakes.consent.state.formFailure = new FacilityError('unavailable', 'no document to show the consent form in');
    renderSettings({ platform });
    await userEvent.setup().click(screen.getByRole('button', { name: /^Privacy choices/ }));
    expect(await screen.findByRole('dialog', { name: 'The privacy choices cannot be shown: no document to show the consent form in' })).toBeInTheDocument();
  });
});
