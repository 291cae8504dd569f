/*
 * Runs the lesson loader on a text chosen for each case, or on no file, and checks what it leaves
 * behind: the list in the state and the lines on the fake debug console. `load` is the one way in,
 * and it hands the state back so that a case can load into the same object again. The last case
 * sends the packaged file down the same path.
 */
import { describe, expect, it } from 'vitest';
import packaged from '../../../public/assets/Sargam.json?raw';
import { createFakeAssets } from '../../platform/assets/fake.ts';
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { initSangeet } from './initSangeet.ts';
import type { SangeetListModel } from './SangeetListModel.ts';

/**
 * The default `state` is built anew on each call, so no list carries over unless a case passes its
 * state on.
 */
const load = async (file?: string, state = { listSangeetItem: [] as readonly SangeetListModel[] }) => {
  const debug = createFakeDebugConsole();
  await initSangeet({ assets: createFakeAssets(file === undefined ? {} : { 'assets/Sargam.json': file }), debug }, state);
  return { names: state.listSangeetItem.map((lesson) => lesson.Name), lines: debug.lines, lessons: state.listSangeetItem, state };
};
const lesson = (Name: unknown) => ({ Name, data: `<p>${String(Name)}</p>` });

describe('initSangeet', () => {
  it('fills the list in file order and writes it to the debug console', async () => {
    const { names, lines } = await load(JSON.stringify([lesson('Sa'), lesson('Re'), lesson('Ga')]));
    expect(names).toEqual(['Sa', 'Re', 'Ga']);
    expect(lines.at(-1)).toMatch(/^listSangeetItem : \[\{"Name":"Sa","data":"<p>Sa<\/p>","str":""\}/);
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '[{"Name": "Sa"'],
    ['an object', '{"Name": "Sa"}'],
    ['a text', '"Sa Re Ga"'],
  ])('leaves the list empty when the file is %s, and says why on the debug console', async (_case, file) => {
    const { names, lines } = await load(file);
    expect(names).toEqual([]);
    // The loader returns right after this line, so the closing `listSangeetItem :` line is not
    // written.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^sargam lessons not loaded:/);
  });

  it.each([
    ['a field that is not text', [lesson('Sa'), lesson('Re'), lesson(5), lesson('Ma')]],
    ['an element that is not an object', [lesson('Sa'), lesson('Re'), ['Ga'], lesson('Ma')]],
    ['a null element', [lesson('Sa'), lesson('Re'), null, lesson('Ma')]],
  ])('stops at %s, keeping the lessons before it', async (_case, elements) => {
    const { names, lines } = await load(JSON.stringify(elements));
    expect(names).toEqual(['Sa', 'Re']);
    // Indexes start at 0, so the third element is lesson 2. The shortened list is still written
    // afterwards, hence a check of the first line only.
    expect(lines[0]).toMatch(/^sargam lesson 2 is no lesson/);
  });

  it('does not list the lessons twice when a second start screen loads them again', async () => {
    const file = JSON.stringify([lesson('Sa'), lesson('Re')]);
    const { state } = await load(file);
    expect((await load(file, state)).names).toEqual(['Sa', 'Re']);
  });

  it('reads every lesson of the packaged file, each with a title and a body', async () => {
    const { names, lessons } = await load(packaged);
    // A lesson that fails to parse would cut the list short, so equal names also prove that the
    // loader reached the end.
    expect(names).toEqual(JSON.parse(packaged).map((entry: { Name: string }) => entry.Name));
    expect(lessons.length).toBeGreaterThanOrEqual(5);
    for (const { Name, data } of lessons) {
      expect(Name).not.toBe('');
      expect(data).toMatch(/^<h4>.*<\/p>$/s);
    }
  });
});
