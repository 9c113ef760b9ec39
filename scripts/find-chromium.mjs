// Finds the Chromium the browser tests drive; installs Debian's package when it can.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser'];

/**
 * accessSync reports failure by throwing, so the catch turns a missing or non-executable path into
 * false.
 */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * PATH order comes before name order: chromium-browser in an earlier directory wins over chromium
 * in a later one.
 */
function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The package lists are refreshed first so that the install can find the package. The first
 * failing step returns false, which leads findChromium to its advice error.
 */
function installFromDebian() {
  console.log('Chromium not found; installing Debian\'s "chromium" package ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) return false;
  }
  return true;
}

/** The path of a Chromium executable; throws with advice when there is none. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path is final: a bad one throws instead of falling back to PATH, so a wrong
  // setting is noticed.
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  let found = onPath();
  // process.getuid does not exist on Windows, hence the optional call. apt-get needs root to
  // install.
  const rootOnDebian = existsSync('/etc/debian_version') && process.getuid?.() === 0;
  if (!found && rootOnDebian && installFromDebian()) found = onPath();
  if (found) return found;
  throw new Error(
    'No Chromium found for the browser tests. Install Debian\'s "chromium" package ' +
      '(apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.',
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
