// What `npm start`, `npm test` and `npm run bench` share: installing what is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** Runs a command in the project root with the output shown; exits with its code if it fails. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`\n✗ ${[command, ...args].join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

const sqliteAddon = `${root}/node_modules/better-sqlite3/build/Release/better_sqlite3.node`;
const buildSqlite = ['npm', ['rebuild', 'better-sqlite3']];

/**
 * Installs the node modules when missing or older than the lock. The install scripts run after,
 * all but better-sqlite3's compile of SQLite (a minute and a half, on one core), which is built
 * here too unless the caller builds it beside other work (`sqliteBuildSteps`).
 */
export function ensureNodeModules({ sqliteLater = false } = {}) {
  const installed = `${root}/node_modules/.package-lock.json`;
  const lock = `${root}/package-lock.json`;
  if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
    console.log('Installing node modules…');
    run('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund']);
    run('npm', ['rebuild', 'esbuild', 'sharp']);
  }
  if (!sqliteLater && !existsSync(sqliteAddon)) run(...buildSqlite);
}

/** The step that compiles SQLite for the server, while it is not built yet; else none. */
export const sqliteBuildSteps = () => (existsSync(sqliteAddon) ? [] : [['SQLite build', ...buildSqlite]]);

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

/** Installs Debian packages (a name or several) when we run as root with apt-get; answers whether it did. */
function aptInstall(names, options = []) {
  if (process.getuid?.() !== 0 || !which('apt-get')) return false;
  const packages = [names].flat();
  console.log(`Installing Debian's ${packages.join(', ')}…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update'], { env });
  run('apt-get', ['install', '-y', ...options, ...packages], { env });
  return true;
}

/** Debian's Chromium, installed with apt-get when we may; never a browser download of a test tool. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return;
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
    process.exit(1);
  }
  if (which('chromium') || which('chromium-browser')) return;
  if (aptInstall('chromium')) return;
  console.error('Chromium is needed for the browser tests: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}

/**
 * What the cross-engine journeys need besides Chromium: Debian's Firefox ESR, WebKitGTK's driver,
 * a virtual display for it and PulseAudio for a null sound device; installed with apt-get when we
 * may, never a browser download. Answers what is still missing.
 */
export function ensureOtherEngines() {
  const needed = [
    ['firefox-esr', () => existsSync(process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr')],
    ['webkit2gtk-driver', () => which('WebKitWebDriver') !== ''],
    ['xvfb', () => which('xvfb-run') !== ''],
    ['pulseaudio', () => which('pulseaudio') !== ''],
  ];
  const missing = () => needed.filter(([, present]) => !present()).map(([name]) => name);
  // With their recommends: Firefox plays AAC through libavcodec, WebKit through GStreamer's plugins.
  if (missing().length) aptInstall(missing());
  return missing();
}

/** Debian's fluidsynth, the synthesizer benchmark's yardstick; installed with apt-get when we may. */
export function ensureFluidsynth() {
  if (which('fluidsynth')) return;
  if (aptInstall('fluidsynth', ['--no-install-recommends'])) return;
  console.error('fluidsynth is needed for the SoundFont listening test and the synthesizer benchmark: install it (Debian: apt-get install fluidsynth).');
  process.exit(1);
}

/** Debian's opus-tools, whose opusdec decodes the shipped recording for the listening test. */
export function ensureOpusTools() {
  if (which('opusdec')) return;
  if (aptInstall('opus-tools', ['--no-install-recommends'])) return;
  console.error('opus-tools is needed for the SoundFont listening test: install it (Debian: apt-get install opus-tools).');
  process.exit(1);
}

/** openssl, which makes the throw-away certificate of the push tests' stand-in push service. */
export function ensureOpenssl() {
  if (which('openssl')) return;
  if (aptInstall('openssl', ['--no-install-recommends'])) return;
  console.error('openssl is needed for the reminder push tests: install it (Debian: apt-get install openssl).');
  process.exit(1);
}

/** Debian's PostgreSQL, for the storage tests' second back end; installed with apt-get when we may. */
export function ensurePostgres() {
  const versions = existsSync('/usr/lib/postgresql') ? readdirSync('/usr/lib/postgresql') : [];
  if (versions.some((version) => existsSync(`/usr/lib/postgresql/${version}/bin/initdb`)) || which('initdb')) return;
  if (aptInstall('postgresql', ['--no-install-recommends'])) return;
  console.log('PostgreSQL is not installed and cannot be installed here (not root): its storage tests will be skipped. Debian: apt-get install postgresql.');
}
