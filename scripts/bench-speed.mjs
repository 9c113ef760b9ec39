// Speed benchmark on a slow school server (150 ms per reply; the app's own files are not
// delayed, as on a phone they come from the device). Three figures, as ratios to that round
// trip, each with and without a 4x CPU slow-down, every run in a fresh browser profile:
//   1. signed-in launch: page load until the dashboard's first tile is drawn and takes a tap
//      (bar: 2 round trips + 400 ms);
//   2. a list page opened from the dashboard until its list is drawn (bar: 1 round trip + 200 ms);
//   3. the dashboard's first paint until its last badge is drawn (bar: 1.5 round trips).
// The page marks its own moments (see screenProbe in bench-kit.mjs); nothing is evaluated in it
// until the launch is over, because Chromium counts an evaluation as a tap.
//
//   node scripts/bench-speed.mjs
//
// Settings: BENCH_PORT (else APP_PORT, else 8100), BENCH_RUNS (5 per figure and CPU speed),
// BENCH_PROTOCOL (h2, the default, or http1), BENCH_SKIP_BUILD=1 to use dist/ as it is,
// CHROMIUM_PATH for the browser.
// Exits non-zero when a median misses its bar.
import {
  build,
  checkProtocol,
  apiWatcher,
  launchBrowser,
  ms,
  newPhone,
  phases,
  probeMoment,
  screenProbe,
  settled,
  signIn,
  slowCpu,
  protocol,
  startServer,
  stats,
} from './bench-kit.mjs';

const LATENCY_MS = 150;
const port = Number(process.env.BENCH_PORT ?? process.env.APP_PORT ?? 8100);
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const SLOWDOWNS = [1, 4];
const TIMEOUT_MS = 20_000;
// The dashboard's first tile.
const FIRST_TILE = 'Announcements';
/** The list page measured, and what its drawn rows look like. */
const LIST_PAGE = { route: 'pg-notification', rows: '.nt-row' };

const BARS = {
  launch: 2 + 400 / LATENCY_MS,
  list: 1 + 200 / LATENCY_MS,
  badges: 1.5,
};

/**
 * The sample parent signed in, with the records a relaunch needs. The dashboard stores the
 * school when it shows; without one the school is fetched and stored as verification does.
 */
async function signedInProfile(browser, baseURL) {
  const { context, page } = await newPhone(browser, baseURL);
  try {
    await page.goto('/');
    await signIn(page);
    await page.waitForFunction(
      () => ['StudentData', 'UserProfile'].every((key) => localStorage.getItem(key) !== null),
      null,
      { timeout: TIMEOUT_MS },
    );
    await settled(
      page.waitForFunction(() => localStorage.getItem('SchoolData') !== null, null, { timeout: 3_000 }),
    );
    await page.evaluate(async () => {
      if (localStorage.getItem('SchoolData') !== null) return;
      const [student] = JSON.parse(localStorage.getItem('StudentData'));
      const record = { SchoolCode: student.SchoolCode, AppVersion: '2.9', AppUserID: -1 };
      const reply = await fetch(
        `api/Authentication/SchoolCodeVerification?JSONArray=${encodeURIComponent(JSON.stringify(record))}`,
      );
      // The reply is the list's JSON text inside a JSON string: that text is what is stored.
      localStorage.setItem('SchoolData', await reply.json());
    });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** One signed-in launch: the three figures in milliseconds (undefined where not reached). */
async function launch(browser, baseURL, profile, slowdown) {
  const { context, page } = await newPhone(browser, baseURL, profile);
  const api = apiWatcher(page);
  try {
    await context.addInitScript(screenProbe, {
      kind: 'tile',
      page: 'app-pg-dash-board',
      tile: FIRST_TILE,
      badges: true,
    });
    await slowCpu(context, page, slowdown);
    // Nothing is evaluated in the page until the launch is over: the probe says when a tile
    // takes a tap, and the bench then waits for the school server's replies to stop.
    const tappable = settled(probeMoment(page, 'tappable', TIMEOUT_MS), true);
    await page.goto('/', { waitUntil: 'commit' });
    const reached = await tappable;
    await api.quiet(LATENCY_MS * 2);
    await checkProtocol(page);
    const marks = await page.evaluate(() => window.__bench);
    // The dashboard's calls are the ones after the active-student refresh.
    const sent = (await phases(page)).map((p) => p.sent);
    const badgeCallsSent = sent.length > 2 ? sent[2] : undefined;
    const result = {
      sentToBadges:
        badgeCallsSent !== undefined && marks.badges.length > 0
          ? Math.max(...marks.badges) - badgeCallsSent
          : undefined,
      launch: reached === true ? marks.tappable : undefined,
      badges:
        marks.painted !== undefined && marks.badges.length > 0
          ? Math.max(...marks.badges) - marks.painted
          : undefined,
    };

    // The list page, as a tile or the bell opens it: forward to its address.
    result.list = await page.evaluate(
      ({ route, rows }) =>
        new Promise((resolve) => {
          const began = performance.now();
          const nav = document.querySelector('app-root')?.deps?.nav;
          if (!nav) return resolve(undefined);
          const look = () => {
            const shown = document.querySelector(`#content1 > app-${route}:not([hidden])`);
            const row = shown?.querySelector(rows);
            if (row && row.getBoundingClientRect().height > 0) return resolve(performance.now() - began);
            if (performance.now() - began > 20_000) return resolve(undefined);
            requestAnimationFrame(look);
          };
          void nav.navigateForward(`/${route}`).then((opened) => {
            if (!opened) resolve(undefined);
          });
          requestAnimationFrame(look);
        }),
      LIST_PAGE,
    );
    return result;
  } finally {
    await context.close();
  }
}

const ratio = (value) => value / LATENCY_MS;

async function main() {
  build();
  const server = await startServer(port, LATENCY_MS);
  const browser = await launchBrowser();
  let missed = false;
  try {
    const profile = await signedInProfile(browser, server.baseURL);
    console.log(
      `Chromium ${browser.version()} over ${protocol}, round trip ${LATENCY_MS} ms, ${runs} signed-in launches per CPU speed`,
    );
    for (const slowdown of SLOWDOWNS) {
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await launch(browser, server.baseURL, profile, slowdown));
      console.log(`\nCPU ${slowdown === 1 ? 'at full speed' : `${slowdown}x slower`}:`);
      const figures = [
        ['launch', `signed-in launch to the tile "${FIRST_TILE}" taking a tap`],
        ['list', `${LIST_PAGE.route} opened to its list drawn`],
        ['badges', "dashboard's first paint to its last badge drawn"],
        ['sentToBadges', "dashboard's calls sent to its last badge drawn (no bar)"],
      ];
      for (const [key, label] of figures) {
        const values = results.map((r) => r[key]).filter((v) => v !== undefined);
        if (values.length < results.length) {
          console.log(
            `  ${label}: not reached in ${results.length - values.length} of ${results.length} runs`,
          );
          missed = true;
          if (values.length === 0) continue;
        }
        const s = stats(values.map(ratio));
        const holds = BARS[key] === undefined || s.median <= BARS[key];
        if (!holds) missed = true;
        console.log(
          `  ${label}: median ${s.median.toFixed(2)} round trips (${ms(s.median * LATENCY_MS)}), ` +
            `min ${s.min.toFixed(2)}, max ${s.max.toFixed(2)}` +
            (BARS[key] === undefined ? '' : `; bar ${BARS[key].toFixed(2)}: ${holds ? 'holds' : 'MISSED'}`),
        );
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  if (missed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
