// Launch benchmark: how long a parent waits, from the start of the page load, until the
// first page's first input (first launch) or first tile (signed-in launch) is drawn and takes
// a tap. Chromium at 390 x 844 with the CPU slowed down four times, a school server that takes
// 150 ms a reply, each launch in a fresh profile; the moments are marked by the page itself
// and read once the launch is over, with a table of when each start-up request went out.
// Exits non-zero when a median misses its bar (first launch 650 ms; signed-in launch two
// round trips and 400 ms).
//
//   node scripts/bench-launch.mjs
//
// Settings: BENCH_PORT (else APP_PORT, else 8100) for the sample server it starts,
// BENCH_PROTOCOL (h2, the default, or http1), BENCH_LAUNCHES (10 of each kind),
// BENCH_LATENCY_MS (150), BENCH_CPU_SLOWDOWN (4), BENCH_SKIP_BUILD=1 to use dist/ as it is,
// CHROMIUM_PATH for the browser.
import {
  apiWatcher,
  build,
  checkProtocol,
  dashboardMissing,
  launchBrowser,
  ms,
  newPhone as phone,
  phases,
  probeMoment,
  protocol,
  screenProbe,
  settled,
  signIn,
  slowCpu,
  startServer,
  stats,
  viewport,
} from './bench-kit.mjs';

const port = Number(process.env.BENCH_PORT ?? process.env.APP_PORT ?? 8100);
const launches = Number(process.env.BENCH_LAUNCHES ?? 10);
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 150);
// A login input within 650 ms; the dashboard within its two sequential round trips and 400 ms.
const BARS = { first: 650, signedIn: 2 * LATENCY_MS + 400 };
let missed = false;
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
// Known once the server has started.
let baseURL;
const LAUNCH_TIMEOUT_MS = 30_000;
// The dashboard's first tile.
const FIRST_TILE = 'Announcements';

const newPhone = (browser, storageState) => phone(browser, baseURL, storageState);

/**
 * Signs the sample parent in, and relaunches once with what the app stored: the school is
 * stored only once the dashboard has shown it, so only then does a relaunch reach the dashboard.
 */
async function signedInProfile(browser) {
  const first = await newPhone(browser);
  let profile;
  try {
    const { page } = first;
    const missing = dashboardMissing(page);
    await page.goto('/');
    await signIn(page);
    const stored = page.waitForFunction(
      () => ['StudentData', 'SchoolData', 'UserProfile'].every((key) => localStorage.getItem(key) !== null),
      null,
      { timeout: 15_000 },
    );
    const outcome = await Promise.race([settled(stored, 'stored'), missing]);
    if (outcome !== 'stored') return { dashboard: outcome };
    await checkProtocol(page);
    profile = await first.context.storageState();
  } finally {
    await first.context.close();
  }

  const again = await newPhone(browser, profile);
  try {
    const missing = dashboardMissing(again.page);
    await again.page.goto('/');
    const shown = again.page.waitForFunction(
      () => document.querySelector('#content1 > app-pg-dash-board:not([hidden])'),
      null,
      { timeout: 15_000 },
    );
    return { profile, dashboard: await Promise.race([settled(shown, 'shown'), missing]) };
  } finally {
    await again.context.close();
  }
}

async function measure(browser, kind, profile) {
  const want =
    kind === 'first'
      ? { kind: 'input', page: 'app-pg-login' }
      : { kind: 'tile', page: 'app-pg-dash-board', tile: FIRST_TILE };
  const { context, page } = await newPhone(browser, kind === 'first' ? undefined : profile);
  const api = apiWatcher(page);
  try {
    await context.addInitScript(screenProbe, want);
    await slowCpu(context, page, slowdown);
    // Nothing is evaluated in the page until the target takes a tap: the probe says when.
    const tappable = probeMoment(page, 'tappable', LAUNCH_TIMEOUT_MS);
    await page.goto('/', { waitUntil: 'commit' });
    await tappable;
    // The replies still out are waited for, so that the table lists every start-up request.
    await api.quiet(LATENCY_MS);
    const marks = await page.evaluate(() => window.__bench);
    return { ...marks, phases: await phases(page) };
  } finally {
    await context.close();
  }
}

async function main() {
  build();
  const server = await startServer(port, LATENCY_MS);
  baseURL = server.baseURL;
  const browser = await launchBrowser();
  try {
    const { profile, dashboard } = await signedInProfile(browser);
    const withDashboard = dashboard === 'shown';
    if (!withDashboard)
      console.log(
        (dashboard === 'missing'
          ? 'The dashboard (pg-dash-board) does not exist in this build'
          : 'A signed-in launch did not reach the dashboard') +
          `: signed-in launches are left out, and all ${launches} launches are first launches.`,
      );

    const results = { first: [], signedIn: [] };
    for (let i = 0; i < launches * (withDashboard ? 2 : 1); i++) {
      const kind = withDashboard && i % 2 === 1 ? 'signedIn' : 'first';
      try {
        const r = await measure(browser, kind === 'first' ? 'first' : 'signed-in', profile);
        results[kind].push(r);
        console.log(
          `launch ${i + 1} (${kind === 'first' ? 'first' : 'signed in'}): painted ${ms(r.painted)}, takes a tap ${ms(r.tappable)}`,
        );
      } catch (error) {
        console.log(
          `launch ${i + 1} (${kind}): never took a tap within ${ms(LAUNCH_TIMEOUT_MS)} (${error.message.split('\n')[0]})`,
        );
        missed = true;
      }
    }

    console.log(
      `\nChromium ${browser.version()} over ${protocol}, ${viewport.width} x ${viewport.height}, ` +
        `CPU ${slowdown}x slower, ${LATENCY_MS} ms a school-server reply, each launch in a fresh profile`,
    );
    for (const [kind, label, target, bar] of [
      ['first', 'first launch', 'login input', BARS.first],
      ['signedIn', 'signed-in launch', `dashboard tile "${FIRST_TILE}"`, BARS.signedIn],
    ]) {
      const runs = results[kind];
      if (runs.length === 0) continue;
      const tap = stats(runs.map((r) => r.tappable));
      const painted = stats(runs.map((r) => r.painted));
      const holds = tap.median <= bar;
      if (!holds) missed = true;
      console.log(
        `${label} (${runs.length}), ${target} takes a tap: min ${ms(tap.min)} / median ${ms(tap.median)} / max ${ms(tap.max)}` +
          `; first drawn: median ${ms(painted.median)}; bar ${ms(bar)}: ${holds ? 'holds' : 'MISSED'}`,
      );
      printPhases(runs);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  if (missed) process.exitCode = 1;
}

/** Medians over the launches of when each step of start-up happened, as a table. */
function printPhases(runs) {
  const rows = new Map();
  const add = (name, value) => {
    if (value === undefined) return;
    if (!rows.has(name)) rows.set(name, []);
    rows.get(name).push(value);
  };
  for (const run of runs) {
    const seen = new Set();
    for (const { path, sent, answered } of run.phases) {
      // Only the first request of each path: later ones are the dashboard's own rounds.
      if (seen.has(path)) continue;
      seen.add(path);
      add(`${path} sent`, sent);
      add(`${path} answered`, answered);
    }
    add('target drawn', run.painted);
    add('target takes a tap', run.tappable);
  }
  const table = [...rows]
    .map(([name, values]) => [name, stats(values).median, values.length])
    .sort((a, b) => a[1] - b[1]);
  for (const [name, median, count] of table)
    console.log(
      `    ${ms(median).padStart(9)}  ${name}${count < runs.length ? ` (${count} of ${runs.length})` : ''}`,
    );
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
