import { test, expect, type Locator, type Page, type Route } from '@playwright/test';
import { current, grantNotifications, tapAt, watch, type Watch } from './fixtures';
import { AWKWARD, COVERING, HOSTILE, PICTURE_PATHS } from './hostile-strings';
import { navigateApp } from './journey';

/**
 * The school server turned hostile: every text of every reply is replaced, and the app is
 * walked through all its pages. The page's script policy is switched off, so that a payload
 * that reached the DOM would really run and call `__xss()`.
 */
test.use({ bypassCSP: true, actionTimeout: 10_000 });

// Ids, dates and codes steer the app rather than being shown; they keep the server's values.
const STEERING = /id$|date|code|isview/i;

type Fill = (path: string, index: number, original: string) => unknown;

function replaceTexts(value: unknown, fill: Fill, path: string, counter: { n: number }): unknown {
  if (typeof value === 'string') return STEERING.test(path) ? value : fill(path, counter.n++, value);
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

/** Watches the page; an injected payload that runs is counted, and window.open only records its address. */
async function watchApp(page: Page) {
  await grantNotifications(page, test.info().project.use.baseURL);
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
  return watch(page);
}

/** Uncaught errors, and console errors other than those hostile data may cause. */
const problems = (w: Watch) => [
  ...w.pageErrors.map((message) => `page: ${message}`),
  ...w.errors
    // Pictures named by hostile addresses fail to load, and the app refuses odd link schemes.
    // The app logs what it cannot use (an attachment list that is no JSON, a list too big to cache).
    .filter(
      (text) =>
        !/^Failed to load resource|^Refused to open a link|^The notification’s attachment is not JSON|^Store refused the write of|^The store refused to keep/.test(
          text,
        ),
    )
    .map((text) => `console: ${text.slice(0, 200)}`),
];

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
    await navigateApp(page, 'navigateForward', `/${route}`);
    await page.waitForTimeout(300);
    await check(route);
    const first = current(page).locator(card).filter({ visible: true }).first();
    if ((await first.count()) === 0) continue;
    await first.click();
    await page.waitForTimeout(300);
    await tapLinks(page);
    await check(`${route} → ${/#\/([a-z-]+)/.exec(page.url())?.[1]}`);
    await navigateApp(page, 'navigateRoot', '/pg-dash-board');
  }
  for (const route of [
    'pg-attendence',
    'pg-fees',
    'pg-about',
    'pg-leave-form',
    'pg-feedback-form',
    'pg-home-work-filter',
  ]) {
    await navigateApp(page, 'navigateForward', `/${route}`);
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
    const w = await watchApp(page);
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
    expect(problems(w)).toEqual([]);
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
      const w = await watchApp(page);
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
      expect(problems(w)).toEqual([]);
    });
  }
});

/** The shown page and the overlays: where the app draws its own controls. */
const blockedControls = (page: Page) =>
  page.evaluate(() => {
    const faults: string[] = [];
    const name = (el: Element | null) =>
      el
        ? `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 20)}"`
        : 'nothing';
    const shown = document.querySelector('#content1 > :not([hidden])');
    if (!shown) return ['no page shown'];
    /** The centre of the control, when no box around it clips it away (a slider, a scrolled list). */
    const centre = (el: Element): [number, number] | undefined => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return undefined;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return undefined;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        if (x < clip.left || x > clip.right || y < clip.top || y > clip.bottom) return undefined;
      }
      return [x, y];
    };
    const controls = shown.querySelectorAll('button, a[href], [role="button"], input, select, textarea');
    for (const el of controls) {
      // The school's own links live in its markup; they are its controls, not the app's.
      if (el.closest('.pf-markup')) continue;
      const at = centre(el);
      if (!at) continue;
      const hit = document.elementFromPoint(at[0], at[1]);
      if (!hit || !(hit === el || el.contains(hit))) faults.push(`${name(el)} is under ${name(hit)}`);
    }
    for (const el of document.querySelectorAll(
      '.pf-markup [style], .pf-markup [class], .pf-markup [id], .pf-markup [name]',
    ))
      faults.push(`server markup kept ${[...el.attributes].map((a) => a.name).join(' ')} on ${el.tagName}`);
    return faults;
  });

