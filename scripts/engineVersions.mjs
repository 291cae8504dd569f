// The version of each browser engine the tests run, so that two machines' runs compare at a glance.
import { execFileSync } from 'node:child_process';

/** The first line a command prints, or null where it cannot run. */
function firstLine(command, args) {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], timeout: 10_000 }).trim().split('\n')[0] || null;
  } catch {
    return null;
  }
}

function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? ['chromium', 'chromium-browser'].map((name) => firstLine('which', [name])).find(Boolean) ?? 'chromium';
}

const firefoxPath = () => process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

// WebKitWebDriver has no --version: the version is that of the WebKitGTK library it drives
// (drivers/engines/webkitEngine.ts starts its MiniBrowser of libwebkit2gtk-4.1).
const versions = {
  chromium: () => `${firstLine(chromiumPath(), ['--version']) ?? 'version unknown'} (${chromiumPath()})`,
  firefox: () => `${firstLine(firefoxPath(), ['--version']) ?? 'version unknown'} (${firefoxPath()})`,
  webkit: () => `WebKitGTK ${firstLine('dpkg-query', ['-W', '-f', '${Version}', 'libwebkit2gtk-4.1-0']) ?? 'version unknown'} (libwebkit2gtk-4.1-0)`,
};
const titles = { chromium: 'Chromium', firefox: 'Firefox ESR', webkit: 'WebKitGTK' };

/** One line per engine: "Engine Chromium: Chromium 156.0.8078.159 built on Debian … (/usr/bin/chromium)". */
export const engineVersionLines = (engines) => engines.map((engine) => `Engine ${titles[engine]}: ${versions[engine]()}`);
