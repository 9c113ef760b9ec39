// Screenshots of every route, at 390 px, at 320 px and at 390 px with the phone's text at 200 %,
// for looking at the layout by eye. Not part of npm test.
//
//   node scripts/screenshots.mjs [out-dir]        (default /tmp/h5-shots)
//
// SHOTS_PORT (default 8100) is the sample server's port: a server already answering there is
// used as it is, otherwise one is started with the built app (SHOTS_SKIP_BUILD=1 skips the build).
// Each screen is shot as far down as it scrolls (up to four views), and every screen's views at
// the three sizes are put side by side on one sheet, <out-dir>/sheets/<screen>.png.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { root } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';

/**
 * The whole directory is deleted at the start of a run, so an argument given here must name one
 * that holds nothing worth keeping.
 */
const out = process.argv[2] ?? '/tmp/h5-shots';
const port = Number(process.env.SHOTS_PORT ?? 8100);
const baseURL = `http://127.0.0.1:${port}/`;
const bin = (name) => join(root, 'node_modules', '.bin', name);
const MAX_VIEWS = 4;

/**
 * The name is both the subdirectory of the output and the key under which shoot files its views,
 * so names must differ. Only big turns on the doubled text.
 */
const MODES = [
  { name: '390', width: 390, big: false },
  { name: '320', width: 320, big: false },
  { name: '200pc', width: 390, big: true },
];

/**
 * Never rejects: a refused connection or a status other than 200 both come back as false, so
 * callers can poll it in a plain loop. The body is drained with resume so that the socket is let
 * go.
 */