/**
 * A real tap at the centre of the control, which must lead to the expected page. A tap that
 * something else took is a fault; the control is then pressed directly, so the walk goes on.
 */
async function tapReaches(page: Page, control: Locator, expected: RegExp): Promise<string | undefined> {
  if (!(await control.boundingBox())) return 'not on screen';
  await tapAt(page, control);
  // Room for a loaded machine to open the page before the tap counts as taken by something else.
  const arrived = await expect(page)
    .toHaveURL(expected, { timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  if (arrived) return undefined;
  await control.dispatchEvent('click');
  await expect(page).toHaveURL(expected);
  return 'the tap did not reach it';
}

test.describe('markup that would cover the app', () => {
  // Fields the app shows as markup; all others keep the server's values, so that every row
  // still opens its own page.
  const MARKUP = /^(NotificationTitle|NotificationDescription|detail)$/;

  test(`${COVERING.length} covering texts leave every control its own tap`, async ({ page }) => {
    test.setTimeout(180_000);
    const w = await watchApp(page);
    // Every markup field holds all of them: whichever lies on top is the one a tap would meet.
    const all = COVERING.join('\n');
    await serveFilled(page, (path, _n, original) => (MARKUP.test(path) ? all : original));
    const faults: Record<string, string[]> = {};
    let screens = 0;
    const check = async (label: string) => {
      await page.waitForTimeout(300);
      screens++;
      const found = [...(await blockedControls(page)), ...(await domFaults(page))];
      if (found.length > 0) faults[label] = found;
    };
    await page.goto('/');
    await page.getByPlaceholder('Enter username here').fill('ayesha');
    await page.getByPlaceholder('Enter password here').fill('garden123');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/#\/pg-dash-board$/);

    // A notification about the news opens the news detail; its date is no link of the school's.
    const newsNotification = current(page)
      .locator('.nt-row')
      .filter({ has: page.locator('.nt-tag', { hasText: /^News$/ }) })
      .locator('.nt-row-date');
    const lists: [route: string, card: string | Locator][] = [
      ['pg-notification', newsNotification],
      ['pg-message', '.pl-card-tap'],
      ['pg-announcement', '.pl-card-tap'],
      ['pg-news', '.pl-card-tap'],
      ['pg-home-work', '.hw-card'],
      ['pg-events', '.ev-row'],
    ];
    const tap = async (label: string, control: Locator, expected: RegExp) => {
      const fault = await tapReaches(page, control.first(), expected);
      if (fault) (faults[label] ??= []).push(fault);
    };
    for (const [route, card] of lists) {
      await navigateApp(page, 'navigateForward', `/${route}`);
      await check(route);
      // A real tap on a card opens its page, and a real tap on Back (or a tab) leaves it.
      const cards = typeof card === 'string' ? current(page).locator(card) : card;
      await tap(`${route}: its first card`, cards, /#\/pg-[a-z-]+-detail/);
      const detail = /#\/([a-z-]+)/.exec(page.url())![1];
      await check(`${route} → ${detail}`);
      if (detail === 'pg-event-detail') {
        await tap(`${detail}: the Home tab`, current(page).locator('.cp-tabs button'), /#\/pg-dash-board$/);
        continue;
      }
      await tap(`${detail}: Back`, current(page).locator('.pf-back-button'), new RegExp(`#/${route}$`));
      await navigateApp(page, 'navigateRoot', '/pg-dash-board');
    }
    // The last page's requests may still be in flight; their replies no longer matter.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    const faulty = Object.keys(faults).length;
    console.log(`${screens} screens and ${lists.length * 2} taps checked; ${faulty} faulty`);
    expect(screens).toBe(lists.length * 2);
    expect(faults).toEqual({});
    const opened = await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
    expect(opened).toEqual([]);
    expect(problems(w)).toEqual([]);
  });
});

test.describe('picture paths', () => {
  // Fields that name a picture or file by a path or an address.
  const PICTURES = /^(Image|logourl|URL|src|imageurl|attachmenturl)$/;

  test('no picture leaves its root or reaches the API', async ({ page, baseURL }) => {
    test.setTimeout(120_000);
    const w = await watchApp(page);
    const origin = new URL(baseURL!).origin;
    const paths = [...PICTURE_PATHS, `${origin}/api/student/deletestudent?JSONArray={"studentid":9003}`];
    const filled = new Set<string>();
    await serveFilled(page, (path, n, original) => {
      if (!PICTURES.test(path)) return original;
      filled.add(path);
      return paths[n % paths.length];
    });
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    const pictures: string[] = [];
    const everything: string[] = [];
    page.on('request', (request) => {
      everything.push(request.url());
      // What the browser fetches as a picture (CSS pictures included); the app's own calls are fetches.
      if (['image', 'media'].includes(request.resourceType())) pictures.push(request.url());
    });

    await page.goto('/');
    await page.getByPlaceholder('Enter username here').fill('ayesha');
    await page.getByPlaceholder('Enter password here').fill('garden123');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/#\/pg-dash-board$/);
    await expect(current(page).locator('.db-ad').first()).toBeAttached();
    await current(page).getByRole('button', { name: 'Menu' }).click();
    await page.mouse.click(page.viewportSize()!.width - 8, 300);
    await current(page).locator('.db-child').first().click();
    await expect(page).toHaveURL(/#\/pg-child-profile/);
    for (const route of ['pg-parent-profile', 'pg-about', 'pg-events']) {
      await navigateApp(page, 'navigateForward', `/${route}`);
      await page.waitForTimeout(300);
    }
    await current(page).locator('.ev-row').first().click();
    await expect(page).toHaveURL(/#\/pg-event-detail/);
    await page.waitForTimeout(500);
    // Attachments are fetched by the app itself, once the parent agrees to the download.
    await navigateApp(page, 'navigateForward', '/pg-home-work');
    await current(page).locator('.hw-card').first().click();
    await expect(page).toHaveURL(/#\/pg-home-work-detail/);
    const icons = current(page).locator('.cp-attachment-icon');
    expect(await icons.count()).toBeGreaterThan(0);
    for (let i = 0; i < Math.min(await icons.count(), 3); i++) {
      await icons.nth(i).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes, Download' }).click();
      await expect(page.getByText(/^Error downloading file/).first()).toBeVisible();
    }

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    const astray = pictures.filter((address) => {
      const url = new URL(address);
      if (url.origin !== origin) return url.protocol !== 'https:';
      const path = decodeURIComponent(url.pathname).replace(/\\/g, '/').toLowerCase();
      return path.startsWith('/api/') || path === '/api';
    });
    console.log(`${pictures.length} picture requests; fields filled: ${[...filled].join(', ')}`);
    expect(astray).toEqual([]);
    expect([...filled]).toEqual(
      expect.arrayContaining(['Image', 'URL', 'imageurl', 'logourl', 'src', 'attachmenturl']),
    );
    // Nor did the download, which the app fetches itself.
    const deletions = everything.filter((address) =>
      decodeURIComponent(new URL(address).pathname).toLowerCase().startsWith('/api/student/deletestudent'),
    );
    expect(deletions).toEqual([]);
    // Every child is still registered: no picture request reached the API.
    const children = await page.request.get(
      `/api/student/getallstudent?JSONArray=${encodeURIComponent(JSON.stringify({ SchoolCode: 'GRN01', AppVersion: '2.9', AppUserID: 501, SchoolID: 101 }))}`,
    );
    expect((JSON.parse(JSON.parse(await children.text()) as string) as unknown[]).length).toBe(3);
    // The app reports each download it refused.
    expect(problems(w).filter((p) => !p.startsWith('console: Download failed'))).toEqual([]);
  });
});
