// `src/` is built in floors: a module imports only from its own floor or the ones below it. This is
// the one table of them, checked on every import of src/ (static, dynamic, type-only, export-from
// and a worker's URL); README.md's Layout table must name the same folders, and every folder of
// src/app/ and src/Screen/. Run by `npm run cycles`.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

interface Floor {
  readonly name: string;
  /** Folders (ending in '/') and files, from the repository's root. */
  readonly holds: readonly string[];
}

/** From the top down; a file named on a floor stands there, though a lower floor holds its folder. */
export const floors: readonly Floor[] = [
  { name: 'top', holds: ['src/main.tsx', 'src/MyApp.tsx'] },
  // The table of pages imports every page, so it stands with them.
  { name: 'pages', holds: ['src/Screen/', 'src/navigation/pages.ts'] },
  {
    name: 'parts',
    holds: ['src/InstrumentPiano/', 'src/navigation/', 'src/controls/', 'src/dialogs/', 'src/html/', 'src/adBlocks/', 'src/theme/', 'src/units/', 'src/styles/'],
  },
  { name: 'app', holds: ['src/app/'] },
  { name: 'ground', holds: ['src/platform/', 'src/constants/', 'src/utils/', 'src/vite-env.d.ts'] },
];

/**
 * The ground floor's folders that import nothing outside themselves but packages and the folders
 * they name: the platform stands on the generic helpers alone, and they on nothing.
 */
const selfContained: readonly { readonly folder: string; readonly uses: readonly string[] }[] = [
  { folder: 'src/platform/', uses: ['src/utils/'] },
  { folder: 'src/utils/', uses: [] },
];
const within = (file: string, folders: readonly string[]) => folders.some((folder) => file.startsWith(folder));
/** Its own bundle, standing on the ground floor alone; nothing on a floor imports it. */
const serviceWorker: Floor = { name: 'service worker', holds: ['src/sw/'] };
const ground = floors[floors.length - 1];

/** Tests and the unit tests' set-up may import anything they test; nothing else imports them. */
const isTest = (file: string) => file.startsWith('src/test/') || /\.test\.tsx?$/.test(file);

const holds = (floor: Floor, file: string) => floor.holds.some((held) => file === held || `${file}/`.startsWith(held));
const floorOf = (file: string) => [...floors, serviceWorker].find((floor) => holds(floor, file));
const rank = (floor: Floor) => floors.indexOf(floor);
/** The floor whose folders import one another one way only: the keyboard, navigation, controls and the rest stack. */
const oneWayFloor = 'parts';
/** The folder or file of `floor` that holds `file`. */
const heldBy = (floor: Floor, file: string) => floor.holds.find((held) => file === held || `${file}/`.startsWith(held)) ?? '';

export interface Import {
  readonly from: string;
  readonly to: string;
}

/** Where each import of `source` (at `file`) leads, from the repository's root; packages left out. */
export function importsOf(file: string, source: string): Import[] {
  const specifiers = ts.preProcessFile(source, true, true).importedFiles.map(({ fileName }) => fileName);
  for (const [, url] of source.matchAll(/new URL\(\s*['"]([^'"]+)['"]\s*,\s*import\.meta\.url\s*\)/g)) specifiers.push(url);
  return specifiers
    .filter((specifier) => specifier.startsWith('.') || specifier.startsWith('/'))
    .map((specifier) => {
      const bare = specifier.replace(/\?.*$/, '');
      return { from: file, to: bare.startsWith('/') ? path.posix.normalize(bare.slice(1)) : path.posix.join(path.posix.dirname(file), bare) };
    });
}

