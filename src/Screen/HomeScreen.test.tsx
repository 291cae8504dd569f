/*
 * Tests the play screen in three groups: its keyboards and settings, the top bar alone in each
 * recorder state, and a recording from start to saved file. The first and last render the screen
 * through a navigator with the fake platform. Keyboard sizes are read from the inline width of the
 * key strips, and settings changes are sent through the `bloc` that the render returns. The bar's
 * buttons are compared as ordered lists of accessible names.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, useNavigator } from '../navigation/Navigator.tsx';
import { pages } from '../navigation/pages.ts';
import { renderInApp } from '../test/renderInApp.tsx';
import { CheckSettings, ChangeSettings, Settings } from '../app/settings/settings.ts';
import { HomeScreen } from './HomeScreen.tsx';
import { HomeTopBar, type TopBarActions } from './HomeTopBar.tsx';
import type { RecorderFlags } from '../app/recording/HomeRecorder.ts';

// As in the app, where the pages' code has loaded by the time they open.
beforeAll(() => Promise.all([pages.HomeScreen.prefetch()]), 30_000);

/**
 * Here the play screen is the navigator's home and not an opened page. The element is only a
 * description, so tests can share it and still mount their own screen.
 */
const playScreen = <Navigator pages={pages} home={<HomeScreen />} />;
/**
 * One strip per keyboard, so the number of strips is the number of keyboards shown.
 */
const strips = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.piano-octave')];
const labels = (container: HTMLElement) => [...container.querySelectorAll('.piano-key__label')].map((label) => label.textContent);
/**
 * Matches piano key names such as 'C4' or 'F♯3': a letter from A to G, an optional sharp and one
 * digit.
 */
const keyNames = /^[A-G]♯?\d$/;
/**
 * Drops the piano keys from the list. A button without an `aria-label` is tested as an empty text,
 * does not match and so stays in as null.
 */
const buttonNames = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')).filter((name) => !keyNames.test(name ?? ''));

describe('HomeScreen', () => {
  it('shows a progress indicator until the settings are ready, then one keyboard of 64-px keys', () => {
    const { container, bloc } = renderInApp(playScreen, { settingsPending: true });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(strips(container)).toEqual([]);
    // The top bar is complete while the keyboard still waits, so the menu and the recorder do not
    // depend on the settings.
    expect(buttonNames()).toEqual(['Menu', 'Settings', 'Hold', 'Practise', 'Drone · C', 'Record notes', 'Record', 'Home']);
    act(() => bloc.add(new CheckSettings()));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The 84 keys span seven octaves with seven white keys each, 49 in all. Each takes 64 px plus
    // 4 px of spacing, which makes 49 × 68 = 3332 px.
    expect(strips(container).map((strip) => strip.style.width)).toEqual([`${49 * 68}px`]);
  });

  it('schedules the practice reminder each time it opens', async () => {
    const { platform } = renderInApp(playScreen);
    // A zero timeout lets promises already under way settle before the pending notifications are
    // read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect([...platform.fakes.notifications.state.pending.keys()]).toEqual([1]);
  });

  // The two heights sit on either side of the limit: 600 itself still gives one keyboard, since
  // the screen compares with "greater than".
  it.each([
    [600, 1],
    [601, 2],
  ])('at a logical height of %i shows %i keyboard(s)', (height, count) => {
    const { container } = renderInApp(playScreen, { window: { width: 1000, height } });
    expect(strips(container)).toHaveLength(count);
  });

  // The ends of the ratio: 0 gives 40-px keys and a strip of 49 × 44 = 2156 px, 1 gives 120-px
  // keys and 49 × 124 = 6076 px.
  it.each([
    [0, 40],
    [1, 120],
  ])('makes keys 40 + 80 × %f wide', (ratio, keyWidth) => {
    const { container, bloc } = renderInApp(playScreen);
    act(() => bloc.add(new ChangeSettings(new Settings(true, false, ratio))));
    expect(strips(container)[0].style.width).toBe(`${49 * (keyWidth + 4)}px`);
  });

  it('redraws both keyboards of a tall screen from the controls of either', async () => {
    const user = userEvent.setup({ delay: null });
    const { container } = renderInApp(playScreen, { window: { width: 1280, height: 800 } });
    // The controls above each keyboard: naming its 84 keys on each look-up made this test slow.
    const [upper, lower] = container.querySelectorAll<HTMLElement>('.piano-view .keyboard-controls');
    await user.click(within(upper).getByRole('button', { name: 'Bigger keys' }));
    // One tap widens the keys by 0.8 px, a step of 0.01 in the ratio (80 × 0.01). Both strips
    // change although one keyboard's button was tapped, because they draw from the same settings.
    // The loose comparison allows for rounding in the fractions.
    for (const strip of strips(container)) expect(parseFloat(strip.style.width)).toBeCloseTo(49 * 68.8, 6);
    await user.click(within(lower).getByRole('switch', { name: 'Only Octaves' }));
    // One C for each of the seven octaves, listed twice because there are two keyboards. The
    // switch was tapped on the lower one and changes both.
    expect(labels(container)).toEqual(['C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7', 'C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7']);
    await user.click(within(upper).getByRole('switch', { name: 'Labels' }));
    expect(labels(container)).toEqual([]);
    // Turning the labels off also takes away the switch that depends on them, on both keyboards.
    expect(screen.queryAllByRole('switch', { name: 'Only Octaves' })).toEqual([]);
  });

  it('leaves through the home button and through the system back', async () => {
    const user = userEvent.setup({ delay: null });
    // Lets the play screen open as a page over another one; as the navigator's home it would have
    // nothing below to go back to.
    function Below() {
      const { open } = useNavigator();
      return <button onClick={() => void open('HomeScreen')}>play</button>;
    }
    const { platform, container } = renderInApp(<Navigator pages={pages} home={<Below />} />);
    const page = () => container.querySelector('[data-page="HomeScreen"]');
    await user.click(screen.getByText('play'));
    await user.click(within(container.querySelector<HTMLElement>('.home-screen__top-bar')!).getByRole('button', { name: 'Home' }));
    expect(page()).toBeNull();
    await user.click(screen.getByText('play'));
    act(() => platform.fakes.systemBack.press());
    expect(page()).toBeNull();
  });
});

