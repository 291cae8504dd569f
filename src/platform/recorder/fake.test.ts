/*
 * Checks the fake recorder twice over: first its own controls, then the cases shared by microphone
 * recorders. Files and recorder work as a pair, since a stop writes its take through the same
 * files the test reads.
 */
import { createFakeFiles } from '../files/fake.ts';
import { createFakeRecorder, FAKE_TAKE } from './fake.ts';
import { recorderCases } from './contract.ts';

describe('the fake recorder', () => {
  it('asks an undecided user once and keeps the answer', async () => {
    const recorder = createFakeRecorder(createFakeFiles(), 'prompt');
    recorder.userAnswer = 'denied';
    await expect(recorder.requestPermission()).resolves.toBe('denied');
    recorder.userAnswer = 'granted';
    // The first request already moved 'prompt' to 'denied', so the changed answer is ignored,
    // though the call still counts towards the 2 requests.
    await expect(recorder.requestPermission()).resolves.toBe('denied');
    expect([recorder.requests, await recorder.permissionStatus()]).toEqual([2, 'denied']);
  });

  it('leaves a small file at the path on stop, and fails on demand', async () => {
    const files = createFakeFiles();
    const recorder = createFakeRecorder(files);
    await recorder.start('/tmp/Orvanta_Record.m4a');
    expect(recorder.recordingPath).toBe('/tmp/Orvanta_Record.m4a');
    await expect(recorder.stop()).resolves.toBe('/tmp/Orvanta_Record.m4a');
    expect(new TextDecoder().decode(await files.read('/tmp/Orvanta_Record.m4a'))).toBe(FAKE_TAKE);
    recorder.failStartWith = new Error('busy');
    // The plain Error comes back wrapped, its text kept after a prefix; the failed start also
    // clears the path, so the next stop finds no take.
    await expect(recorder.start('/tmp/Orvanta_Record.m4a')).rejects.toThrow('busy');
    await expect(recorder.stop()).rejects.toThrow('No recording is running.');
  });
});

describe('the fake recorder, as every microphone recorder', () => {
  it.each(recorderCases.map((recorderCase) => [recorderCase.name, recorderCase] as const))('%s', async (_name, recorderCase) => {
    const files = createFakeFiles();
    expect(await recorderCase.run({ recorder: createFakeRecorder(files), files })).toEqual(recorderCase.expected);
  });
});
