/*
 * Runs the size script as a separate process on small made-up builds and checks its printed report
 * and exit status. Each test sets chunk sizes in KB, fakeBuild writes matching files and a
 * manifest to a temporary directory, and measure points the script there. Nothing is bundled for
 * these builds, but the script still bundles the real platform layer on each run, hence the 30
 * second limits.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const script = join(dirname(fileURLToPath(import.meta.url)), 'size.mjs');
/**
 * Directories to delete; fakeBuild adds to it and afterEach empties it.
 */
const made: string[] = [];

/** Random bytes hardly shrink under gzip, so their length is about their gzipped size. */
const filler = (kb: number) => randomBytes(kb * 1024);

interface Build {
  entryKb: number;
  loginKb: number;
  /** A chunk the login module imports statically: part of the first load. */
  loginSharedKb: number;
  /** A chunk only a later page imports: never part of the first load. */
  laterSharedKb: number;
  pageKb: number;
}

/** A small build laid out as the bundler lays it out: host page, manifest and chunks. */
function fakeBuild(b: Build): string {
  const dist = mkdtempSync(join(tmpdir(), 'size-test-'));
  made.push(dist);
  mkdirSync(join(dist, '.vite'));
  mkdirSync(join(dist, 'assets'));
  const files: Record<string, number> = {
    'assets/index.js': b.entryKb,
    'assets/index.css': 1,
    'assets/login.js': b.loginKb,
    'assets/login.css': 1,
    'assets/shared-login.js': b.loginSharedKb,
    'assets/shared-later.js': b.laterSharedKb,
    'assets/fees.js': b.pageKb,
    'assets/fees.css': 1,
  };
  for (const [file, kb] of Object.entries(files)) writeFileSync(join(dist, file), filler(kb));
  writeFileSync(
    join(dist, 'index.html'),
    '<script type="module" src="./assets/index.js"></script><link rel="stylesheet" href="./assets/index.css">',
  );
  // The script follows imports from key to key, so each key named there needs its own entry. Only
  // the login and fees entries are page modules.
  const manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, css: ['assets/index.css'] },
    'src/app/pages/pg-login/pg-login.module.ts': {
      file: 'assets/login.js',
      isDynamicEntry: true,
      imports: ['index.html', '_shared-login.js'],
      css: ['assets/login.css'],
    },
    '_shared-login.js': { file: 'assets/shared-login.js' },
    '_shared-later.js': { file: 'assets/shared-later.js' },
    'src/app/pages/pg-fees/pg-fees.module.ts': {
      file: 'assets/fees.js',
      isDynamicEntry: true,
      imports: ['index.html', '_shared-later.js'],
      css: ['assets/fees.css'],
    },
  };
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
  return dist;
}

function measure(dist: string) {
  // Broken bars go to stderr and the rest to stdout, so both are joined for matching.
  const run = spawnSync(process.execPath, [script, `--dist=${dist}`], { encoding: 'utf8' });
  return { status: run.status, out: run.stdout + run.stderr };
}

afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Well inside the bars: the first load is about 20 + 2 + 2 plus two 1 KB style sheets, 26 of 45
 * KB, and the fees page 4 + 1 of 10 KB.
 */
const small: Build = { entryKb: 20, loginKb: 2, loginSharedKb: 2, laterSharedKb: 2, pageKb: 4 };

describe('scripts/size', () => {
  it('passes a build within its bars, leaving chunks that only later pages load out of the first load', () => {
    // At 60 KB the later chunk would break the 45 KB bar by itself if it were counted.
    const { status, out } = measure(fakeBuild({ ...small, laterSharedKb: 60 }));
    expect(out).toContain('Every size bar holds.');
    expect(out).toMatch(/First load \(6 files\)/);
    // The listing of every built file comes earlier and names both shared chunks, so only the
    // first load's section is searched.
    const firstLoad = out.slice(out.indexOf('First load'), out.indexOf('Page chunks'));
    expect(firstLoad).toContain('assets/shared-login.js');
    expect(firstLoad).not.toContain('assets/shared-later.js');
    expect(status).toBe(0);
  }, 30_000);

  // Each row pushes one sum over: 44 + 6 = 50 KB, 25 + 24 = 49 KB, and 11 + 1 = 12 KB for the
  // page.
  it.each([
    ['the entry', { ...small, entryKb: 44 }, /first load [\d.]+ KB is over its 45\.00 KB/],
    ['a chunk the login route imports', { ...small, loginSharedKb: 25 }, /first load [\d.]+ KB is over/],
    ['a page chunk', { ...small, pageKb: 11 }, /page pg-fees [\d.]+ KB is over its 10\.00 KB/],
  ])(
    'fails the run when %s breaks its bar',
    (_what, build, message) => {
      const { status, out } = measure(fakeBuild(build));
      expect(out).toMatch(message);
      expect(status).toBe(1);
    },
    30_000,
  );
});
