// Installs the dependencies when node_modules is missing or older than the lock file.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : undefined;
}

/**
 * With no lock file, any existing install is accepted. With one, equal times count as fresh, so
 * npm runs when the lock is strictly newer or nothing is installed.
 */
export function ensureDeps() {
  const lock = join(root, 'package-lock.json');
  // npm rewrites node_modules/.package-lock.json on every install, so its age is the install's age.
  const installed =
    mtime(join(root, 'node_modules', '.package-lock.json')) ?? mtime(join(root, 'node_modules'));
  const locked = mtime(lock);
  if (installed !== undefined && (locked === undefined || installed >= locked)) return;

  // npm ci refuses to run without a lock file, so plain install is the fallback.
  const args = locked === undefined ? ['install'] : ['ci'];
  console.log(`Installing dependencies (npm ${args.join(' ')}) ...`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, [...args, '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  // spawnSync does not throw when npm fails. A process killed by a signal has a null status, and
  // the message then gives the signal.
  if (result.status !== 0) {
    throw new Error(`npm ${args[0]} failed (exit ${result.status ?? result.signal})`);
  }
}

// Installs when started directly; an importer calls ensureDeps itself.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    ensureDeps();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