/** One line for each file of src/ on no floor, and for each import that breaks the floors. */
export function floorFaults(files: readonly string[], imports: readonly Import[]): string[] {
  const faults = new Set<string>();
  /** Between two folders of the one-way floor: "from → to" folders, and the first such import. */
  const across = new Map<string, string>();
  const placed = (file: string) => {
    const floor = floorOf(file);
    if (!floor) faults.add(`${file}: on no floor (add it to the table in scripts/floors.ts)`);
    return floor;
  };
  files.filter((file) => !isTest(file)).forEach(placed);
  for (const { from, to } of imports) {
    if (isTest(from)) continue;
    const at = placed(from);
    const contained = selfContained.find(({ folder }) => from.startsWith(folder));
    if (contained && !within(to, [contained.folder, ...contained.uses])) {
      const but = contained.uses.length > 0 ? ` but ${contained.uses.join(', ')}` : '';
      faults.add(`${from} → ${to}: ${contained.folder} imports nothing outside itself${but} (ground → ${to.startsWith('src/') ? (floorOf(to)?.name ?? 'no floor') : 'outside src/'})`);
      continue;
    }
    if (!to.startsWith('src/')) continue;
    if (isTest(to)) {
      faults.add(`${from} → ${to}: imports test code (${at?.name ?? 'no floor'} → tests)`);
      continue;
    }
    const target = placed(to);
    if (at && at === target && at.name === oneWayFloor) {
      const [fromHeld, toHeld] = [heldBy(at, from), heldBy(at, to)];
      const folders = `${fromHeld} → ${toHeld}`;
      if (fromHeld !== toHeld && !across.has(folders)) across.set(folders, `${from} → ${to}`);
    }
    if (!at || !target || at === target) continue;
    if (at === serviceWorker) {
      if (target !== ground) faults.add(`${from} → ${to}: the service worker stands on the ground floor alone (service worker → ${target.name})`);
    } else if (target === serviceWorker) {
      faults.add(`${from} → ${to}: the service worker is its own bundle (${at.name} → service worker)`);
    } else if (rank(target) < rank(at)) {
      faults.add(`${from} → ${to}: runs up a floor (${at.name} → ${target.name})`);
    }
  }
  for (const [folders, example] of across) {
    const [fromHeld, toHeld] = folders.split(' → ');
    if (fromHeld < toHeld && across.has(`${toHeld} → ${fromHeld}`)) {
      faults.add(`${fromHeld} and ${toHeld} import each other (${example}; ${across.get(`${toHeld} → ${fromHeld}`)}): one of them belongs lower`);
    }
  }
  return [...faults];
}

/** Where README.md's Layout table names other folders for a floor than this table does. */
export function readmeFaults(readme: string): string[] {
  const layout = readme.split(/^## Layout$/m)[1]?.split(/^## /m)[0] ?? '';
  const named = new Map<string, string[]>(floors.map(({ name }) => [name, []]));
  for (const [, name, cell] of layout.matchAll(/^\| *([a-z]+) *\| *([^|]*)\|/gm)) {
    named.get(name)?.push(...[...cell.matchAll(/`([^`]+)`/g)].map(([, held]) => held));
  }
  return floors.flatMap(({ name, holds: held }) => {
    const inReadme = named.get(name) ?? [];
    const same = inReadme.length === held.length && held.every((file) => inReadme.includes(file));
    return same ? [] : [`README.md's Layout puts ${inReadme.join(', ') || 'nothing'} on the ${name} floor; scripts/floors.ts puts ${held.join(', ')}`];
  });
}

/** The folders whose every folder README.md's Layout names, in the row of the floor that holds them. */
export const describedFolders = ['src/app/', 'src/Screen/'];

/** Where README.md's Layout leaves out one of `folders` (each `<a described folder><name>/`). */
export function layoutFolderFaults(readme: string, folders: readonly string[]): string[] {
  const layout = readme.split(/^## Layout$/m)[1]?.split(/^## /m)[0] ?? '';
  const rows = [...layout.matchAll(/^\| *[a-z]+ *\|([^|]*)\|(.*)$/gm)];
  return folders.flatMap((folder) => {
    const parent = describedFolders.find((described) => folder.startsWith(described)) ?? '';
    const name = folder.slice(parent.length);
    const row = rows.find(([, held]) => held.includes(`\`${parent}\``));
    return row?.[2].includes(`\`${name}\``) ? [] : [`README.md's Layout does not name ${folder} in the row of ${parent}`];
  });
}

function subfolders(root: string, folder: string): string[] {
  return readdirSync(path.join(root, folder), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `${folder}${entry.name}/`);
}

function sourceFiles(root: string): string[] {
  return readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .map((file) => `src/${file.split(path.sep).join('/')}`)
    .filter((file) => /\.(tsx?|mts|jsx?|mjs)$/.test(file));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const files = sourceFiles(root);
  const imports = files.flatMap((file) => importsOf(file, readFileSync(path.join(root, file), 'utf8')));
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  const faults = [
    ...floorFaults(files, imports),
    ...readmeFaults(readme),
    ...layoutFolderFaults(readme, describedFolders.flatMap((folder) => subfolders(root, folder))),
  ];
  if (faults.length > 0) {
    console.error(`The floors of src/ are broken:\n${faults.map((fault) => `  ${fault}`).join('\n')}`);
    process.exit(1);
  }
  console.log(`Floors: ${imports.length} imports of ${files.length} files in src/, none runs up.`);
}
