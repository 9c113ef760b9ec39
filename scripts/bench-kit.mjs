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
