/*
 * Feeds made-up modules and README texts to the checks of floors.ts and compares the fault lines
 * word for word, so rewording a message there breaks cases here. Nothing is read from disk: a path
 * is only a string, importsOf resolves the imports in the source given beside it, and floorFaults
 * judges where they lead. The rows of imports go through one helper, while the cases for mutual
 * imports and for the README's Layout call the checks directly. The README cases build their
 * tables in memory.
 */
import { describe, expect, it } from 'vitest';
import { floorFaults, floors, importsOf, layoutFolderFaults, readmeFaults } from './floors.ts';

/**
 * The file is passed both in the list of files and as the origin of its imports, so it is placed
 * twice. Faults gather in a Set, which is why src/widgets/Knob.tsx, on no floor, still yields one
 * line.
 */
const faultsOf = (file: string, source: string) => floorFaults([file], importsOf(file, source));

describe('the floors check', () => {
  // Each row holds a file, its source and the one fault expected. An import that leaves a
  // self-contained folder is judged by that rule first and by no other: src/utils/index.ts →
  // src/app/state.ts also climbs from ground to app, yet is not reported as running up.
  it.each([
    ['src/app/state.ts', "import { pages } from '../Screen/pages.ts';", 'src/app/state.ts → src/Screen/pages.ts: runs up a floor (app → pages)'],
    ['src/app/state.ts', "import type { Page } from '../Screen/pages.ts';", 'src/app/state.ts → src/Screen/pages.ts: runs up a floor (app → pages)'],
    ['src/app/state.ts', "let page: import('../Screen/pages.ts').Page;", 'src/app/state.ts → src/Screen/pages.ts: runs up a floor (app → pages)'],
    ['src/controls/Tile.tsx', "const load = () => import('../Screen/Dashboard.tsx');", 'src/controls/Tile.tsx → src/Screen/Dashboard.tsx: runs up a floor (parts → pages)'],
    ['src/utils/index.ts', "export * from '../app/state.ts';", 'src/utils/index.ts → src/app/state.ts: src/utils/ imports nothing outside itself (ground → app)'],
    ['src/utils/snapshot.ts', "import { createListeners } from '../platform/listeners.ts';", 'src/utils/snapshot.ts → src/platform/listeners.ts: src/utils/ imports nothing outside itself (ground → ground)'],
    ['src/Screen/Home.tsx', "import '../main.tsx';", 'src/Screen/Home.tsx → src/main.tsx: runs up a floor (pages → top)'],
    ['src/platform/web.ts', "import { appName } from '../constants/common.ts';", 'src/platform/web.ts → src/constants/common.ts: src/platform/ imports nothing outside itself but src/utils/ (ground → ground)'],
    ['src/platform/synth/engine.ts', "import url from '../../../drivers/probe.ts?worker&url';", 'src/platform/synth/engine.ts → drivers/probe.ts: src/platform/ imports nothing outside itself but src/utils/ (ground → outside src/)'],
    ['src/platform/files/web.ts', "new Worker(new URL('../../app/write.ts', import.meta.url));", 'src/platform/files/web.ts → src/app/write.ts: src/platform/ imports nothing outside itself but src/utils/ (ground → app)'],
    ['src/sw/sw.ts', "import { state } from '../app/state.ts';", 'src/sw/sw.ts → src/app/state.ts: the service worker stands on the ground floor alone (service worker → app)'],
    ['src/app/worker.ts', "import { precache } from '../sw/precache.ts';", 'src/app/worker.ts → src/sw/precache.ts: the service worker is its own bundle (app → service worker)'],
    ['src/app/createApp.ts', "import { renderInApp } from '../test/renderInApp.tsx';", 'src/app/createApp.ts → src/test/renderInApp.tsx: imports test code (app → tests)'],
    // The table of pages stands with the pages, above the rest of its folder.
    ['src/navigation/Navigator.tsx', "import { pages } from './pages.ts';", 'src/navigation/Navigator.tsx → src/navigation/pages.ts: runs up a floor (parts → pages)'],
    ['src/widgets/Knob.tsx', "import { color } from '../constants/color.ts';", 'src/widgets/Knob.tsx: on no floor (add it to the table in scripts/floors.ts)'],
  ])('refuses %s with %s', (file, source, fault) => {
    // The list must hold this line and nothing more, so an import reported under two rules fails
    // too.
    expect(faultsOf(file, source)).toEqual([fault]);
  });

  // Each passes for its own reason: packages are dropped by importsOf, a path outside src/ is
  // skipped for a page, and imports from a test file are not judged. src/navigation/pages.ts
  // counts as a page because floors are searched from the top down, before the parts floor that
  // holds its folder.
  it.each([
    ['down a floor', 'src/Screen/Home.tsx', "import { useApp } from '../app/useApp.tsx';\nconst page = () => import('../app/lessons/initSangeet.ts');"],
    ['on its own floor, across folders', 'src/navigation/stack.tsx', "import type { Icon } from '../controls/icons.tsx';\nimport './navigation.css';"],
    ['from the top to the ground', 'src/main.tsx', "import { createWebPlatform } from './platform/web.ts';\nimport './styles/app.css';"],
    ['the ground below the platform', 'src/constants/common.ts', "import type { Files } from '../platform/files/types.ts';"],
    ['the platform on the generic helpers', 'src/platform/audioPlayer/web.ts', "import { createListeners } from '../../utils/listeners.ts';"],
    ['the platform within itself and packages', 'src/platform/synth/engine.ts', "import url from './synth.worklet.ts?worker&url';\nimport { Synthesizer } from 'js-synthesizer';\nnew URL('./render.worker.ts', import.meta.url);"],
    ['the service worker on the ground', 'src/sw/reminders.ts', "import { openPendingStore } from '../platform/notifications/pendingStore.ts';\nimport { precache } from './precache.ts';"],
    ['a test importing what it tests', 'src/platform/files/fake.test.ts', "import { renderInApp } from '../../test/renderInApp.tsx';\nimport { pages } from '../../Screen/pages.ts';"],
    ['the table of pages, to the pages it loads', 'src/navigation/pages.ts', "import { lazyPage } from './lazyPage.tsx';\nconst page = () => import('../Screen/HomeScreen.tsx');"],
    ['an asset outside src/', 'src/Screen/Music.tsx', "import music from '../../public/assets/instumentMusic.json';"],
  ])('lets an import %s pass', (_what, file, source) => {
    expect(faultsOf(file, source)).toEqual([]);
  });

  it('refuses two folders of the parts floor that import each other, and only on that floor', () => {
    // The first two imports cross between folders of the parts floor in both directions. The last
    // two do the same inside src/app/, which is a single entry on a floor without the one-way
    // rule, so they add no fault.
    const imports = [
      ...importsOf('src/theme/theme.ts', "import { keyLabel } from '../InstrumentPiano/keyLabels.ts';"),
      ...importsOf('src/InstrumentPiano/PianoKey.tsx', "import { useTheme } from '../theme/ThemeScope.tsx';"),
      ...importsOf('src/app/notes/MidiUtils.ts', "import { NoteCapture } from '../noteTake/noteCapture.ts';"),
      ...importsOf('src/app/noteTake/NoteTakeRecorder.ts', "import type { MidiUtils } from '../notes/MidiUtils.ts';"),
    ];
    expect(floorFaults([], imports)).toEqual([
      'src/InstrumentPiano/ and src/theme/ import each other (src/InstrumentPiano/PianoKey.tsx → src/theme/ThemeScope.tsx; src/theme/theme.ts → src/InstrumentPiano/keyLabels.ts): one of them belongs lower',
    ]);
  });

  it("agrees with README.md's table, and names the floor where it does not", () => {
    const row = (name: string, held: readonly string[]) => `| ${name} | ${held.map((file) => `\`${file}\``).join(', ')} | what it holds |`;
    // The service worker's row starts with a backticked cell, so it is not read as a floor's row.
    // The table under Next lies past the end of Layout; were it read, src/other.tsx would count
    // towards the top floor.
    const readme = (rows: string[]) => `# App\n\n## Layout\n\n| Floor | Folder | What |\n|---|---|---|\n${rows.join('\n')}\n| \`src/sw/\` | the service worker |\n\n## Next\n| top | \`src/other.tsx\` | |\n`;
    const rows = floors.map(({ name, holds }) => row(name, holds));
    expect(readmeFaults(readme(rows))).toEqual([]);
    // The top row is replaced by one without src/MyApp.tsx and moved to the end. Rows are matched
    // by floor name, so only the lacking file is a fault, not the new order.
    expect(readmeFaults(readme([...rows.slice(1), row('top', ['src/main.tsx'])]))).toEqual([
      "README.md's Layout puts src/main.tsx on the top floor; scripts/floors.ts puts src/main.tsx, src/MyApp.tsx",
    ]);
  });

  it("finds each folder of app/ and Screen/ named in its floor's row of README.md's table", () => {
    const readme = '## Layout\n\n| pages | `src/Screen/` | pages; `recorder/` its recorder |\n| app | `src/app/` | `ads/` (ads) |\n\n## Next\n`notes/`\n';
    expect(layoutFolderFaults(readme, ['src/Screen/recorder/', 'src/app/ads/'])).toEqual([]);
    // `notes/` stands only after Layout ends, and `ads/` only in the row of src/app/, which does
    // not count for src/Screen/.
    expect(layoutFolderFaults(readme, ['src/app/notes/', 'src/Screen/ads/'])).toEqual([
      "README.md's Layout does not name src/app/notes/ in the row of src/app/",
      "README.md's Layout does not name src/Screen/ads/ in the row of src/Screen/",
    ]);
  });
});
