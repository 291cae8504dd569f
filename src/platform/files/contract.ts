// What every implementation of the files facility does alike (in memory, OPFS, IndexedDB, any
// other back end): each case runs on a fresh, empty store, in the unit run on the fake and in the
// browser on each back end (tests/e2e/filesContract.ts). Lists are compared sorted: the order
// entries come in is the platform's.
import { failure, outcome, type ContractCase } from '../contract.ts';
import type { Files } from './types.ts';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

// FileReader, which every environment the cases run in has (jsdom's File has no `text()`).
const fileText = (file: File) =>
  new Promise<string>((resolve, reject) => {
    // The load and error events settle the promise, so an unreadable file rejects and fails the
    // case instead of leaving it waiting. The cast holds because `readAsText` yields a string once
    // loaded.
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(file);
  });
const bytesOf = (value: string) => new TextEncoder().encode(value);
/**
 * Makes no parent folder: a case must first create any folder below `/tmp` or `/support` that it
 * writes into, or the write rejects with not-found.
 */
const writeText = (files: Files, path: string, value: string) => files.write(path, bytesOf(value));
const readText = async (files: Files, path: string) => text(await files.read(path));
/**
 * Sorts a copy, so the array a back end handed out keeps its own order.
 */
const sorted = (paths: string[]) => [...paths].sort();

/** Paths that could leave the app's folders or climb out of their own, or whose names read as others. */
const escaping = [
  '/support/Orvanta_Record/../../escaped.m4a',
  '/support/./x.m4a',
  '/support//x.m4a',
  '/support/a\\x.m4a',
  '/elsewhere/x.m4a',
  'support/x.m4a',
  '/support/x/',
  '/support/Orvanta_Record/x\u0000.m4a',
  '/support/Orvanta_Record/\u202eavm.exe',
];

