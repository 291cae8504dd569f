/*
 * Checks how a recording's path becomes the name shown in the list and in the delete question.
 */
import { describe, expect, it } from 'vitest';
import { deleteQuestion, displayName, rowName } from './displayName.ts';

const folder = '/support/Orvanta_Record';
/**
 * 29 and 30 characters straddle the limit: from 30 on, the row gets ".." after the name.
 */
const name29 = 'a'.repeat(29);
const name30 = 'b'.repeat(30);

describe('recording names', () => {
  // Repeated `.m4a` endings are all removed, other extensions stay, and a name of one space is
  // kept.
  it.each([
    ['first take.m4a', 'first take', 'first take'],
    [`${name29}.m4a`, name29, name29],
    [`${name30}.m4a`, name30, `${name30}..`],
    ['two.m4a.m4a', 'two', 'two'],
    ['notes.txt', 'notes.txt', 'notes.txt'],
    [' .m4a', ' ', ' '],
  ])('%j shows as %j, its row as %j', (fileName, name, row) => {
    expect(displayName(`${folder}/${fileName}`)).toBe(name);
    expect(rowName(`${folder}/${fileName}`)).toBe(row);
  });

  it('asks about the whole name, however long', () => {
    expect(deleteQuestion(`${folder}/${name30}.m4a`)).toBe(`Are you sure want to delete " ${name30} " recording`);
  });
});
