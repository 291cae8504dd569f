/*
 * Runs the note take through the play screen's own top bar, on a fake platform with a real
 * NoteCapture and MidiUtils. Both tests begin with a finished take that is waiting. One checks the
 * order of the buttons, the other cancels a rendering and then lets a second one finish and play.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NoteCapture } from '../../app/noteTake/noteCapture.ts';
import { createMidiUtils } from '../../app/notes/MidiUtils.ts';
import { Navigator } from '../../navigation/Navigator.tsx';
import { pages } from '../../navigation/pages.ts';
import { createFakePlatform } from '../../platform/fake.ts';
import { renderInApp } from '../../test/renderInApp.tsx';
import { HomeScreen } from '../HomeScreen.tsx';

/**
 * The file a finished rendering leaves in the fake file store; its absence or presence tells a
 * cancelled rendering from a complete one.
 */
const rendered = '/tmp/Orvanta_Notes.m4a';
const topBar = () => within(document.querySelector<HTMLElement>('.home-screen__top-bar')!);
const topBarNames = () => topBar().getAllByRole('button').map((button) => button.getAttribute('aria-label'));
// Looked up in the top bar: naming the keyboard's 84 keys on each look-up made these tests slow.
const button = (name: string) => topBar().getByRole('button', { name });

/** The play screen on fakes, with the note path's clock moved by hand so a take can be a minute long. */
async function playScreenWithTake() {
  let clock = 0;
  const platform = createFakePlatform();
  // The capture reads the variable through this closure, so assigning to clock moves its time. The
  // same MidiUtils must go to renderInApp below, or the screen would record from another one.
  const MidiUtils = createMidiUtils(platform.synth, platform.debug, new NoteCapture(() => clock));
  await MidiUtils.prepare(new TextEncoder().encode('RIFF').buffer, 'Orvanta.sf2');
  const user = userEvent.setup({ delay: null });
  const app = renderInApp(<Navigator pages={pages} home={<HomeScreen />} />, { platform, services: { MidiUtils } });
  await user.click(button('Record notes'));
  // One note held from 0 to 60,000 ms. Recording has to be running before it starts, and the clock
  // has to move before the release, for the take to last a minute.
  MidiUtils.play(60);
  clock = 60_000;
  MidiUtils.stop(60);
  await user.click(button('Stop note take'));
  return { ...app, user };
}

describe('the note take on the play screen', () => {
  it('sits beside the recorder, which stays as it is; a waiting take brings its own play, save and delete', async () => {
    await playScreenWithTake();
    // The waiting take has put its play button where "Record notes" stood, while "Record" belongs
    // to the microphone recorder.
    expect(topBarNames()).toEqual(['Menu', 'Settings', 'Hold', 'Practise', 'Drone · C', 'Play note take', 'Save note take', 'Delete note take', 'Record', 'Home']);
  });

  it('shows the rendering with CANCEL, which keeps the take waiting; the next play renders it and plays the file', async () => {
    const { user, platform } = await playScreenWithTake();
    await user.click(button('Play note take'));
    const progress = await screen.findByRole('dialog', { name: 'Rendering the note take' });
    await user.click(within(progress).getByText('CANCEL'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing the dialog is immediate but the encoder hears of the cancel later, hence the wait.
    // Session 0 is the first rendering's.
    await waitFor(() => expect(platform.fakes.encoder.sessions[0].state).toBe('cancelled'));
    expect(await platform.fakes.files.exists(rendered)).toBe(false);
    expect(button('Play note take')).toBeInTheDocument();

    await user.click(button('Play note take'));
    await screen.findByRole('dialog', { name: 'Rendering the note take' });
    // The dialog goes by itself when the rendering ends, which can outlast waitFor's default of
    // one second.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 10_000 });
    await topBar().findByRole('button', { name: 'Stop note take playback' });
    expect(await platform.fakes.files.exists(rendered)).toBe(true);
    // Two renderings of a minute's take, each redrawing the play screen at every percent: seconds
    // on a busy machine.
  }, 15_000);
});
