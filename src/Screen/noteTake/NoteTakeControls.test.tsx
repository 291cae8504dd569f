import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NoteCapture } from '../../app/noteTake/noteCapture.ts';
import { createMidiUtils } from '../../app/notes/MidiUtils.ts';
import { Navigator } from '../../navigation/Navigator.tsx';
import { createFakePlatform } from '../../platform/fake.ts';
import { renderInApp } from '../../test/renderInApp.tsx';
import { HomeScreen } from '../HomeScreen.tsx';

const rendered = '/tmp/Orvanta_Notes.m4a';
const topBarNames = (container: HTMLElement) =>
  within(container.querySelector<HTMLElement>('.home-screen__top-bar')!).getAllByRole('button').map((button) => button.getAttribute('aria-label'));

/** The play screen on fakes, with the note path's clock moved by hand so a take can be a minute long. */
async function playScreenWithTake() {
  let clock = 0;
  const platform = createFakePlatform();
  const MidiUtils = createMidiUtils(platform.synth, platform.debug, new NoteCapture(() => clock));
  await MidiUtils.prepare(new ArrayBuffer(8), 'Orvanta.sf2');
  const user = userEvent.setup();
  const app = renderInApp(<Navigator home={<HomeScreen />} />, { platform, services: { MidiUtils } });
  await user.click(screen.getByRole('button', { name: 'Record notes' }));
  MidiUtils.play(60);
  clock = 60_000;
  MidiUtils.stop(60);
  await user.click(screen.getByRole('button', { name: 'Stop note take' }));
  return { ...app, user };
}

describe('the note take on the play screen', () => {
  it('sits beside the recorder, which stays as it is; a waiting take brings its own play, save and delete', async () => {
    const { container } = await playScreenWithTake();
    expect(topBarNames(container)).toEqual(['Menu', 'Settings', 'Practise', 'Drone', 'Play note take', 'Save note take', 'Delete note take', 'Record', 'Home']);
  });

  it('shows the rendering with CANCEL, which keeps the take waiting; the next play renders it and plays the file', async () => {
    const { user, platform } = await playScreenWithTake();
    await user.click(screen.getByRole('button', { name: 'Play note take' }));
    const progress = await screen.findByRole('dialog', { name: 'Rendering the note take' });
    await user.click(within(progress).getByText('CANCEL'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(platform.fakes.encoder.sessions[0].state).toBe('cancelled'));
    expect(await platform.fakes.files.exists(rendered)).toBe(false);
    expect(screen.getByRole('button', { name: 'Play note take' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Play note take' }));
    await screen.findByRole('dialog', { name: 'Rendering the note take' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 10_000 });
    await screen.findByRole('button', { name: 'Stop note take playback' });
    expect(await platform.fakes.files.exists(rendered)).toBe(true);
  }, 15_000);
});
