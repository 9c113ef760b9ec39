// Launch benchmark: how long a parent waits, from the start of the page load, until the
// first page's first input (first launch) or first tile (signed-in launch) takes a tap.
// Chromium at 390 x 844 with the CPU slowed down four times, each launch in a fresh profile.
//
//   node scripts/bench-launch.mjs
//
// Settings: BENCH_PORT (else APP_PORT, else 8100) for the sample server it starts,
// BENCH_LAUNCHES (10), BENCH_CPU_SLOWDOWN (4), BENCH_SKIP_BUILD=1 to use dist/ as it is,
// CHROMIUM_PATH for the browser.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { root } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';

const port = Number(process.env.BENCH_PORT ?? process.env.APP_PORT ?? 8100);
const launches = Number(process.env.BENCH_LAUNCHES ?? 10);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const baseURL = `http://127.0.0.1:${port}/`;
const viewport = { width: 390, height: 844 };
const LAUNCH_TIMEOUT_MS = 30_000;
// A sample parent of the sample server, signed in once to make the signed-in profile.
const PARENT = { username: 'ayesha', password: 'garden123' };
// The dashboard's first tile.
const FIRST_TILE = 'Announcements';

const bin = (name) => join(root, 'node_modules', '.bin', name);

function build() {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  const result = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The build failed.');
}

async function startServer() {
  const server = spawn(bin('tsx'), ['server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', SAMPLE_LATENCY_MS: '0' },
  });
  const exited = new Promise((resolve) => server.once('exit', resolve));
  for (let i = 0; i < 150; i++) {
    if (server.exitCode !== null) break;
    try {
      const reply = await fetch(baseURL);
      if (reply.ok) return { stop: () => (server.kill('SIGTERM'), exited) };
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  server.kill('SIGTERM');
  throw new Error(`The sample server did not start on port ${port}.`);
}

/**
 * Runs in the page from its first script on: at every frame, looks for the target and
 * records when it is first laid out and when a tap at its centre would reach it.
 */
function probe(want) {
  const state = { laidOut: undefined, tappable: undefined };
  window.__launch = state;

  const findTarget = (page) => {
    if (want.kind === 'input') return page.querySelector('input');
    const tappable = [...page.querySelectorAll('button, a[href], [role="button"], [tabindex]')];
    const named = tappable.filter((el) => el.textContent?.includes(want.tile));
    // The innermost control that carries the label, not a box around several tiles.
    return named.find((el) => !named.some((other) => other !== el && el.contains(other)));
  };

  const visibleThroughout = (el) => {
    for (let node = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || Number(style.opacity) < 1) return false;
    }
    return true;
  };

  // Something animating over the point, say a cover fading out with taps already let through.
  const fadingOver = (target, x, y) =>
    document.getAnimations().some((animation) => {
      const el = animation.effect?.target;
      if (!(el instanceof Element) || animation.playState !== 'running') return false;
      if (el.contains(target) || target.contains(el)) return false;
      const r = el.getBoundingClientRect();
      return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
    });

  const check = () => {
    const page = document.querySelector('#content1 > :not([hidden])');
    if (!page || page.tagName.toLowerCase() !== want.page) return;
    const target = findTarget(page);
    if (!target) return;
    const r = target.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return;
    const now = performance.now();
    state.laidOut ??= now;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !target.contains(hit)) return;
    // The host page's splash lets taps through while it fades, but still covers the page.
    if (document.getElementById('splash')) return;
    if (!visibleThroughout(target) || fadingOver(target, x, y)) return;
    state.tappable = now;
  };

  const frame = () => {
    check();
    if (state.tappable === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function newPhone(browser, storageState) {
  const context = await browser.newContext({ viewport, baseURL, storageState });
  const page = await context.newPage();
  return { context, page };
}

/** Signs the sample parent in once and returns what the app stored, for signed-in launches. */
async function signedInProfile(browser) {
  const { context, page } = await newPhone(browser);
  try {
    await page.goto('/');
    await page.getByPlaceholder('Enter username here').fill(PARENT.username);
    await page.getByPlaceholder('Enter password here').fill(PARENT.password);
    await page.getByPlaceholder('Enter password here').press('Enter');
    await page.waitForFunction(() => {
      const students = localStorage.getItem('StudentData');
      return students !== null && JSON.parse(students).length > 0;
    });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** Whether a signed-in launch ends on the dashboard in this build. */
async function dashboardExists(browser, profile) {
  const { context, page } = await newPhone(browser, profile);
  try {
    const missing = new Promise((resolve) =>
      page.on('console', (m) => {
        if (m.type() === 'error' && m.text().includes('"pg-dash-board"')) resolve(false);
      }),
    );
    await page.goto('/');
    const shown = page
      .waitForFunction(() => document.querySelector('#content1 > app-pg-dash-board:not([hidden])'), null, {
        timeout: 15_000,
      })
      .then(
        () => true,
        () => false,
      );
    return await Promise.race([shown, missing]);
  } finally {
    await context.close();
  }
}

async function measure(browser, kind, profile) {
  const want =
    kind === 'first'
      ? { kind: 'input', page: 'app-pg-login' }
      : { kind: 'tile', page: 'app-pg-dash-board', tile: FIRST_TILE };
  const { context, page } = await newPhone(browser, kind === 'first' ? undefined : profile);
  try {
    await context.addInitScript(probe, want);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto('/', { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => window.__launch?.tappable !== undefined && window.__launch,
      null,
      {
        timeout: LAUNCH_TIMEOUT_MS,
        polling: 100,
      },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

const ms = (v) => `${Math.round(v).toLocaleString('en-GB')} ms`;

async function main() {
  build();
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const profile = await signedInProfile(browser);
    const withDashboard = await dashboardExists(browser, profile);
    if (!withDashboard)
      console.log(
        'The dashboard (pg-dash-board) does not exist in this build: signed-in launches are left out, ' +
          `and all ${launches} launches are first launches.`,
      );

    const results = { first: [], signedIn: [] };
    for (let i = 0; i < launches; i++) {
      const kind = withDashboard && i % 2 === 1 ? 'signedIn' : 'first';
      try {
        const r = await measure(browser, kind === 'first' ? 'first' : 'signed-in', profile);
        results[kind].push(r);
        console.log(
          `launch ${i + 1} (${kind === 'first' ? 'first' : 'signed in'}): laid out ${ms(r.laidOut)}, takes a tap ${ms(r.tappable)}`,
        );
      } catch (error) {
        console.log(
          `launch ${i + 1} (${kind}): never took a tap within ${ms(LAUNCH_TIMEOUT_MS)} (${error.message.split('\n')[0]})`,
        );
      }
    }

    console.log(
      `\nChromium ${browser.version()}, ${viewport.width} x ${viewport.height}, CPU ${slowdown}x slower`,
    );
    for (const [kind, label, target] of [
      ['first', 'first launch', 'login input'],
      ['signedIn', 'signed-in launch', `dashboard tile "${FIRST_TILE}"`],
    ]) {
      const runs = results[kind];
      if (runs.length === 0) continue;
      const tap = stats(runs.map((r) => r.tappable));
      const laid = stats(runs.map((r) => r.laidOut));
      console.log(
        `${label} (${runs.length}), ${target} takes a tap: min ${ms(tap.min)} / median ${ms(tap.median)} / max ${ms(tap.max)}` +
          `; laid out: median ${ms(laid.median)}`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
