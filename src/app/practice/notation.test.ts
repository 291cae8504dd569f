/*
 * Checks both notations that exercises are read from, the lessons' single letters and the alankar
 * page's syllables, and then the exercises built from them. Small phrases fix the pitch, length
 * and error rules. After that the real page and the packaged lessons are read whole, so content
 * the parsers can't read fails here.
 */
import { alankarHtml } from '../../Screen/MoreDashboard/alankar/alankarHtml.ts';
import { expectedAlankarLines } from '../../Screen/MoreDashboard/alankar/alankarLines.fixture.ts';
import { alankarExercises, lessonExercises } from './exercises.ts';
import { NotationError, parseAlankarLine, parsePhrase } from './notation.ts';
import packagedLessons from '../../../public/assets/Sargam.json?raw';
import { SangeetListModel } from '../lessons/SangeetListModel.ts';

const fromSa = (notes: { fromSa: number }[]) => notes.map((note) => note.fromSa);

describe('our lesson notation', () => {
  // Each dot or quote moves a note by 12: "..P" is 7 - 24 = -17 and "N''" is 11 + 24 = 35.
  it.each([
    ['S r R g G m M P d D n N', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    [".N S S' ..P N''", [-1, 0, 12, -17, 35]],
    ['S R | G , m', [0, 2, 4, 5]],
  ])('reads "%s"', (phrase, expected) => {
    expect(fromSa(parsePhrase(phrase))).toEqual(expected);
  });

  it('holds a note one beat more per "-"', () => {
    expect(parsePhrase('S - - R -  G').map((note) => note.beats)).toEqual([3, 2, 1]);
  });

  // The index counts tokens from 0 after splitting. A token must match as a whole, so "Sa" is
  // refused although it begins with a valid letter, and a quote may only follow its letter.
  it.each([
    ['S X R', 'X', 1],
    ['- S', '-', 0],
    ["S 'R", "'R", 1],
    ['Sa Re', 'Sa', 0],
  ])('refuses "%s" at its first bad token', (phrase, token, index) => {
    expect(() => parsePhrase(phrase)).toThrow(NotationError);
    // Parsed a second time because the check above sees only the error's class, not which token it
    // names.
    expect(() => parsePhrase(phrase)).toThrow(expect.objectContaining({ token, index }));
  });
});

describe('alankar lines', () => {
  it('reads the first basic aaroh and avaroh, taar Sa included', () => {
    const [, , aaroh, avaroh] = expectedAlankarLines[0];
    // The non-breaking spaces after the label are turned into plain ones before parsing; left in,
    // they are harmless to the label but belong to the line as the page shows it.
    expect(fromSa(parseAlankarLine(`Aaroh :-\u00a0\u00a0 ${aaroh}`))).toEqual([0, 2, 4, 2, 4, 5, 4, 5, 7, 5, 7, 9, 7, 9, 11, 9, 11, 12]);
    expect(fromSa(parseAlankarLine(`Avaroh:-\u00a0\u00a0 ${avaroh}`))).toEqual([12, 11, 9, 11, 9, 7, 9, 7, 5, 7, 5, 4, 5, 4, 2, 4, 2, 0]);
  });

  it('splits syllables written together, takes mandra dots, the Devanagari Ni and both dandas', () => {
    expect(fromSa(parseAlankarLine('Aaroh :- GaMaPa , PaDh Ni ।'))).toEqual([4, 5, 7, 7, 9, 11]);
    // A dot lowers only the syllable right after it: ".Ni" is 11 - 12 = -1 and ".Dh" is 9 - 12 =
    // -3. The closing "I" is dropped as a danda.
    expect(fromSa(parseAlankarLine('Avaroh:- Re Sa .Ni , Sa .Ni .Dh Sa I'))).toEqual([2, 0, -1, 0, -1, -3, 0]);
    expect(fromSa(parseAlankarLine('Aaroh :- Ni Sa* Re* निं I'))).toEqual([11, 12, 14, 11]);
    // Once known syllables, spaces and commas are removed, "Xa" is left over, and any remainder is
    // an error rather than a skipped note.
    expect(() => parseAlankarLine('Aaroh :- Sa Xa Re I')).toThrow(NotationError);
  });

  it('gives the page\'s thirteen exercises in its order, each aaroh then avaroh, every line read whole', () => {
    const exercises = alankarExercises(alankarHtml);
    expect(exercises.map((exercise) => exercise.title)).toEqual(
      expectedAlankarLines.map(([group, number]) => `${group.replace(/s$/, '')} ${number}`),
    );
    exercises.forEach((exercise, i) => {
      const [, , aaroh, avaroh] = expectedAlankarLines[i];
      // Counts syllables in the expected lines without using the parser, so a syllable lost or
      // read twice changes the length.
      const syllables = (line: string) => line.match(/Sa|Re|Ga|Ma|Pa|Dh|Ni|निं/gu)!.length;
      expect(exercise.notes).toHaveLength(syllables(aaroh) + syllables(avaroh));
    });
    // The id keeps the group's heading as it stands, while the title drops its plural "s". Results
    // are stored under the id, so a changed heading would lose them.
    expect(exercises[0]).toMatchObject({ id: 'alankar/Basic Alankars/1', title: 'Basic Alankar 1' });
  });
});

describe('lesson exercises', () => {
  it('takes the lessons whose "str" reads as a phrase, and says which does not', () => {
    const said: unknown[][] = [];
    const lessons = [new SangeetListModel('Sargam', '', 'S R G'), new SangeetListModel('Empty'), new SangeetListModel('Prose', '', 'Going up.')];
    const exercises = lessonExercises(lessons, (...parts) => said.push(parts));
    expect(exercises.map((exercise) => [exercise.id, fromSa([...exercise.notes])])).toEqual([['lesson/Sargam', [0, 2, 4]]]);
    // "Empty" comes before "Prose" in the list, so a first message naming "Prose" also shows that
    // a blank phrase is passed over silently.
    expect(String(said[0][0])).toContain('Prose');
  });

  it('finds a phrase in every packaged lesson', () => {
    const packaged = (JSON.parse(packagedLessons) as unknown[]).map((json) => SangeetListModel.fromJson(json));
    const said: unknown[] = [];
    // A lesson gives at most one exercise, so equal lengths mean that none was left out.
    expect(lessonExercises(packaged, (...parts) => said.push(parts))).toHaveLength(packaged.length);
    expect(said).toEqual([]);
  });
});
