// npm run size: gzipped sizes of the build, checked against the size bars.
//   - the first load (host page, app module and the login route, with everything they
//     pull in by static import): at most 45 KB;
//   - each page module's own chunk (its script and style sheet): at most 10 KB;
//   - the platform layer (our own code under src/platform, libraries left out): at most 25 KB.
// Exits non-zero when a bar is broken, so that CI fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { ensureDeps, root } from './ensure-deps.mjs';

export const FIRST_LOAD_BUDGET = 45 * 1024;
export const PAGE_CHUNK_BUDGET = 10 * 1024;
export const PLATFORM_BUDGET = 25 * 1024;
/** The page the router shows first: the empty path redirects to it. */
export const LOGIN_MODULE = 'src/app/pages/pg-login/pg-login.module.ts';
const PAGES_DIR = 'src/app/pages/';

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(2)} KB`;

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function build() {
  const result = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The build failed.');
}

function readManifest(dist) {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath))
    throw new Error('dist/.vite/manifest.json is missing: rebuild with --build.');
  return JSON.parse(readFileSync(manifestPath, 'utf8'));
}

/**
 * The files of the first load: the host page, what it names, and the login route's module,
 * each with every chunk and style sheet it pulls in by static import (dynamic imports wait).
 */
export function firstLoadFiles(dist) {
  const manifest = readManifest(dist);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const files = new Set(['index.html']);
  const visit = (file) => {
    if (files.has(file)) return;
    files.add(file);
    const chunk = byFile.get(file);
    if (!chunk) return;
    for (const css of chunk.css ?? []) files.add(css);
    for (const key of chunk.imports ?? []) visit(manifest[key].file);
  };
  for (const [, ref] of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    visit(ref.replace(/^\.?\//, ''));
  }
  const login = manifest[LOGIN_MODULE];
  if (!login) throw new Error(`The build has no chunk for ${LOGIN_MODULE}.`);
  visit(login.file);
  return [...files];
}

/** Each page module's own chunk: its script and the style sheets it brings, shared chunks left out. */
export function pageChunks(dist) {
  const manifest = readManifest(dist);
  return Object.entries(manifest)
    .filter(([src, chunk]) => chunk.isDynamicEntry && src.startsWith(PAGES_DIR))
    .map(([src, chunk]) => ({
      route: src.slice(PAGES_DIR.length).split('/')[0],
      files: [chunk.file, ...(chunk.css ?? [])],
    }))
    .sort((a, b) => a.route.localeCompare(b.route));
}

export const filesSize = (dist, files) =>
  files.reduce((n, file) => n + gzipSize(readFileSync(join(dist, file))), 0);

/** The broken bars, as lines to print; none when every bar holds. */
export function brokenBars({ firstLoad, pages, platform }) {
  const broken = [];
  if (firstLoad > FIRST_LOAD_BUDGET)
    broken.push(`first load ${kb(firstLoad)} is over its ${kb(FIRST_LOAD_BUDGET)}`);
  for (const { route, gzip } of pages)
    if (gzip > PAGE_CHUNK_BUDGET)
      broken.push(`page ${route} ${kb(gzip)} is over its ${kb(PAGE_CHUNK_BUDGET)}`);
  if (platform !== undefined && platform > PLATFORM_BUDGET)
    broken.push(`platform layer ${kb(platform)} is over its ${kb(PLATFORM_BUDGET)}`);
  return broken;
}

/** Builds every module under src/platform into one minified bundle, libraries left out, and gzips it. */
async function platformSize() {
  const { build: viteBuild } = await import('vite');
  const platformDir = join(root, 'src', 'platform');
  const modules = walk(platformDir).filter(
    (file) => /\.ts$/.test(file) && !/\.(test|spec)\.ts$|\.d\.ts$/.test(file),
  );
  const work = mkdtempSync(join(tmpdir(), 'platform-size-'));
  try {
    const entry = join(work, 'platform-entry.ts');
    writeFileSync(
      entry,
      modules
        .map((file, i) => `export * as m${i} from ${JSON.stringify(file.split(sep).join('/'))};`)
        .join('\n'),
    );
    const output = await viteBuild({
      configFile: false,
      root,
      logLevel: 'silent',
      build: {
        write: false,
        minify: true,
        target: 'es2022',
        modulePreload: false,
        rolldownOptions: {
          input: entry,
          preserveEntrySignatures: 'strict',
          // Only our own code counts towards the layer; lit, embla and the rest are measured with the app.
          external: (id) =>
            !id.startsWith('.') && !id.startsWith('/') && !id.startsWith('\0') && !/^[A-Za-z]:/.test(id),
        },
      },
    });
    const results = Array.isArray(output) ? output : [output];
    const code = results
      .flatMap((result) => result.output)
      .filter((item) => item.type === 'chunk')
      .map((chunk) => chunk.code)
      .join('\n');
    return { modules: modules.length, gzip: gzipSize(Buffer.from(code)) };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function main() {
  ensureDeps();
  // --dist=DIR measures another build in place of dist/.
  const distArg = process.argv.find((arg) => arg.startsWith('--dist='));
  const dist = distArg ? distArg.slice('--dist='.length) : join(root, 'dist');
  if (process.argv.includes('--build') || (!distArg && !existsSync(join(dist, 'index.html')))) build();

  const assets = walk(dist)
    .filter((file) => /\.(js|css)$/.test(file))
    .map((file) => ({ file: relative(dist, file).split(sep).join('/'), gzip: gzipSize(readFileSync(file)) }))
    .sort((a, b) => b.gzip - a.gzip);
  const width = Math.max(...assets.map((a) => a.file.length), 10);
  console.log('Gzipped size (level 9) of every built file:');
  for (const { file, gzip } of assets) console.log(`  ${file.padEnd(width)}  ${kb(gzip).padStart(10)}`);
  console.log(`  ${'all files'.padEnd(width)}  ${kb(assets.reduce((n, a) => n + a.gzip, 0)).padStart(10)}`);

  const first = firstLoadFiles(dist);
  const firstLoad = filesSize(dist, first);
  console.log(`\nFirst load (${first.length} files): ${kb(firstLoad)} of ${kb(FIRST_LOAD_BUDGET)}`);
  for (const file of first)
    console.log(`  ${file.padEnd(width)}  ${kb(filesSize(dist, [file])).padStart(10)}`);

  const pages = pageChunks(dist).map((page) => ({ ...page, gzip: filesSize(dist, page.files) }));
  const largest = [...pages].sort((a, b) => b.gzip - a.gzip)[0];
  console.log(
    `\nPage chunks (${pages.length} page modules): largest ${largest ? `${largest.route} ${kb(largest.gzip)}` : 'none'} of ${kb(PAGE_CHUNK_BUDGET)} each`,
  );

  const platform = await platformSize();
  console.log(
    `\nPlatform layer (${platform.modules} modules of src/platform): ${kb(platform.gzip)} of ${kb(PLATFORM_BUDGET)}`,
  );

  const broken = brokenBars({ firstLoad, pages, platform: platform.gzip });
  if (broken.length === 0) {
    console.log('\nEvery size bar holds.');
    return;
  }
  console.error(`\nSize bars broken:\n${broken.map((line) => `  ${line}`).join('\n')}`);
  process.exitCode = 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
