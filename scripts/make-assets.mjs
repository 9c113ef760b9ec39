// Renders the hand-written pictures in assets-src/ into src/assets/.
// A source is named after its output plus ".svg" (icon/pdf_icon.jpg.svg -> src/assets/icon/pdf_icon.jpg),
// and its width/height attributes give the output size in pixels.
import { chromium } from '@playwright/test';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets-src');
const outputDir = join(root, 'src', 'assets');

// Flags keep the headless browser off the network and its colours stable between runs.
const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--force-color-profile=srgb',
  '--font-render-hinting=none',
];

async function listSources(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const found = [];
  for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await listSources(path)));
    else if (entry.name.endsWith('.svg')) found.push(path);
  }
  return found;
}

function readSize(svg, name) {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+)"/.exec(tag)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(tag)?.[1]);
  if (!(width > 0 && height > 0))
    throw new Error(`${name}: the <svg> element needs whole-pixel width and height`);
  return { width, height };
}

/** Wraps one PNG in an ICO container: a 6-byte directory header and one 16-byte entry. */
function pngToIco(png, width, height) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // 1 = icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(width >= 256 ? 0 : width, 6); // 0 stands for 256
  header.writeUInt8(height >= 256 ? 0 : height, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9); // reserved
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // image data follows the header
  return Buffer.concat([header, png]);
}

async function render(page, svg, size, format) {
  // JPEG has no alpha channel, so it gets a white ground; the others stay transparent.
  const ground = format === 'jpeg' ? '#ffffff' : 'transparent';
  await page.setViewportSize(size);
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:${ground}">${svg.replace(/<\?xml[^>]*>/, '')}</body></html>`,
  );
  const clip = { x: 0, y: 0, ...size };
  if (format === 'jpeg') return page.screenshot({ clip, type: 'jpeg', quality: 88 });
  return page.screenshot({ clip, type: 'png', omitBackground: true });
}

async function main() {
  const sources = await listSources(sourceDir);
  if (sources.length === 0) throw new Error('no SVG sources found in assets-src/');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: launchArgs,
  });
  let total = 0;
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const page = await context.newPage();
    for (const source of sources) {
      const rel = relative(sourceDir, source).slice(0, -'.svg'.length);
      const ext = extname(rel).toLowerCase();
      const svg = await readFile(source, 'utf8');
      const size = readSize(svg, rel);
      let bytes;
      if (ext === '.png') bytes = await render(page, svg, size, 'png');
      else if (ext === '.jpg' || ext === '.jpeg') bytes = await render(page, svg, size, 'jpeg');
      else if (ext === '.ico')
        bytes = pngToIco(await render(page, svg, size, 'png'), size.width, size.height);
      else throw new Error(`${rel}: no output format for "${ext}"`);
      const target = join(outputDir, rel);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, bytes);
      total += bytes.length;
      console.log(`${rel.padEnd(32)} ${size.width}x${size.height} ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
  console.log(`${sources.length} images, ${(total / 1024).toFixed(1)} KB in all`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
});
