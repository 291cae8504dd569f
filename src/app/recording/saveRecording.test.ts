/*
 * Runs `saveRecording` through a table of names, file states and `put` outcomes, checking three
 * things together: whether the dialog closes, what the user is told, and whether `put` was called
 * with the right path. Each row gets its own fake files, debug console and messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { FacilityError } from '../../platform/errors.ts';
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { createFakeFiles } from '../../platform/files/fake.ts';
import { UserMessages } from '../userMessages.ts';
import { saveRecording, type PutTake } from './saveRecording.ts';

const folder = '/support/Orvanta_Record';
/**
 * Spelled out in full, so a change to the wording for full storage in `saveFailureMessage` shows
 * up here.
 */
const full = 'Could not save: the storage is full. The take still waits: free some space, then tap SAVE again.';

describe('saving a take into the recordings folder', () => {
  // Columns are label, name, file setup, `put`, whether the dialog closes, and messages. An
  // undefined `put` marks a row that must end before the take is put. When `put` answers false no
  // message is expected, because `put` itself is to have said why.
  it.each<[string, string, (files: ReturnType<typeof createFakeFiles>) => Promise<unknown> | void, PutTake | undefined, boolean, string[]]>([
    ['a free name, put in place', 'take', () => undefined, async () => true, true, ['Save take success!']],
    ['an empty name', '', () => undefined, undefined, false, ['Please Enter file name']],
    ['a name that climbs out', '../take', () => undefined, undefined, false, ['A file name cannot hold "/" or "\\"']],
    ['a name taken', 'take', (files) => files.createDirectory(folder).then(() => files.write(`${folder}/take.m4a`, new Uint8Array([1]))), undefined, true, ['This name is already exits!']],
    ['a folder that cannot be looked in', 'take', (files) => void (files.failures.exists = new Error('NotReadableError')), undefined, false, ['Could not save']],
    ['a take not put in place, and said why', 'take', () => undefined, async () => false, false, []],
    ['a take that fails to go in place', 'take', () => undefined, () => Promise.reject(new Error('NotReadableError')), false, ['Could not save']],
    ['a take that finds the storage full', 'take', () => undefined, () => Promise.reject(new FacilityError('full', 'No space left')), false, [full]],
  ])('%s', async (_, name, arrange, put, closes, messages) => {
    const files = createFakeFiles();
    const debug = createFakeDebugConsole();
    await arrange(files);
    const said = new UserMessages();
    // Rows without a `put` get one that would succeed, so a wrong call shows in the recorded
    // calls.
    const putTake = vi.fn<PutTake>(put ?? (() => Promise.resolve(true)));
    expect(await saveRecording({ files, debug, messages: said }, name, putTake)).toBe(closes);
    expect(said.take()).toEqual(messages);
    // The take is put only under a name that can be had, and only there.
    expect(putTake.mock.calls).toEqual(put ? [[`${folder}/${name}.m4a`]] : []);
    // Applies to the rows whose save threw: the user gets the short message and the error goes to
    // the debug console.
    if (messages[0]?.startsWith('Could not save')) expect(debug.lines.some((line) => line.startsWith('Could not save:'))).toBe(true);
  });
});
