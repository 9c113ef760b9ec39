import { test, expect, type Page, type Route } from '@playwright/test';
import { AWKWARD, HOSTILE } from './hostile-strings';

/**
 * The school server turned hostile: every text of every reply is replaced, and the app is
 * walked through all its pages. The page's script policy is switched off, so that a payload
 * that reached the DOM would really run and call `__xss()`.
 */
test.use({ bypassCSP: true, actionTimeout: 10_000 });

interface AppRootInternals {
  deps: {
    nav: {
      navigateForward(target: string): Promise<boolean>;
      navigateRoot(target: string): Promise<boolean>;
    };
  };
}

// Ids, dates and codes steer the app rather than being shown; they keep the server's values.
const STEERING = /id$|date|code|isview/i;

type Fill = (path: string, index: number) => unknown;

function replaceTexts(value: unknown, fill: Fill, path: string, counter: { n: number }): unknown {
  if (typeof value === 'string') return STEERING.test(path) ? value : fill(path, counter.n++);
  if (Array.isArray(value)) return value.map((v) => replaceTexts(v, fill, path, counter));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, replaceTexts(v, fill, k, counter)]));
  }
  return value;
}

/** Serves the real server's replies with their texts filled in; the reply keeps its double encoding. */
async function serveFilled(page: Page, fill: Fill, skip?: RegExp) {
  const counter = { n: 0 };
  await page.route('**/api/**', async (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    // A notice opened here must stay unread on the sample server for the notices journey.
    if (path.endsWith('/notification/updatenotification')) {
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify('1') });
    }
    if (skip?.test(path)) return route.fallback();
    const response = await route.fetch();
    const body = await response.text();
    let outer: unknown;
    try {
      outer = JSON.parse(body);
    } catch {
      return route.fulfill({ response });
    }
    let reply: string;
    if (typeof outer === 'string') {
      let inner: unknown;
      try {
        inner = JSON.parse(outer);
      } catch {
        inner = outer;
      }
      reply = JSON.stringify(
        typeof inner === 'string' ? inner : JSON.stringify(replaceTexts(inner, fill, '', counter)),
      );
    } else {
      reply = JSON.stringify(replaceTexts(outer, fill, '', counter));
    }
    return route.fulfill({ response, body: reply });
  });
}

interface Watch {
  problems: string[];
  opened: string[];
}

async function watch(page: Page): Promise<Watch> {
  const w: Watch = { problems: [], opened: [] };
  // Granted, as a parent would on the phone (the browser then only warns of a missing push service).
  await page.context().grantPermissions(['notifications'], { origin: test.info().project.use.baseURL });
  await page.addInitScript(() => {
    const win = window as unknown as { __xss(): void; xssRuns: number; openedLinks: string[] };
    win.xssRuns = 0;
    win.__xss = () => {
      win.xssRuns++;
    };
    win.openedLinks = [];
    window.open = (url?: string | URL) => {
      win.openedLinks.push(String(url));
      return null;
    };
  });
  page.on('pageerror', (error) => w.problems.push(`page: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    // Pictures named by hostile addresses fail to load, and the app refuses odd link schemes.
    // The app logs what it cannot use (an attachment list that is no JSON, a list too big to cache).
    if (
      /^Failed to load resource|^Refused to open a link|^The notification’s attachment is not JSON|^Store refused the write of|^The store refused to keep/.test(
        text,
      )
    )
      return;
    w.problems.push(`console: ${text.slice(0, 200)}`);
  });
  return w;
}

/** What a screen must never hold: a script that ran, a handler attribute, a script or odd link address. */
const domFaults = (page: Page) =>
  page.evaluate(() => {
    const faults: string[] = [];
    const runs = (window as unknown as { xssRuns: number }).xssRuns;
    if (runs > 0) faults.push(`${runs} injected scripts ran`);
    // eslint-disable-next-line no-control-regex -- a browser ignores these inside an address
    const squeeze = (v: string) => v.replace(/[\u0000-\u0020]/g, '').toLowerCase();
    for (const el of document.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        const name = attr.name.toLowerCase();
        if (name.startsWith('on')) faults.push(`${el.tagName} has ${name}`);
        const value = squeeze(attr.value);
        if (/^(javascript|vbscript):/.test(value))
          faults.push(`${el.tagName} ${name}=${attr.value.slice(0, 40)}`);
        if (['href', 'xlink:href', 'action', 'formaction'].includes(name) && value.startsWith('data:'))
          faults.push(`${el.tagName} ${name}=${attr.value.slice(0, 40)}`);
      }
      if (el.matches('a[href], area[href]')) {
        const href = squeeze(el.getAttribute('href')!);
        if (!/^(https?|tel|mailto):/.test(href)) faults.push(`link to ${href.slice(0, 40)}`);
      }
    }
    for (const tag of [
      'script:not([src])',
      'iframe',
      'object',
      'embed',
      'form',
      'base',
      'meta[http-equiv]',
    ]) {
      const n = document.querySelectorAll(`#content1 ${tag}, .pf-menu ${tag}, .pf-overlays ${tag}`).length;
      if (n > 0) faults.push(`${n} × ${tag}`);
    }
    return faults;
  });

const current = (page: Page) => page.locator('#content1 > :not([hidden])');
const openByAddress = (page: Page, address: string) =>
  page.evaluate(
    (a) => (document.querySelector('app-root') as unknown as AppRootInternals).deps.nav.navigateForward(a),
    address,
  );

