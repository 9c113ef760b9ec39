// npm run size: gzipped sizes of the build, of the first page load, and of the platform layer.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureDeps, root } from './ensure-deps.mjs';

const PLATFORM_BUDGET = 25 * 1024;
const dist = join(root, 'dist');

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

/** Files that index.html names, plus every chunk and stylesheet they pull in by static import. */
function firstLoadFiles() {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath))
    throw new Error('dist/.vite/manifest.json is missing: rebuild with --build.');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const files = new Set();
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
  return [...files].filter((file) => /\.(js|css)$/.test(file));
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
  if (process.argv.includes('--build') || !existsSync(join(dist, 'index.html'))) build();

  const assets = walk(dist)
    .filter((file) => /\.(js|css)$/.test(file))
    .map((file) => ({ file: relative(dist, file).split(sep).join('/'), gzip: gzipSize(readFileSync(file)) }))
    .sort((a, b) => b.gzip - a.gzip);
  const width = Math.max(...assets.map((a) => a.file.length), 10);
  console.log('Gzipped size (level 9) of every built file:');
  for (const { file, gzip } of assets) console.log(`  ${file.padEnd(width)}  ${kb(gzip).padStart(10)}`);
  console.log(`  ${'all files'.padEnd(width)}  ${kb(assets.reduce((n, a) => n + a.gzip, 0)).padStart(10)}`);

  const first = firstLoadFiles();
  const firstTotal = first.reduce((n, file) => n + gzipSize(readFileSync(join(dist, file))), 0);
  console.log(`\nFirst page load (${first.length} files): ${kb(firstTotal)}`);
  for (const file of first) console.log(`  ${file}`);

  const platform = await platformSize();
  const verdict = platform.gzip <= PLATFORM_BUDGET ? 'within' : 'OVER';
  console.log(
    `\nPlatform layer (${platform.modules} modules of src/platform): ${kb(platform.gzip)} of a ${kb(PLATFORM_BUDGET)} budget (${verdict})`,
  );
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
