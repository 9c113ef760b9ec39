// Launch benchmark: how long a parent waits, from the start of the page load, until the
// first page's first input (first launch) or first tile (signed-in launch) takes a tap.
// Chromium at 390 x 844 with the CPU slowed down four times, each launch in a fresh profile.
//
//   node scripts/bench-launch.mjs
//
// Settings: BENCH_PORT (else APP_PORT, else 8100) for the sample server it starts,
// BENCH_PROTOCOL (h2, the default, or http1), BENCH_LAUNCHES (10), BENCH_CPU_SLOWDOWN (4),
// BENCH_SKIP_BUILD=1 to use dist/ as it is, CHROMIUM_PATH for the browser.
import {
  build,
  checkProtocol,
  dashboardMissing,
  launchBrowser,
  ms,
  newPhone as phone,
  protocol,
  settled,
  signIn,
  slowCpu,
  startServer,
  stats,
  viewport,
} from './bench-kit.mjs';

const port = Number(process.env.BENCH_PORT ?? process.env.APP_PORT ?? 8100);
const launches = Number(process.env.BENCH_LAUNCHES ?? 10);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
// Known once the server has started.
let baseURL;
const LAUNCH_TIMEOUT_MS = 30_000;
// The dashboard's first tile.
const FIRST_TILE = 'Announcements';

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
  try {
    await context.addInitScript(probe, want);
    await slowCpu(context, page, slowdown);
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

async function main() {
  build();
  const server = await startServer(port);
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
      `\nChromium ${browser.version()} over ${protocol}, ${viewport.width} x ${viewport.height}, CPU ${slowdown}x slower`,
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