/** Each case runs on files that start empty. */
export const filesCases: readonly ContractCase<Files>[] = [
  {
    name: 'fails with a coded FacilityError that says what went wrong',
    // The second path would resolve to `/escaped.m4a`, outside both folders. It must be refused
    // for its form, before any lookup could answer not-found.
    run: async (files) => ({
      missing: await failure(() => files.read('/support/gone.m4a')),
      refused: await failure(() => files.read('/support/../escaped.m4a')),
    }),
    expected: { missing: { code: 'not-found', explained: true }, refused: { code: 'invalid', explained: true } },
  },
  {
    name: 'names its two folders, and reads back what was written, copied or taken as a File',
    run: async (files) => {
      // `/support` is there from the start, but a folder inside it is not, and `write` would not
      // add it.
      await files.createDirectory('/support/Orvanta_Record');
      // The name holds a space, which has to survive unchanged. The text is eight ASCII
      // characters, hence the size of 8 expected of the File.
      await writeText(files, '/support/Orvanta_Record/first take.m4a', 'the take');
      await files.copy('/support/Orvanta_Record/first take.m4a', '/tmp/copy.m4a');
      // The File is named after the last segment of the path asked for, so the copy's name is
      // expected here and not the source's.
      const file = await files.getFile('/tmp/copy.m4a');
      return {
        folders: [await files.temporaryDirectory(), await files.supportDirectory()],
        copied: await readText(files, '/tmp/copy.m4a'),
        file: { name: file.name, size: file.size, text: await fileText(file) },
        exists: await Promise.all(['/support/Orvanta_Record/first take.m4a', '/support/Orvanta_Record', '/tmp/none'].map((path) => files.exists(path))),
      };
    },
    expected: { folders: ['/tmp', '/support'], copied: 'the take', file: { name: 'copy.m4a', size: 8, text: 'the take' }, exists: [true, true, false] },
  },
  {
    name: 'writes a Blob as well as bytes, and a write replaces the file',
    run: async (files) => {
      await files.write('/tmp/a.m4a', new Blob(['old']));
      // The path already holds "old", so a write that appended would read back "oldnew".
      await writeText(files, '/tmp/a.m4a', 'new');
      return readText(files, '/tmp/a.m4a');
    },
    expected: 'new',
  },
  {
    name: 'moves a file onto another, replacing it and leaving nothing at the source',
    run: async (files) => {
      await writeText(files, '/tmp/take.m4a', 'new take');
      // The destination is occupied before the move, so a back end that refuses to overwrite fails
      // here.
      await writeText(files, '/tmp/Orvanta_Record.m4a', 'old take');
      await files.move('/tmp/take.m4a', '/tmp/Orvanta_Record.m4a');
      // Both ends are checked: a move done as a copy that forgot to remove its source would still
      // read "new take" at the destination.
      return { moved: await readText(files, '/tmp/Orvanta_Record.m4a'), sourceLeft: await files.exists('/tmp/take.m4a') };
    },
    expected: { moved: 'new take', sourceLeft: false },
  },
  {
    name: 'fails with not-found for a missing file or folder, in every operation that needs one',
    // In each call the missing entry is the only fault. The move and copy aim at a valid place in
    // `/tmp`, and the last write lacks just its parent folder. `exists` is left out because it
    // answers false for a missing entry instead of rejecting.
    run: async (files) => [
      await outcome(() => files.read('/support/gone.m4a')),
      await outcome(() => files.getFile('/support/gone.m4a')),
      await outcome(() => files.delete('/support/gone.m4a')),
      await outcome(() => files.move('/support/gone.m4a', '/tmp/x.m4a')),
      await outcome(() => files.copy('/support/gone.m4a', '/tmp/x.m4a')),
      await outcome(() => files.list('/support/none')),
      await outcome(() => files.write('/support/none/a.m4a', bytesOf('x'))),
    ],
    expected: Array(7).fill('rejected not-found'),
  },
  {
    name: 'deletes a file, and a folder with everything in it',
    run: async (files) => {
      await files.createDirectory('/support/x/y');
      await writeText(files, '/support/x/y/b.m4a', 'b');
      await writeText(files, '/tmp/a.m4a', 'a');
      await files.delete('/tmp/a.m4a');
      // The folder is not empty: it holds `y`, which holds `b.m4a`. One call has to take the whole
      // tree.
      await files.delete('/support/x');
      // The deep path is asked for separately because `list` shows direct entries only. A store
      // that keeps one record per path could drop `/support/x`, leave the record of `b.m4a`
      // behind, and still list `/support` as empty.
      return { tmp: await files.list('/tmp'), support: await files.list('/support'), deep: await files.exists('/support/x/y/b.m4a') };
    },
    expected: { tmp: [], support: [], deep: false },
  },
  {
    name: 'lists direct entries as full paths, folders included, without descending',
    run: async (files) => {
      await files.createDirectory('/support/Orvanta_Record/sub');
      // `sub/deep.m4a` lies one level down and must not be listed, while `sub` itself must. The
      // name starting with a space must come back untrimmed, and it sorts first because a space
      // precedes the letters.
      for (const name of ['b.m4a', 'a.m4a', ' .m4a', 'sub/deep.m4a']) await writeText(files, `/support/Orvanta_Record/${name}`, name);
      // `/tmp` was never created or written to here, yet it lists as empty and does not reject
      // with not-found.
      return { folder: sorted(await files.list('/support/Orvanta_Record')), empty: await files.list('/tmp') };
    },
    expected: {
      folder: ['/support/Orvanta_Record/ .m4a', '/support/Orvanta_Record/a.m4a', '/support/Orvanta_Record/b.m4a', '/support/Orvanta_Record/sub'],
      empty: [],
    },
  },
  {
    name: 'creates a folder with its missing parents, again without fault, but not over a file, and writes no file over a folder',
    run: async (files) => {
      await files.createDirectory('/support/a/b/c');
      // A rejection here would end the case, so reaching the next line already proves that
      // repeating the call does no harm.
      await files.createDirectory('/support/a/b/c');
      await writeText(files, '/support/a/file', 'x');
      // `/support/a/file` is a file, so no folder can be made beneath it. The code expected is
      // failed, not not-found, since something does exist at that path.
      return {
        overFile: await outcome(() => files.createDirectory('/support/a/file/d')),
        overFolder: await outcome(() => writeText(files, '/support/a/b', 'x')),
        made: await Promise.all(['/support/a/b/c', '/support/a/file'].map((path) => files.exists(path))),
      };
    },
    expected: { overFile: 'rejected failed', overFolder: 'rejected failed', made: [true, true] },
  },
  {
    name: 'refuses every path that could leave its folder, in every operation, and touches nothing',
    run: async (files) => {
      await files.createDirectory('/support/Orvanta_Record');
      // This file is the valid source of the copies and moves below, so only their destination can
      // be at fault. Should one of the moves go through, the file would be missing from `left`.
      await writeText(files, '/support/Orvanta_Record/a.m4a', 'a');
      const operations = [
        (path: string) => files.write(path, bytesOf('x')),
        (path: string) => files.read(path),
        (path: string) => files.delete(path),
        (path: string) => files.exists(path),
        (path: string) => files.list(path),
        (path: string) => files.createDirectory(path),
        (path: string) => files.getFile(path),
        (path: string) => files.copy('/support/Orvanta_Record/a.m4a', path),
        (path: string) => files.move('/support/Orvanta_Record/a.m4a', path),
      ];
      // A set keeps only distinct outcomes. Nine paths times nine operations give 81 calls, and
      // they must collapse to the single entry "rejected invalid"; one call that succeeds or fails
      // otherwise adds a second entry.
      const refused = new Set<string>();
      // Each call is awaited before the next starts, so the deletes, writes and moves never
      // overlap.
      for (const path of escaping) for (const run of operations) refused.add(await outcome(() => run(path)));
      // Listing `/support` as well shows whether a refused path still left an entry there, such as
      // a folder made on the way to the refusal.
      return { refused: [...refused], left: sorted(await files.list('/support/Orvanta_Record')), support: await files.list('/support') };
    },
    expected: { refused: ['rejected invalid'], left: ['/support/Orvanta_Record/a.m4a'], support: ['/support/Orvanta_Record'] },
  },
  {
    name: 'refuses to delete or list past the app\'s own folders',
    // `/tmp` and `/support` can be listed but not deleted, and `/` lies above both, so it is no
    // path of the app at all.
    run: async (files) => [await outcome(() => files.delete('/tmp')), await outcome(() => files.delete('/support')), await outcome(() => files.list('/'))],
    expected: ['rejected invalid', 'rejected invalid', 'rejected invalid'],
  },
];
