// Benchmark of the dashboard on a slow network: how long from the dashboard being shown to
// its last badge being drawn, as a ratio to the server's latency. All of the dashboard's calls
// go out together, so the ratio stays near 1; calls that waited for one another would add up.
//
//   node scripts/bench-dashboard.mjs   (BENCH_PORT, else PORT, default 8190; RUNS, default 3;
//                                       BENCH_PROTOCOL h2, the default, or http1;
//                                       BENCH_TRACE=1 lists when each request started and took)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './ensure-deps.mjs';
import { checkProtocol, launchBrowser, newPhone, protocol, startServer, stats } from './bench-kit.mjs';

const LATENCY_MS = 300;
const port = Number(process.env.BENCH_PORT ?? process.env.PORT ?? 8190);
const runs = Math.max(1, Number(process.env.RUNS ?? 3));
const bin = (name) => join(root, 'node_modules', '.bin', name);

function newestIn(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestIn(path) : statSync(path).mtimeMs);
  }
  return newest;
}

function buildIfNeeded() {
  const built = join(root, 'dist', 'index.html');
  const sources = Math.max(newestIn(join(root, 'src')), statSync(join(root, 'index.html')).mtimeMs);
  if (existsSync(built) && statSync(built).mtimeMs >= sources) return;
  const build = spawnSync(bin('vite'), ['build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the build failed');
}

/** Records when the dashboard is first shown and when each badge is drawn or changed. */
function watchDashboard() {
  const marks = { shown: undefined, badges: [] };
  window.__dashMarks = marks;
  new MutationObserver((records) => {
    const board = document.querySelector('app-pg-dash-board');
    if (board && !board.hidden && marks.shown === undefined) marks.shown = performance.now();
    if (marks.shown === undefined) return;
    const touched = records.some(
      (r) =>
        [r.target, ...r.addedNodes].some(
          (n) => n.nodeType === 1 && (n.matches?.('.pf-badge') || n.closest?.('.pf-badge')),
        ) ||
        (r.type === 'characterData' && r.target.parentElement?.closest('.pf-badge')),
    );
    if (touched) marks.badges.push(performance.now());
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['hidden'],
    characterData: true,
  });
}

async function once(browser, baseURL) {
  const { context, page } = await newPhone(browser, baseURL);
  await page.addInitScript(watchDashboard);
  const pending = new Set();
  page.on('request', (r) => r.url().includes('/api/') && pending.add(r));
  const t0 = Date.now();
  page.on('requestfinished', (r) => {
    pending.delete(r);
    if (process.env.BENCH_TRACE) {
      const t = r.timing();
      console.log(
        `${(t.startTime - t0).toFixed(0)} +${t.responseEnd.toFixed(0)} ${r.url().replace(/\?.*/, '')}`,
      );
    }
  });
  page.on('requestfailed', (r) => pending.delete(r));

  await page.goto('/');
  await page.getByPlaceholder('Enter username here').fill('ayesha');
  await page.getByPlaceholder('Enter password here').fill('garden123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/#\/pg-dash-board$/, { timeout: 20_000 });
  // The sample parent's first child has five tile badges and the bell's.
  await page.waitForFunction(
    () => document.querySelectorAll('app-pg-dash-board .pf-badge').length === 6,
    undefined,
    { timeout: 20_000 },
  );
  const quiet = Date.now() + 20_000;
  while (pending.size > 0 && Date.now() < quiet) await page.waitForTimeout(50);
  await page.waitForTimeout(LATENCY_MS);
  const marks = await page.evaluate(() => window.__dashMarks);
  await checkProtocol(page);
  await context.close();
  if (marks.shown === undefined || marks.badges.length === 0) throw new Error('no badge was drawn');
  return (Math.max(...marks.badges) - marks.shown) / LATENCY_MS;
}

buildIfNeeded();
let server;
let browser;
try {
  server = await startServer(port, LATENCY_MS);
  browser = await launchBrowser();
  const ratios = [];
  for (let i = 0; i < runs; i++) ratios.push(await once(browser, server.baseURL));
  const { median, min, max } = stats(ratios);
  console.log(
    `over ${protocol}, latency ${LATENCY_MS} ms; shown → last badge, as a ratio to it: ${ratios.map((r) => r.toFixed(2)).join(', ')}`,
  );
  console.log(
    `median ${median.toFixed(2)}, min ${min.toFixed(2)}, max ${max.toFixed(2)} (should stay under 1.5)`,
  );
  process.exitCode = median < 1.5 ? 0 : 1;
} catch (error) {
  console.error(`bench-dashboard: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  await browser?.close();
  await server?.stop();
}