describe('HomeTopBar', () => {
  // Any property read from this proxy gives a function that does nothing, so the bar gets all its
  // handlers without listing them.
  const noActions = new Proxy({}, { get: () => () => {} }) as TopBarActions;
  const flags = (isRecordMode: boolean, isRecording: boolean, isPlaying: boolean): RecorderFlags => ({ isRecordMode, isRecording, isPlaying });
  // The mode is looked at before the rest: 'Idle' has `isPlaying` set and still shows 'Record',
  // because playing counts only outside record mode. 'Practise' and the note buttons are absent,
  // as their columns are not passed in.
  it.each([
    ['Idle', flags(true, false, true), ['Menu', 'Settings', 'Hold', 'Record', 'Home']],
    ['Recording', flags(true, true, false), ['Menu', 'Settings', 'Hold', 'Stop recording', 'Home']],
    ['Take ready', flags(false, false, false), ['Menu', 'Settings', 'Hold', 'Play', 'Home', 'Save', 'Delete']],
    ['Playing', flags(false, false, true), ['Menu', 'Settings', 'Hold', 'Stop', 'Home', 'Save', 'Delete']],
  ])('shows in %s exactly the buttons of that state', (_state, recorder, names) => {
    renderInApp(<HomeTopBar flags={recorder} actions={noActions} />);
    expect(buttonNames()).toEqual(names);
  });
});

describe('HomeScreen recorder', () => {
  it('records, saves through the dialog (an empty name is refused over it) and is Idle again', async () => {
    const user = userEvent.setup({ delay: null });
    const { platform, container } = renderInApp(playScreen);
    const topBar = container.querySelector<HTMLElement>('.home-screen__top-bar')!;
    // Looked up in the top bar: naming the keyboard's 84 keys on each look-up made this test slow.
    await user.click(within(topBar).getByRole('button', { name: 'Record' }));
    // Starting and stopping finish after the tap, so the next button is waited for and not looked
    // up at once.
    await user.click(await within(topBar).findByRole('button', { name: 'Stop recording' }));
    await user.click(await within(topBar).findByRole('button', { name: 'Save' }));
    const saveDialog = screen.getByRole('dialog', { name: 'File Name' });
    await user.click(within(saveDialog).getByText('SAVE'));
    // The refusal opens over the save dialog without closing it, which is why the `saveDialog`
    // element found earlier can be used again to type the name.
    const refusal = await screen.findByRole('dialog', { name: 'Please Enter file name' });
    await user.click(within(refusal).getByText('OK'));
    await user.type(within(saveDialog).getByRole('textbox'), 'first take');
    await user.click(within(saveDialog).getByText('SAVE'));
    const success = await screen.findByRole('dialog', { name: 'Save first take success!' });
    expect(screen.queryByRole('dialog', { name: 'File Name' })).toBeNull();
    await user.click(within(success).getByText('OK'));
    // 'Save' and 'Delete' have gone and 'Record' is back, so the recorder is in record mode again
    // and ready for a new take.
    expect(within(topBar).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Menu', 'Settings', 'Hold', 'Practise', 'Drone · C', 'Record notes', 'Record', 'Home']);
    // The typed name becomes the file name, with '.m4a' added.
    expect(await platform.fakes.files.exists('/support/Orvanta_Record/first take.m4a')).toBe(true);
  });
});
