/*
 * Drives the whole keyboard view through its visible controls, on a fake platform, and checks
 * three results: the list's pixel offset, the settings record and the SoundFont load. Scroll tests
 * read `scrollLeft` as key offset times key width. Settings tests go through the bloc and count
 * the states it emits. The last two tests redraw the view or hold back its load to see what stays
 * and when the busy mark goes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeAssets } from '../platform/assets/fake.ts';
import { createFakePlatform } from '../platform/fake.ts';
import { ChangeSettings, SettingsReady } from '../app/settings/settings.ts';
import { PianoView } from './PianoView.tsx';
import { noteNaming } from '../app/notes/sargamNames.ts';
import { renderInApp } from '../test/renderInApp.tsx';

/**
 * The props are fixed here: the controls change the bloc's record, but the keys stay 64 wide
 * unless a test rerenders. `ratio` is a function so that it reads the state current at the call.
 */
function renderView(keyWidth = 64, platform = createFakePlatform()) {
  const rendered = renderInApp(<PianoView keyWidth={keyWidth} showLabels onlyForOctaves={false} keyNaming={noteNaming} />, { platform });
  const list = rendered.container.querySelector<HTMLElement>('.piano-section__list')!;
  const ratio = () => (rendered.bloc.state as SettingsReady).settings.keyWidthRatio;
  return { ...rendered, list, ratio, user: userEvent.setup({ delay: null }) };
}

// Looked up above the keys: naming all 84 of them on each look-up made these tests slow.
const press = async (user: ReturnType<typeof userEvent.setup>, name: string, times = 1) => {
  // Only the two control bands are searched, so a key's face can never be the button found.
  const bands = [...document.querySelectorAll<HTMLElement>('.keyboard-controls, .keyboard-scroll-bar')];
  const [button] = bands.flatMap((band) => within(band).queryAllByRole('button', { name }));
  expect(button, name).toBeDefined();
  for (let i = 0; i < times; i++) await user.click(button);
};