function answers(url) {
  return new Promise((resolve) => {
    const req = get(url, { timeout: 2000 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    // Node only reports the timeout and leaves the request open. Destroying it raises the error
    // event, which settles the promise with false.
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

/**
 * Resolves to a function that stops the server. For a server that was already running that
 * function does nothing, so the script ends only the process it started itself.
 */
async function startServer() {
  if (await answers(baseURL)) {
    console.log(`Using the server already on port ${port}.`);
    return () => undefined;
  }
  if (process.env.SHOTS_SKIP_BUILD !== '1') {
    const built = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('The build failed.');
  }
  const server = spawn(bin('tsx'), ['server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
  });
  // 150 tries with a 200 ms pause give the server at least 30 seconds to come up, and longer when
  // tries run into their own timeout.
  for (let i = 0; i < 150; i++) {
    if (await answers(baseURL)) return () => server.kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 200));
  }
  // The caller gets no stop function when this throws, so the child has to be ended here.
  server.kill('SIGTERM');
  throw new Error(`The sample server did not start on port ${port}.`);
}

/** A phone's text size at 200 %: every font size in px doubled, boxes left as they are. */
const doubleTextSize = (page) =>
  page.evaluate(() => {
    // Kept on window so that it outlives one call: shoot runs this for each screen of the same
    // document. Without it a 16px rule would become 32px, then 64px. Rules from style sheets added
    // since the last call are not in the set yet and still get doubled.
    const grown = (window.grown ??= new WeakSet());
    const grow = (rules) => {
      for (const rule of rules) {
        if (grown.has(rule)) continue;
        grown.add(rule);
        if (rule instanceof CSSStyleRule) {
          const size = rule.style.fontSize;
          if (size.endsWith('px')) rule.style.fontSize = `${parseFloat(size) * 2}px`;
        }
        if ('cssRules' in rule) grow(rule.cssRules);
      }
    };
    for (const sheet of document.styleSheets) grow(sheet.cssRules);
    // Sizes in rem are skipped above and grow through the root instead: with a 16px default, 1rem
    // becomes 32px.
    document.documentElement.style.fontSize = '200%';
  });

/**
 * A locator is looked up again at each use, so after a navigation this means whichever child is
 * shown by then.
 */
const current = (page) => page.locator('#content1 > :not([hidden])');
/**
 * Calls the app's own navigation object inside the page, with how as the method name. Both values
 * travel in one array because evaluate passes a single argument.
 */
const nav = (page, how, address) =>
  page.evaluate(([h, a]) => document.querySelector('app-root').deps.nav[h](a), [how, address]);

/** Shoots the shown screen, scrolling its content area a view at a time. */
async function shoot(page, mode, label) {
  // Gives the screen time to settle. The text is doubled only afterwards, so that rules the new
  // screen brought are included, and then the layout gets a further pause.
  await page.waitForTimeout(350);
  if (mode.big) {
    await doubleTextSize(page);
    await page.waitForTimeout(150);
  }
  const dir = join(out, mode.name);
  mkdirSync(dir, { recursive: true });
  const files = [];
  for (let view = 0; view < MAX_VIEWS; view++) {
    // The first view has no suffix and later ones count from 2: pg-news.png, pg-news-2.png, up to
    // pg-news-4.png.
    const file = join(dir, `${label}${view ? `-${view + 1}` : ''}.png`);
    await page.screenshot({ path: file });
    files.push(file);
    const moved = await page.evaluate(() => {
      const shown = document.querySelector('#content1 > :not([hidden])');
      // scrollHeight and clientHeight are rounded, so a difference of 1 px doesn't count as
      // scrollable. An element without client rects isn't laid out and is passed over.
      const areas = [...(shown?.querySelectorAll('.pf-content') ?? [])].filter(
        (el) => el.scrollHeight > el.clientHeight + 1 && el.getClientRects().length > 0,
      );
      // The last dialog in the document wins over the page behind it. If it has nothing to scroll,
      // scrollTop stays put and the screen gets a single view.
      const dialog = [...document.querySelectorAll('[role=dialog], dialog[open]')].at(-1);
      const area = dialog ?? areas[0];
      if (!area) return false;
      const before = area.scrollTop;
      // Moves nine tenths of a view, so neighbouring shots overlap: an area 700 px high moves 630
      // px. The browser clamps scrollTop at the end, and an unchanged value is what ends the loop.
      area.scrollTop += area.clientHeight * 0.9;
      return area.scrollTop !== before;
    });
    if (!moved) break;
    await page.waitForTimeout(150);
  }
  // Puts the content back at the top, so that a later shot of the same screen, such as one with
  // its filter open, starts from there.
  await page.evaluate(() => {
    const shown = document.querySelector('#content1 > :not([hidden])');
    for (const el of shown?.querySelectorAll('.pf-content') ?? []) el.scrollTop = 0;
  });
  shots[label] ??= {};
  shots[label][mode.name] = files;
}

/**
 * Filled by shoot as label, then size name, then file list, and read by sheets. It is initialised
 * before the walks start at the bottom of the module, so shoot may refer to it from above.
 */
const shots = {};

async function signIn(page) {
  // The shots must not mark the sample server's notices read.
  await page.route('**/api/notification/updatenotification**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify('1') }),
  );
  await page.goto('/');
  await page.waitForURL(/#\/pg-login$/);
  await page.getByPlaceholder('Enter username here').fill('ayesha');
  await page.getByPlaceholder('Enter password here').fill('garden123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/#\/pg-dash-board$/);
  // The address can change before the tiles are drawn, so the first tile is the sign that the
  // dashboard is ready.
  await current(page).locator('.db-tile').first().waitFor();
}

/**
 * Takes the button whose name starts with Cancel or No, so the walk backs out of a delete or
 * download. Exactly one button may match, or Playwright throws.
 */
async function closeDialog(page) {
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^(Cancel|No)/ })
    .click();
}

async function list(page, mode, route, card) {
  await nav(page, 'navigateForward', `/${route}`);
  await current(page).locator(card).filter({ visible: true }).first().waitFor();
  await shoot(page, mode, route);
  const filter = current(page).getByRole('button', { name: 'Filter' });
  // count doesn't wait, so a list without a Filter button goes straight on instead of running into
  // the timeout.
  if ((await filter.count()) > 0) {
    await filter.click();
    await current(page).locator('app-cp-date-filter').waitFor();
    await shoot(page, mode, `${route}+filter`);
    await filter.click();
  }
  await current(page).locator(card).filter({ visible: true }).first().click();
  // The pattern is anchored at the end, so an address that merely starts with the list's route
  // already counts as having left it.
  await page.waitForURL((url) => !new RegExp(`#/${route}$`).test(url.hash));
  const to = /#\/([a-z-]+)/.exec(page.url())[1];
  // The origin is part of the label because two lists may open the same page, and equal labels
  // would overwrite each other's files.
  await shoot(page, mode, `${to}(from ${route})`);
  await current(page).locator('.pf-back-button').click();
}

async function signedIn(page, mode) {
  await signIn(page);
  await shoot(page, mode, 'pg-dash-board');
  await current(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('.app-menu').waitFor();
  await shoot(page, mode, 'pg-dash-board+menu');
  // Clicks 8 px from the right edge, at x 382 or 312 depending on the width, to hit beside the
  // menu.
  await page.mouse.click(mode.width - 8, 300);
  await page.waitForTimeout(400);

  await list(page, mode, 'pg-message', '.pl-card-tap');
  await list(page, mode, 'pg-announcement', '.pl-card-tap');
  await list(page, mode, 'pg-news', '.pl-card-tap');
  await list(page, mode, 'pg-home-work', '.hw-card');
  await list(page, mode, 'pg-events', '.ev-row');
  await list(page, mode, 'pg-leave-application', '.tl-heading');
  await list(page, mode, 'pg-feedback', '.tl-heading');
  for (const route of ['pg-leave-application', 'pg-feedback']) {
    await nav(page, 'navigateForward', `/${route}`);
    await current(page).locator('.tl-delete').filter({ visible: true }).first().click();
    await page.getByRole('dialog').getByRole('button').first().waitFor();
    await shoot(page, mode, `${route}+delete`);
    await closeDialog(page);
  }

  for (const route of ['pg-home-work-filter', 'pg-attendence', 'pg-notification', 'pg-about']) {
    await nav(page, 'navigateForward', `/${route}`);
    await shoot(page, mode, route);
  }
  await nav(page, 'navigateForward', '/pg-fees');
  await current(page).locator('.fe-card').first().waitFor();
  await shoot(page, mode, 'pg-fees');
  await current(page)
    .getByRole('button', { name: /^Download challan/ })
    .first()
    .click();
  await page.getByRole('dialog').getByRole('button').first().waitFor();
  await shoot(page, mode, 'pg-fees+download');
  await closeDialog(page);
  // Without exact, Playwright matches substrings in any case, so a name like Unpaid would match
  // too.
  await current(page).getByRole('button', { name: 'PAID', exact: true }).click();
  await page.waitForTimeout(500);
  await shoot(page, mode, 'pg-fees-paid');
  const filter = current(page).getByRole('button', { name: 'Filter' });
  await filter.click();
  await current(page).locator('app-cp-date-filter').waitFor();
  await shoot(page, mode, 'pg-fees-paid+filter');
  await filter.click();

  for (const route of ['pg-leave-form', 'pg-feedback-form', 'pg-add-child']) {
    await nav(page, 'navigateForward', `/${route}`);
    await shoot(page, mode, route);
  }
  await nav(page, 'navigateRoot', '/pg-dash-board');
  await current(page).locator('.db-tile').first().waitFor();
  await current(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('.app-menu-header').click();
  await page.waitForURL(/#\/pg-parent-profile/);
  await shoot(page, mode, 'pg-parent-profile');
  await current(page).locator('.pf-back-button').click();
  await page.waitForTimeout(500);
  // dispatchEvent sends the click straight to the element, without the hit test and scrolling of
  // an ordinary click.
  await current(page).locator('.db-child').filter({ visible: true }).first().dispatchEvent('click');
  await page.waitForURL(/#\/pg-child-profile/);
  await shoot(page, mode, 'pg-child-profile');
}

async function signedOut(page, mode) {
  await page.goto('/');
  await page.waitForURL(/#\/pg-login$/);
  await shoot(page, mode, 'pg-login');
  // Quotes, braces and colons of the JSON have to be escaped to travel inside the address.
  const code = encodeURIComponent(JSON.stringify({ UserEmail: 'ayesha.rahman@mail.example' }));
  for (const [address, label] of [
    ['/pg-school-verification', 'pg-school-verification'],
    ['/forgotpassword', 'forgotpassword'],
    [`/pg-forgot-verify-code;data=${code}`, 'pg-forgot-verify-code'],
    ['/pg-new-password', 'pg-new-password'],
    ['/pg-final-step', 'pg-final-step'],
    ['/pg-registion-message', 'pg-registion-message'],
    ['/pg-app-version', 'pg-app-version'],
  ]) {
    await nav(page, 'navigateForward', address);
    await shoot(page, mode, label);
  }
}

/** One sheet per screen: its views at each size side by side, drawn by the browser itself. */
async function sheets(browser) {
  const dir = join(out, 'sheets');
  mkdirSync(dir, { recursive: true });
  const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
  for (const [label, byMode] of Object.entries(shots)) {
    // A walk that stopped early leaves some sizes without this label, and those columns are
    // dropped.
    const columns = MODES.filter((m) => byMode[m.name])
      .map((m) => {
        // The images are embedded as data, since a page filled by setContent has no file address
        // from which to load them.
        const imgs = byMode[m.name]
          .map((f) => `<img src="data:image/png;base64,${readFileSync(f).toString('base64')}">`)
          .join('');
        return `<figure><figcaption>${m.name}</figcaption>${imgs}</figure>`;
      })
      .join('');
    // A shot takes 192 px with its border, so four with three 4 px gaps need 780 px and fit the
    // 800 px maximum.
    await page.setContent(
      `<style>body{margin:0;display:flex;gap:12px;padding:8px;font:14px sans-serif;background:#999}
      figure{margin:0;display:flex;flex-wrap:wrap;gap:4px;align-content:flex-start;max-width:${MAX_VIEWS * 200}px}
      figcaption{width:100%}img{width:190px;border:1px solid #333}</style>${columns}`,
    );
    await page.screenshot({ path: join(dir, `${label}.png`), fullPage: true });
  }
  await page.close();
}

rmSync(out, { recursive: true, force: true });
const stop = await startServer();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  for (const mode of MODES) {
    for (const walk of [signedOut, signedIn]) {
      // A fresh context for each walk keeps a sign-in from carrying over, which signedOut relies
      // on when it waits for the login page.
      const context = await browser.newContext({ baseURL, viewport: { width: mode.width, height: 844 } });
      await context.grantPermissions(['notifications'], { origin: baseURL });
      const page = await context.newPage();
      page.setDefaultTimeout(10_000);
      try {
        await walk(page, mode);
      } catch (error) {
        console.error(`${mode.name} ${walk.name}: stopped at ${page.url()}: ${error.message}`);
      }
      await context.close();
    }
  }
  await sheets(browser);
  writeFileSync(join(out, 'index.json'), JSON.stringify(shots, null, 2));
  console.log(`${Object.keys(shots).length} screens shot into ${out}`);
} finally {
  await browser.close();
  stop();
}
