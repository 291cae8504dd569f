/*
 * Parses the alankar document once and checks it in layers: the groups, the build of each line,
 * the line endings and at last the whole text against a fixture. The tests share the blocks and
 * lines worked out when the module loads and do not change them. The last test evens out spacing,
 * so the exact spaces are held by the earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { alankarHtml } from './alankarHtml.ts';
import { expectedAlankarLines } from './alankarLines.fixture.ts';

const nbsp = '\u00a0';
const danda = '\u0964';
/**
 * Hides the global `document` in this module: code below reads the parsed alankar page, not the
 * test page.
 */
const document = new DOMParser().parseFromString(alankarHtml, 'text/html');
const blocks = [...document.body.children];

/** The groups in order, each with its exercises as [aaroh, avaroh, gap] paragraphs. */
function groups() {
  const found: { heading: string; paragraphs: Element[] }[] = [];
  for (const block of blocks) {
    // An H2 opens a group and any other block joins the latest one. A block ahead of the first H2
    // would throw, as `found` is still empty then.
    if (block.tagName === 'H2') found.push({ heading: block.textContent!, paragraphs: [] });
    else found.at(-1)!.paragraphs.push(block);
  }
  // Cuts the paragraphs into threes: 15 of them give the slices 0–3, 3–6 and so on, five
  // exercises. A length that is no multiple of three is rounded down, so stray paragraphs show
  // only in `paragraphCount`.
  return found.map(({ heading, paragraphs }) => ({
    heading,
    exercises: Array.from({ length: paragraphs.length / 3 }, (_, i) => paragraphs.slice(3 * i, 3 * i + 3)),
    paragraphCount: paragraphs.length,
  }));
}
/**
 * Gap paragraphs hold no span and fall out here, which leaves aaroh lines at even indices and
 * avaroh lines at odd ones.
 */
const lines = blocks.filter((block) => block.querySelector('span')).map((block) => block.textContent!);

describe('alankarHtml', () => {
  it('holds four groups of 3, 5, 3 and 2 exercises of three paragraphs each, and no other element', () => {
    expect(groups().map(({ heading, exercises, paragraphCount }) => [heading, exercises.length, paragraphCount % 3])).toEqual([
      ['Basic Alankars', 3, 0],
      ['Intermediate Alankars', 5, 0],
      ['Advanced Alankars', 3, 0],
      ['Tal Dadra Alankars', 2, 0],
    ]);
    expect(blocks.every((block) => ['H2', 'P'].includes(block.tagName))).toBe(true);
  });

  it('gives each exercise an aaroh and an avaroh line in one span, then a gap (a lone no-break space after the basics)', () => {
    const exercises = groups().flatMap((group) => group.exercises);
    expect(exercises).toHaveLength(13);
    expect(lines).toHaveLength(26);
    for (const [aaroh, avaroh, gap] of exercises) {
      expect(aaroh.textContent).toMatch(new RegExp(`^Aaroh :-${nbsp}${nbsp} \\S`));
      expect(avaroh.textContent).toMatch(new RegExp(`^Avaroh:-${nbsp}{1,2} \\S`));
      expect([aaroh, avaroh].map((line) => line.children.length === 1 && line.children[0].tagName)).toEqual(['SPAN', 'SPAN']);
      expect(gap.childNodes.length).toBeLessThanOrEqual(1);
    }
    // Only the third exercise, the last of the basics, has the no-break space: 2 empty gaps, that
    // one, then 10 empty ones make 13.
    expect(exercises.map(([, , gap]) => gap.textContent)).toEqual(['', '', nbsp, ...Array(10).fill('')]);
    // Matches only the shorter form, one no-break space and then a plain one; with two, the second
    // stands where the plain space is expected.
    const advanced = groups()[2].exercises.map(([, avaroh]) => avaroh.textContent!.startsWith(`Avaroh:-${nbsp} `));
    expect(advanced.filter(Boolean)).toHaveLength(2);
  });

  it('ends lines with both forms of the danda, except the second advanced avaroh', () => {
    const endings = lines.map((line) => line.trimEnd().at(-1));
    expect(endings.filter((end) => end === 'I').length).toBeGreaterThan(0);
    expect(endings.filter((end) => end === danda).length).toBeGreaterThan(0);
    expect(lines.filter((_, i) => !['I', danda].includes(endings[i]!))).toEqual([expect.stringMatching(/Re Ni Sa Re , Sa Dh Ni Sa$/)]);
  });

  it('reads every line as the exercises are written, group by group', () => {
    const collapse = (text: string) => text.replace(/[\s\u00a0]+/g, ' ').trim();
    const read = groups().flatMap(({ heading, exercises }) =>
      exercises.map(([aaroh, avaroh], i) => [heading, i + 1, collapse(aaroh.textContent!).replace(/^Aaroh :- /, ''), collapse(avaroh.textContent!).replace(/^Avaroh:- /, '')]),
    );
    expect(read).toEqual(expectedAlankarLines);
  });

  it('holds "निं" in the fifth intermediate aaroh only', () => {
    expect(lines.map((line, i) => [i, line.includes('निं')]).filter(([, has]) => has)).toEqual([[14, true]]);
  });
});