describe('PianoView', () => {
  // At 64 px a key, the start is 1344 px and one step forward 1408. Back at 0 and Forward at 48
  // must change nothing.
  it('starts 21 key widths in and moves by whole key widths, stopping at 0 and 48', async () => {
    const { list, user } = renderView();
    expect(list.scrollLeft).toBe(21 * 64);
    await press(user, 'Forward');
    expect(list.scrollLeft).toBe(22 * 64);
    await press(user, 'To start');
    await press(user, 'Back');
    expect(list.scrollLeft).toBe(0);
    await press(user, 'To end');
    await press(user, 'Forward');
    expect(list.scrollLeft).toBe(48 * 64);
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuetext', '48');
  });

  // The limits are tested before the step, not after it: 47.5 is still under 48, so Forward goes a
  // full key to 48.5. The pixel checks (−32 for −0.5) need a DOM that does not clamp `scrollLeft`,
  // as a laid-out page would.
  it.each([
    ['forward from 47.5 reaches 48.5', '47.5', 'Forward', 48.5, '49'],
    ['back from 0.5 reaches −0.5', '0.5', 'Back', -0.5, '0'],
  ])('takes the slider value as the offset; %s', async (_case, value, button, offset, spoken) => {
    const { list, user } = renderView();
    fireEvent.change(screen.getByRole('slider'), { target: { value } });
    expect(list.scrollLeft).toBe(Number(value) * 64);
    await press(user, button);
    expect(list.scrollLeft).toBe(offset * 64);
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuetext', spoken);
  });

  it('widens keys by 0.01 up to just above 1 and narrows them to just below 0, then stops', async () => {
    const { bloc, ratio, user } = renderView();
    // Counts emitted states, which shows that a tap at the limit sends nothing rather than
    // resending the same ratio.
    let states = 0;
    bloc.subscribe(() => states++);
    // From 0.3, 70 steps of 0.01 reach 1 give or take rounding; the sum lands just above it, so
    // the next three taps are refused.
    await press(user, 'Bigger keys', 70);
    expect(ratio()).toBeGreaterThan(1);
    expect(40 + 80 * ratio()).toBeCloseTo(120, 9);
    await press(user, 'Bigger keys', 3);
    expect(states).toBe(70);
    // Edits the record in place and sends it, as the controls do; this adds one state, the 71st.
    act(() => {
      const record = (bloc.state as SettingsReady).settings;
      record.keyWidthRatio = 0.05;
      bloc.add(new ChangeSettings(record));
    });
    // Five steps use up 0.05 and the other three taps do nothing, hence 71 + 5 states.
    await press(user, 'Smaller keys', 8);
    expect(ratio()).toBeLessThanOrEqual(0);
    expect(ratio()).toBeCloseTo(0, 9);
    expect(states).toBe(71 + 5);
  });

  it('switches labels in place on the one record and hides "Only Octaves" while labels are off', async () => {
    const { bloc, user } = renderView();
    const record = (bloc.state as SettingsReady).settings;
    // Has to come before the Labels tap, which removes this switch from the page.
    await user.click(screen.getByRole('switch', { name: 'Only Octaves' }));
    await user.click(screen.getByRole('switch', { name: 'Labels' }));
    expect((bloc.state as SettingsReady).settings).toBe(record);
    expect({ ...record }).toEqual({ showLabels: false, onlyForOctaves: true, keyWidthRatio: 0.3, keyNaming: { kind: 'notes' } });
    expect(screen.getByRole('switch', { name: 'Labels' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByRole('switch', { name: 'Only Octaves' })).toBeNull();
    // Turning labels back on must bring the earlier choice back, not a default.
    await user.click(screen.getByRole('switch', { name: 'Labels' }));
    expect(screen.getByRole('switch', { name: 'Only Octaves' })).toHaveAttribute('aria-checked', 'true');
  });

  it('keeps its 84 key boxes and its one SoundFont load across a redraw with a new width, and keeps the pixel offset', () => {
    const assets = createFakeAssets({ 'assets/Instrument/Other.sf2': 'sf2' });
    const platform = createFakePlatform({ assets });
    // Set before the first render, because the section loads its SoundFont only once.
    void platform.store.setString('curInstrument', 'assets/Instrument/Other.sf2');
    const { list, rerender } = renderView(64, platform);
    // Matches note names such as C♯4, then steps from the button up to the key's box, the element
    // the strip measures.
    const boxes = () => screen.getAllByRole('button', { name: /^[A-G]♯?\d$/ }).map((face) => face.parentElement);
    const before = boxes();
    expect(before).toHaveLength(84);
    rerender(<PianoView keyWidth={120} showLabels onlyForOctaves={false} keyNaming={noteNaming} />);
    expect(boxes()).toEqual(before);
    // Each of the 49 white slots is the key width plus 4 px of margins: 120 + 4 = 124.
    expect(list.firstElementChild).toHaveStyle({ width: `${49 * 124}px` });
    // Still 1344 px, which is now 11.2 key widths: a new width alone does not scroll the list.
    expect(list.scrollLeft).toBe(21 * 64);
    expect(assets.reads).toEqual(['assets/Instrument/Other.sf2']);
  });

  it('shows it is loading until its SoundFont has loaded, and not after', async () => {
    const platform = createFakePlatform({ assets: createFakeAssets({ 'assets/Instrument/Orvanta.sf2': 'RIFF' }) });
    let finish!: () => void;
    const loading = new Promise<void>((resolve) => (finish = resolve));
    // Replaced before rendering, so the load started on mount hangs until `finish` is called.
    platform.synth.loadSoundFont = () => loading;
    const { container } = renderView(64, platform);
    const section = container.querySelector('.piano-section')!;
    expect(section).toHaveAttribute('aria-busy', 'true');
    await act(async () => {
      finish();
      await loading;
    });
    // The attribute is set on the element in a promise callback, not by a React render, so it may
    // come after `act` has returned.
    await vi.waitFor(() => expect(section).toHaveAttribute('aria-busy', 'false'));
  });
});
