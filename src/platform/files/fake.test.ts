/*
 * Tests the in-memory files in two ways: first for what only the fake promises, namely creation
 * order, planted files, exact messages and failures on demand, then against the contract cases
 * shared with the other back ends.
 */
import { filesCases } from './contract.ts';
import { createFakeFiles } from './fake.ts';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('the in-memory files', () => {
  it('lists direct entries in creation order, folders included, and deletes a folder with its contents', async () => {
    const files = createFakeFiles({ '/support/Orvanta_Record/b.m4a': 'b', '/support/Orvanta_Record/a.m4a': 'a' });
    await files.createDirectory('/support/Orvanta_Record/sub/deeper');
    await files.write('/support/Orvanta_Record/sub/c.m4a', new Blob(['c']));
    // "b" stays ahead of "a" because it was planted first. "sub" appears once, and "sub/deeper"
    // and "sub/c.m4a" do not, being one level further down.
    expect(await files.list('/support/Orvanta_Record')).toEqual([
      '/support/Orvanta_Record/b.m4a',
      '/support/Orvanta_Record/a.m4a',
      '/support/Orvanta_Record/sub',
    ]);
    expect(text(await files.read('/support/Orvanta_Record/sub/c.m4a'))).toBe('c');
    await files.delete('/support/Orvanta_Record/sub');
    expect(await files.exists('/support/Orvanta_Record/sub/c.m4a')).toBe(false);
    expect(await files.list('/support/Orvanta_Record')).toHaveLength(2);
  });

  it('copies, refuses what the browser refuses, and fails an operation on demand', async () => {
    const files = createFakeFiles({ '/tmp/Orvanta_Record.m4a': 'take' });
    await files.copy('/tmp/Orvanta_Record.m4a', '/support/ .m4a');
    expect(text(await files.read('/support/ .m4a'))).toBe('take');
    // The message names the missing folder, not the file that was to be written.
    await expect(files.write('/support/missing/a.m4a', new Uint8Array(1))).rejects.toThrow('Nothing at "/support/missing"');
    // The path would lead to the file planted above, yet it is refused: paths are never resolved,
    // only accepted or rejected as written.
    await expect(files.read('/support/../tmp/Orvanta_Record.m4a')).rejects.toThrow('Refused path');
    await expect(files.delete('/support/none.m4a')).rejects.toThrow('Nothing at');
    await files.createDirectory('/support/Orvanta_Record');
    await expect(files.write('/support/Orvanta_Record', new Uint8Array(1))).rejects.toThrow('a folder stands');
    // Stays in force until removed, and only for write; exists() still answers, and shows that the
    // failed write stored nothing.
    files.failures.write = new Error('disk full');
    await expect(files.write('/support/b.m4a', new Uint8Array(1))).rejects.toThrow('disk full');
    expect(await files.exists('/support/b.m4a')).toBe(false);
  });
});

describe('the in-memory files, as every files back end', () => {
  it.each(filesCases.map((contractCase) => [contractCase.name, contractCase] as const))('%s', async (_name, contractCase) => {
    // A new store for each case, since the cases count on starting empty.
    expect(await contractCase.run(createFakeFiles())).toEqual(contractCase.expected);
  });
});
