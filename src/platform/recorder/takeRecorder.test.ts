/*
 * Runs the take recorder against fake files, a fake encoder and a microphone the test drives by
 * hand, so that each test decides when the microphone opens, what it delivers and what fails.
 * Blocks go from the microphone through the recorder into an encoder session, and stopping turns
 * that session into a file in the fake files. Each test builds its own set of fakes, so no take or
 * failure carries over to the next.
 */
import { vi } from 'vitest';
import { FacilityError } from '../errors.ts';
import { createFakeEncoder } from '../encoder/fake.ts';
import { createFakeFiles } from '../files/fake.ts';
import type { OpenCapture } from './captureProtocol.ts';
import { createTakeRecorder } from './takeRecorder.ts';
import { TakeKeptElsewhereError } from './types.ts';

const TAKE = '/tmp/Orvanta_Record.m4a';
const stereo = (frames: number) => [new Float32Array(frames), new Float32Array(frames)];

/** A microphone that delivers blocks when told; its stop hands on a last short block, as a flush does. */
function fakeMicrophone() {
  const mic = {
    opened: 0,
    stopped: 0,
    rates: [] as number[],
    failWith: undefined as Error | undefined,
    gate: Promise.resolve(),
    deliver: (_channels: Float32Array[]) => {},
    open: (async (sampleRate, onBlock) => {
      mic.opened++;
      mic.rates.push(sampleRate);
      // Resolved by default; a test that puts a pending promise here holds the recorder in its
      // starting phase. The attempt is already counted by then, even if it goes on to fail.
      await mic.gate;
      if (mic.failWith) throw mic.failWith;
      mic.deliver = onBlock;
      return {
        stop: async () => {
          // Arrives while the stop is still pending, so a recorder that finished the session
          // before awaiting the capture's stop would lose these 100 frames.
          onBlock(stereo(100));
          mic.stopped++;
        },
      };
    }) as OpenCapture,
  };
  return mic;
}

type Microphone = ReturnType<typeof fakeMicrophone>;

function setUp({ scratch = false } = {}) {
  const files = createFakeFiles();
  // With scratch files the encoder shares the recorder's fake files, so the finished take can be
  // moved; without them the recorder has to write the file itself.
  const encoder = createFakeEncoder(scratch ? { scratchFiles: files } : {});
  const mic = fakeMicrophone();
  const permission = { status: async () => 'granted' as const, request: async () => 'granted' as const };
  const recorder = createTakeRecorder({ files, encoder, openCapture: mic.open, permission });
  const text = async (path: string) => new TextDecoder().decode(await files.read(path));
  return { files, encoder, mic, recorder, text };
}

