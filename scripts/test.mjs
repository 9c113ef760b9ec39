// npm test: every check in turn, each reported by its own runner, then one line of totals.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDeps, root } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';

const bin = (name) => join(root, 'node_modules', '.bin', name);
const scratch = mkdtempSync(join(tmpdir(), 'parents-app-test-'));
let passed = 0;
let failed = 0;

function banner(title) {
  console.log(`\n=== ${title} ===`);
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) console.error(`${command} could not run: ${result.error.message}`);
  return result.status ?? 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** A step that counts as one check. */
function check(title, command, args) {
  banner(title);
  if (run(command, args) === 0) passed++;
  else failed++;
}

try {
  ensureDeps();
} catch (error) {
  console.error(error.message);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

try {
  process.env.CHROMIUM_PATH = findChromium();
} catch (error) {
  // The browser step reports the failure itself; the other steps still run.
  console.error(error.message);
}

check('Type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
check('Lint', bin('eslint'), ['.']);
check('Format', bin('prettier'), ['--check', '.']);

banner('Unit and page tests');
{
  const out = join(scratch, 'vitest.json');
  const status = run(bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  const report = readJson(out);
  if (!report) {
    console.error('Vitest wrote no report: counted as one failure.');
    failed++;
  } else {
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A file that fails to load, or an error outside any test, fails the run without failing a test.
    if (status !== 0 && report.numFailedTests === 0) failed++;
  }
}

banner('Build');
const built = run(bin('vite'), ['build']) === 0;
if (!built) {
  console.error('The build failed: counted as one failure.');
  failed++;
}

if (built) check('Size bars', process.execPath, [join(root, 'scripts', 'size.mjs')]);

banner('Browser tests');
{
  const out = join(scratch, 'playwright.json');
  const status = run(bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
  });
  const report = existsSync(out) ? readJson(out) : undefined;
  if (!report?.stats) {
    console.error('Playwright wrote no report: counted as one failure.');
    failed++;
  } else {
    const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
    passed += expected + flaky;
    failed += unexpected;
    // Errors outside tests (a web server that did not start, a broken config) leave no failed test.
    if (status !== 0 && unexpected === 0) failed++;
  }
}

rmSync(scratch, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
