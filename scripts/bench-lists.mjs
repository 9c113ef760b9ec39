// Long-list benchmark: what a parent sees when the school sends a very long list. The news list
// and the notifications are answered with N made-up records (the sample server's own replies
// are replaced for those two paths), opened from the dashboard at full CPU speed, and timed:
//   1. tap to the first card drawn (the frame after the first card entered the page);
//   2. the longest freeze (long task) while the list opens;
//   3. one search keystroke to the narrowed cards drawn (news only): from "item 500" to
//      "item 5000" (narrowing), and from "#", which keeps nothing, to an empty field, which
//      brings every record back (widening).
// The moments are taken by observers that the page installs before the app starts and read
// once the list stands; nothing is evaluated in the page while it loads.
//
//   node scripts/bench-lists.mjs
//
// Settings: BENCH_PORT (else APP_PORT, else 8100), BENCH_SIZES (10000,100000),
// BENCH_SKIP_BUILD=1 to use dist/ as it is, CHROMIUM_PATH for the browser.
import { build, launchBrowser, ms, newPhone, signIn, startServer } from './bench-kit.mjs';

const port = Number(process.env.BENCH_PORT ?? process.env.APP_PORT ?? 8100);
const sizes = (process.env.BENCH_SIZES ?? '10000,100000').split(',').map(Number);
const TIMEOUT_MS = 180_000;

const LISTS = {
  news: {
    tile: '.db-tile[data-route="pg-news"]',
    path: /\/api\/New\/NewsList/i,
    card: '.pl-card',
    search: 'Search News',
    record: (i) => ({
      date: `2026-12-${String((i % 28) + 1).padStart(2, '0')}T09:00:00`,
      heading: `News item ${i}: the school's week`,
      detail: `<p>Body of item ${i}, with a few words more to give it a size.</p>`,
      lstAttachment: [],
    }),
  },
  notifications: {
    tile: '.db-bell',
    path: /\/api\/Notification\/NotificationList/i,
    card: '.nt-row',
    record: (i) => ({
      NotificationID: i,
      NotificationDate: '2026-12-20T09:00:00',
      NotificationTitle: `Notification ${i}`,
      NotificationDescription: `Description ${i}`,
      NotificationTag: 'News',
      attachment: '',
      isview: 0,
      ridirectto: '',
    }),
  },
};

/** Installed before the app starts: records when cards first appear, long tasks, and keystrokes. */
function observe(card) {
  const seen = { firstCard: undefined, longest: 0, tasks: [], input: undefined, narrowed: undefined };
  window.__listBench = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const afterFrame = (done) => requestAnimationFrame(() => setTimeout(done, 0));
  new MutationObserver(() => {
    if (seen.firstCard === undefined && document.querySelector(card)) {
      seen.firstCard = 'pending';
      afterFrame(() => (seen.firstCard = performance.now()));
    }
    if (seen.input !== undefined && seen.narrowed === undefined) {
      seen.narrowed = 'pending';
      afterFrame(() => (seen.narrowed = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('input', (event) => (seen.input = event.timeStamp), true);
}

async function measure(browser, baseURL, name, size) {
  const list = LISTS[name];
  const records = Array.from({ length: size }, (_, i) => list.record(i));
  const body = JSON.stringify(JSON.stringify(records));
  const { context, page } = await newPhone(browser, baseURL);
  await page.addInitScript(observe, list.card);
  await page.route(list.path, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.goto('/');
  await signIn(page);
  await page.waitForURL(/#\/pg-dash-board$/);
  await page.locator(list.tile).first().waitFor();
  await page.waitForLoadState('networkidle');
  const tapped = await page.evaluate(() => performance.now());
  await page.locator(list.tile).first().click();
  await page.waitForFunction(() => typeof window.__listBench.firstCard === 'number', null, {
    timeout: TIMEOUT_MS,
    polling: 500,
  });
  // Let the rest of the opening run out before the freeze is read.
  await page.waitForTimeout(1500);
  const opened = await page.evaluate((t) => {
    const s = window.__listBench;
    const longest = Math.max(0, ...s.tasks.filter(([start]) => start >= t).map(([, d]) => d));
    return { firstCard: s.firstCard - t, longest };
  }, tapped);
  let keystroke;
  let widening;
  if (list.search) {
    const field = page.getByPlaceholder(list.search);
    const key = async (before, press) => {
      await field.fill(before);
      await page.waitForTimeout(1000);
      await page.evaluate(
        () => ((window.__listBench.input = undefined), (window.__listBench.narrowed = undefined)),
      );
      await field.press(press);
      await page.waitForFunction(() => typeof window.__listBench.narrowed === 'number', null, {
        timeout: TIMEOUT_MS,
        polling: 500,
      });
      return page.evaluate(() => window.__listBench.narrowed - window.__listBench.input);
    };
    const middle = String(Math.floor(size / 2));
    keystroke = await key(`item ${middle.slice(0, -1)}`, middle.slice(-1));
    widening = await key('#', 'Backspace');
  }
  await context.close();
  return { ...opened, keystroke, widening };
}

build();
const server = await startServer(port);
const browser = await launchBrowser();
try {
  for (const size of sizes) {
    for (const name of Object.keys(LISTS)) {
      const r = await measure(browser, server.baseURL, name, size);
      const parts = [`first card ${ms(r.firstCard)}`, `longest freeze ${ms(r.longest)}`];
      if (r.keystroke !== undefined) parts.push(`narrowing keystroke ${ms(r.keystroke)}`);
      if (r.widening !== undefined) parts.push(`widening keystroke ${ms(r.widening)}`);
      console.log(`${name}, ${size.toLocaleString('en-GB')} records: ${parts.join(', ')}`);
    }
  }
} finally {
  await browser.close();
  await server.stop();
}