describe('the take recorder', () => {
  it('encodes what the microphone delivers at 44.1 kHz stereo and writes the finished file at the path', async () => {
    const { encoder, mic, recorder, text } = setUp();
    await recorder.start(TAKE);
    mic.deliver(stereo(2048));
    mic.deliver(stereo(2048));
    await expect(recorder.stop()).resolves.toBe(TAKE);
    expect(mic.rates).toEqual([44100]);
    expect(encoder.sessions.map((session) => [session.format, session.state])).toEqual([
      [{ sampleRate: 44100, channels: 2, bitRate: 128000 }, 'finished'],
    ]);
    // 2048 + 2048 delivered, plus the 100 that the microphone hands on as it stops, make 4196.
    expect(await text(TAKE)).toBe('fake m4a: 4196 frames');
    expect(mic.stopped).toBe(1);
  });

  it.each([
    ['a path that leaves its folder', '/tmp/../support/x.m4a', 'Refused path'],
    ['a folder that does not exist', '/support/Orvanta_Record/take.m4a', 'no folder "/support/Orvanta_Record"'],
  ])('refuses to start into %s, before opening the microphone', async (_case, path, message) => {
    const { encoder, mic, recorder } = setUp();
    await expect(recorder.start(path)).rejects.toThrow(message);
    // Both stay at zero because the path and its folder are checked before the encoder session and
    // then the microphone are opened.
    expect([mic.opened, encoder.sessions.length]).toEqual([0, 0]);
  });

  it('refuses a second start while a take runs, and a stop without a take', async () => {
    const { recorder } = setUp();
    await expect(recorder.stop()).rejects.toThrow('No recording is running.');
    await recorder.start(TAKE);
    await expect(recorder.start(TAKE)).rejects.toThrow('A recording is already running.');
    await recorder.stop();
    await expect(recorder.stop()).rejects.toThrow('No recording is running.');
  });

  it('lets go of the encoder when the microphone fails to open, and can start again', async () => {
    const { encoder, mic, recorder } = setUp();
    mic.failWith = new Error('No microphone was found.');
    await expect(recorder.start(TAKE)).rejects.toThrow('The recording did not start: No microphone was found.');
    // The session is opened before the microphone, so a microphone that fails leaves a session
    // behind that the recorder must cancel.
    expect(encoder.sessions[0].state).toBe('cancelled');
    mic.failWith = undefined;
    await recorder.start(TAKE);
    await expect(recorder.stop()).resolves.toBe(TAKE);
  });

  it('ends a take whose stop came while it was still starting (a quick second tap)', async () => {
    const { files, mic, recorder } = setUp();
    let open = () => {};
    mic.gate = new Promise((resolve) => (open = resolve));
    const starting = recorder.start(TAKE);
    // Not awaited, as the gate is still closed: the stop waits for the pending start and only then
    // looks for a take to end.
    const stopping = recorder.stop();
    open();
    await starting;
    await expect(stopping).resolves.toBe(TAKE);
    expect(await files.exists(TAKE)).toBe(true);
  });

  it.each([
    ['the encoder fails', new FacilityError('failed', 'encoder broke'), () => {}, 'encoder broke'],
    ['a block of the wrong shape arrives', undefined, (mic: Microphone) => mic.deliver([new Float32Array(8)]), 'Expected 2 channels'],
  ])('rejects the stop and writes no file when %s, then records again', async (_case, encoderFailure, during, message) => {
    const { files, encoder, mic, recorder } = setUp();
    const working = encoder.open;
    // Replaces the method on the object the recorder already holds, so putting the working one
    // back later is enough for the second take.
    if (encoderFailure) encoder.open = createFakeEncoder({ failWith: encoderFailure }).open;
    await recorder.start(TAKE);
    // Does not throw here: the recorder catches a failed push, keeps the first error and raises it
    // when the take is stopped.
    during(mic);
    await expect(recorder.stop()).rejects.toThrow(`The recording could not be finished: ${message}`);
    expect(await files.exists(TAKE)).toBe(false);
    encoder.open = working;
    await recorder.start(TAKE);
    await expect(recorder.stop()).resolves.toBe(TAKE);
  });

  it('moves the finished scratch file into place rather than copying it', async () => {
    const { files, recorder, text } = setUp({ scratch: true });
    const copies = vi.spyOn(files, 'write');
    await recorder.start(TAKE);
    await expect(recorder.stop()).resolves.toBe(TAKE);
    expect(await text(TAKE)).toBe('fake m4a: 100 frames');
    expect(await files.list('/tmp/encoder')).toEqual([]);
    // The single write is the encoder's own, to its scratch path; a second one, to the take's
    // path, would mean the file was copied.
    expect(copies.mock.calls.map(([path]) => path)).toEqual(['/tmp/encoder/take-1.m4a']);
  });

  it('a finished take that cannot be moved into place is reported with where it is kept, whole', async () => {
    const { files, recorder, text } = setUp({ scratch: true });
    await recorder.start(TAKE);
    files.failures.move = new FacilityError('full', 'No space left.');
    // Kept as one promise for both expectations, since a second call to stop would find no take
    // and reject differently.
    const stopped = recorder.stop();
    await expect(stopped).rejects.toBeInstanceOf(TakeKeptElsewhereError);
    await expect(stopped).rejects.toMatchObject({ code: 'full', keptAt: '/tmp/encoder/take-1.m4a' });
    expect(await text('/tmp/encoder/take-1.m4a')).toBe('fake m4a: 100 frames');
  });

  it('keeps the code of a start failure beside its message', async () => {
    const { mic, recorder } = setUp();
    mic.failWith = new FacilityError('busy', 'The microphone could not be opened: another app may be using it.');
    // The start failure is wrapped in a new error with a longer message, so its code has to be
    // carried over.
    await expect(recorder.start(TAKE)).rejects.toMatchObject({ code: 'busy' });
  });
});