/** Taps every link of the shown page; the browser may be asked to open web addresses only. */
async function tapLinks(page: Page) {
  const links = current(page).locator('a[href]');
  const count = Math.min(await links.count(), 10);
  for (let i = 0; i < count; i++) {
    const link = links.nth(i);
    if (!(await link.isVisible())) continue;
    const href = (await link.getAttribute('href')) ?? '';
    // The phone's dialler and mail app take these; the browser has nothing to open.
    if (/^(tel|mailto):/i.test(href)) continue;
    await link.click({ noWaitAfter: true });
  }
}

/** Walks every page a signed-in parent reaches and hands each screen to `check`. */
async function walk(page: Page, check: (label: string) => Promise<void>) {
  await page.goto('/');
  await page.getByPlaceholder('Enter username here').fill('ayesha');
  await page.getByPlaceholder('Enter password here').fill('garden123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/pg-dash-board$/);
  await expect(current(page).locator('.db-tile').first()).toBeVisible();
  await check('pg-dash-board');
  await current(page).getByRole('button', { name: 'Menu' }).click();
  await check('side menu');
  await page.mouse.click(page.viewportSize()!.width - 8, 300);

  const lists: [string, string][] = [
    ['pg-message', '.pl-card-tap'],
    ['pg-announcement', '.pl-card-tap'],
    ['pg-news', '.pl-card-tap'],
    ['pg-home-work', '.hw-card'],
    ['pg-events', '.ev-row'],
    ['pg-leave-application', '.tl-heading'],
    ['pg-feedback', '.tl-heading'],
    ['pg-notification', '.nt-row'],
  ];
  for (const [route, card] of lists) {
    await openByAddress(page, `/${route}`);
    await page.waitForTimeout(300);
    await check(route);
    const first = current(page).locator(card).filter({ visible: true }).first();
    if ((await first.count()) === 0) continue;
    await first.click();
    await page.waitForTimeout(300);
    await tapLinks(page);
    await check(`${route} → ${/#\/([a-z-]+)/.exec(page.url())?.[1]}`);
    await page.evaluate(() =>
      (document.querySelector('app-root') as unknown as AppRootInternals).deps.nav.navigateRoot(
        '/pg-dash-board',
      ),
    );
  }
  for (const route of [
    'pg-attendence',
    'pg-fees',
    'pg-about',
    'pg-leave-form',
    'pg-feedback-form',
    'pg-home-work-filter',
  ]) {
    await openByAddress(page, `/${route}`);
    await page.waitForTimeout(300);
    if (route === 'pg-about') {
      for (const button of await current(page).locator('.pf-content button').all()) {
        if (await button.isVisible()) await button.click({ noWaitAfter: true }).catch(() => undefined);
      }
    }
    await check(route);
  }
}

test.describe('hostile texts', () => {
  test(`${HOSTILE.length} script-injection texts run nothing and leave no handler or odd link`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    expect(HOSTILE.length).toBeGreaterThanOrEqual(100);
    const w = await watch(page);
    // Half the fields hold one text each, in turn; the other half hold all of them at once.
    const all = HOSTILE.join('\n');
    await serveFilled(page, (_path, n) => (n % 2 === 0 ? HOSTILE[(n / 2) % HOSTILE.length] : all));
    const faults: Record<string, string[]> = {};
    const showing: string[] = [];
    const visited: string[] = [];
    await walk(page, async (label) => {
      visited.push(label);
      const found = await domFaults(page);
      if (found.length > 0) faults[label] = found;
      // The hostile texts must be on screen (as text), or the walk proves nothing.
      if (await page.evaluate(() => document.body.innerText.includes('__xss()'))) showing.push(label);
    });
    console.log(`${visited.length} screens; hostile text shown on ${showing.length}: ${showing.join(', ')}`);
    expect(showing.length).toBeGreaterThan(visited.length / 2);
    const opened = await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
    expect(faults).toEqual({});
    expect(opened.filter((url) => !/^https?:/i.test(url))).toEqual([]);
    expect(w.problems).toEqual([]);
  });

  // A parent record or child list of 100 KB texts would not fit the device's store at sign-in,
  // which is another matter; the school's lists carry them.
  const ACCOUNT = /\/api\/(Authentication|authentication|student|SchoolSetting)\//;
  const awkward: [string, Fill, RegExp?][] = [
    ['long lines of words', () => AWKWARD[1], ACCOUNT],
    ['right-to-left and zero-width texts', (_p, n) => AWKWARD[2 + (n % 6)]],
    ['nulls', () => null],
    ['numbers', (_p, n) => n],
  ];
  test('one 100 KB word in every field leaves every page usable', async ({ page }) => {
    test.setTimeout(60_000);
    await serveFilled(page, () => AWKWARD[0], ACCOUNT);
    await walk(page, async () => undefined);
  });

  for (const [name, fill, skip] of awkward) {
    test(`${name} in every field leave every page usable`, async ({ page }) => {
      test.setTimeout(240_000);
      const w = await watch(page);
      await serveFilled(page, fill, skip);
      const unusable: Record<string, string> = {};
      await walk(page, async (label) => {
        const state = await page.evaluate(() => {
          const shown = document.querySelector('#content1 > :not([hidden])');
          const title = shown?.querySelector('h1');
          const box = title?.getBoundingClientRect();
          return {
            title: !!box && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight,
            wide: document.documentElement.scrollWidth > innerWidth + 1,
          };
        });
        if (label !== 'side menu' && (!state.title || state.wide))
          unusable[label] = state.title ? 'wider than the screen' : 'no title on screen';
      });
      expect(unusable).toEqual({});
      expect(w.problems).toEqual([]);
    });
  }
});
