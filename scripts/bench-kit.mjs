// What the benchmarks share: the build, a sample server of their own, a phone-sized browser
// context, the sample parent's signed-in profile, and figures.
//
// The sample server speaks HTTPS with HTTP/2, as a school server in production does, unless
// BENCH_PROTOCOL=http1 asks for plain HTTP/1.1 (where Chromium opens at most six connections).
import { spawn, spawnSync } from 'node:child_process';
import { get as httpGet } from 'node:http';
import { get as httpsGet } from 'node:https';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { root } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';

export const viewport = { width: 390, height: 844 };
// A sample parent of the sample server.
export const PARENT = { username: 'ayesha', password: 'garden123' };

const bin = (name) => join(root, 'node_modules', '.bin', name);

export function build() {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  const result = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The build failed.');
}

const PROTOCOLS = { h2: 'h2', http1: 'http/1.1' };
const chosen = process.env.BENCH_PROTOCOL || 'h2';
if (!(chosen in PROTOCOLS)) throw new Error('BENCH_PROTOCOL must be h2 or http1.');
/** The protocol measured, as the browser names it (nextHopProtocol). */
export const protocol = PROTOCOLS[chosen];
const secure = protocol === 'h2';

/** Whether the server answers; its certificate is our own self-signed one. */
function answers(url) {
  return new Promise((resolve) => {
    const req = (secure ? httpsGet : httpGet)(url, { rejectUnauthorized: false, timeout: 2000 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

/**
 * The sample server with dist/ on the port, its replies delayed by latencyMs, over HTTP/2 or
 * HTTP/1.1 as BENCH_PROTOCOL says; stop() ends it.
 */
export async function startServer(port, latencyMs = 0) {
  const baseURL = `${secure ? 'https' : 'http'}://127.0.0.1:${port}/`;
  // Another server on the port would be measured in place of this build.
  if (await answers(baseURL))
    throw new Error(`Port ${port} is already in use; set BENCH_PORT to a free one.`);
  const server = spawn(bin('tsx'), ['server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SAMPLE_LATENCY_MS: String(latencyMs),
      SAMPLE_TLS: secure ? '1' : '0',
    },
  });
  const exited = new Promise((resolve) => server.once('exit', resolve));
  for (let i = 0; i < 150; i++) {
    if (server.exitCode !== null) break;
    if (await answers(baseURL)) return { baseURL, stop: () => (server.kill('SIGTERM'), exited) };
    await new Promise((r) => setTimeout(r, 200));
  }
  server.kill('SIGTERM');
  throw new Error(`The sample server did not start on port ${port}.`);
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

export async function newPhone(browser, baseURL, storageState) {
  // The sample server's certificate is self-signed.
  const context = await browser.newContext({ viewport, baseURL, storageState, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  return { context, page };
}

export async function slowCpu(context, page, rate) {
  if (rate <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Settles with "missing" when the app reports that it has no dashboard route. */
export function dashboardMissing(page) {
  return new Promise((resolve) =>
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().includes('no route for "pg-dash-board"')) resolve('missing');
    }),
  );
}

export const settled = (promise, value) =>
  promise.then(
    () => value,
    () => 'not reached',
  );

/**
 * The protocols the page's school-server requests went over, as the browser reports them;
 * throws when any went over another than the one measured, so no figure is misnamed.
 */
export async function checkProtocol(page) {
  const seen = await page.evaluate(() => [
    ...new Set(
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.startsWith('/api/'))
        .map((e) => e.nextHopProtocol || 'unknown'),
    ),
  ]);
  if (seen.length === 0) throw new Error('The page made no request to the school server.');
  if (seen.some((p) => p !== protocol))
    throw new Error(`Requests went over ${seen.join(', ')}, not ${protocol} alone.`);
  return seen;
}

/**
 * Runs in the page from its first script on, as an init script, and never needs the bench to
 * evaluate anything in the page while it starts: Chromium counts an evaluation as a tap, and a
 * tap at start-up changes what start-up does (the push bridge then asks for its permission).
 *
 * Each frame it looks for `want.page` shown with its target (the first input, or the tile
 * labelled `want.tile`) and records, after that frame's paint:
 *   painted:  the first frame that drew the target;
 *   tappable: the first frame in which a tap at the target's centre reaches it, with no splash
 *             or fading cover over it;
 *   badges:   each frame that drew a change to a badge (`want.badges`), from the first paint on.
 * Each moment is also announced as a console line "bench:<name> <ms>", which the bench waits
 * for; the whole record is `window.__bench`, read once the launch is over.
 */
export function screenProbe(want) {
  const marks = { painted: undefined, tappable: undefined, badges: [] };
  window.__bench = marks;
  const say = (name, value) => console.debug(`bench:${name} ${value}`);
  // A task posted from a frame callback runs after that frame has been painted.
  const afterPaint = (take) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => take(performance.now());
      channel.port2.postMessage(0);
    });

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

  let paintSeen = false;
  let tapSeen = false;
  const check = () => {
    const page = document.querySelector('#content1 > :not([hidden])');
    if (!page || page.tagName.toLowerCase() !== want.page) return;
    const target = findTarget(page);
    if (!target) return;
    const r = target.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return;
    if (!paintSeen) {
      paintSeen = true;
      afterPaint((t) => {
        marks.painted = t;
        say('painted', t);
      });
    }
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !target.contains(hit)) return;
    // The host page's splash lets taps through while it fades, but still covers the page.
    if (document.getElementById('splash')) return;
    if (!visibleThroughout(target) || fadingOver(target, x, y)) return;
    tapSeen = true;
    afterPaint((t) => {
      marks.tappable = t;
      say('tappable', t);
    });
  };

  const frame = () => {
    check();
    if (!tapSeen) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  if (!want.badges) return;
  new MutationObserver((records) => {
    if (!paintSeen) return;
    const touched = records.some(
      (r) =>
        [r.target, ...r.addedNodes, ...r.removedNodes].some(
          (n) => n.nodeType === 1 && (n.matches?.('.pf-badge') || n.closest?.('.pf-badge')),
        ) ||
        (r.type === 'characterData' && r.target.parentElement?.closest('.pf-badge')),
    );
    if (touched)
      afterPaint((t) => {
        marks.badges.push(t);
        say('badge', t);
      });
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Waits for the probe's console line "bench:<name>", without evaluating in the page; resolves
 * with its moment in ms from the start of the page load.
 */
export function probeMoment(page, name, timeout) {
  return page
    .waitForEvent('console', { predicate: (m) => m.text().startsWith(`bench:${name} `), timeout })
    .then((m) => Number(m.text().split(' ')[1]));
}

/** Waits until no school-server request of the page is out for `quietMs`. */
export function apiWatcher(page) {
  const pending = new Set();
  const started = [];
  page.on('request', (r) => {
    if (!new URL(r.url()).pathname.includes('/api/')) return;
    pending.add(r);
    started.push(r);
  });
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  return {
    started,
    async quiet(quietMs, timeout = 20_000) {
      const until = Date.now() + timeout;
      for (;;) {
        while (pending.size > 0 && Date.now() < until) await page.waitForTimeout(25);
        await page.waitForTimeout(quietMs);
        if (pending.size === 0 || Date.now() >= until) return;
      }
    },
  };
}

/**
 * When each school-server request of the page went out and was answered, in ms from the start
 * of the page load, in the order sent; read once the launch is over.
 */
export function phases(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.includes('/api/'))
      .map((e) => ({
        path: new URL(e.name).pathname.replace(/^.*\/api\//, ''),
        sent: e.startTime,
        answered: e.responseEnd,
      }))
      .sort((a, b) => a.sent - b.sent),
  );
}

/** Signs the sample parent in on the login page, as a parent would. */
export async function signIn(page) {
  await page.getByPlaceholder('Enter username here').fill(PARENT.username);
  await page.getByPlaceholder('Enter password here').fill(PARENT.password);
  await page.getByPlaceholder('Enter password here').press('Enter');
}

export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

export const ms = (v) => `${Math.round(v).toLocaleString('en-GB')} ms`;
