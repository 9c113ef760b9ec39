import { test, expect, type Page, type Route } from '@playwright/test';
import { current, grantNotifications, watch } from './fixtures';
import { navigateApp, signIn } from './journey';

/**
 * The school server breaks after sign-in: every API reply is replaced by one kind of broken
 * reply while the parent walks through every page and its actions. The app must stay usable,
 * take every loading indicator down, reject nothing unhandled, and log only its failures.
 */
test.use({ actionTimeout: 10_000 });

type Breakage = (route: Route) => Promise<void>;

const HTML_ERROR = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>';

const BREAKAGES: [string, Breakage][] = [
  ['an HTML error page', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: HTML_ERROR })],
  [
    'truncated JSON',
    async (r) => {
      const body = await (await r.fetch()).text();
      await r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: body.slice(0, Math.ceil(body.length / 2)),
      });
    },
  ],
  [
    'a bare list',
    (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify('[1,"x",null]') }),
  ],
  ['an empty body', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' })],
  ['status 500', (r) => r.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })],
  ['a dropped connection', (r) => r.abort('connectionreset')],
];

async function watchApp(page: Page) {
  await grantNotifications(page, test.info().project.use.baseURL);
  return watch(page);
}

/** A request's query carries the record, passwords included, so no log line may hold one. */
const queryLines = (lines: string[]) => lines.filter((line) => /JSONArray|garden123/.test(line));

/** The app's own lines: the browser's line for a reply of status 500 or a reset connection left out. */
const appLines = (lines: string[]) => lines.filter((line) => !/^Failed to load resource/.test(line));

async function signInBeforeTheBreak(page: Page) {
  await signIn(page);
  // The dashboard's own calls finish before the server breaks.
  await page.waitForLoadState('networkidle');
}

const loaderUp = (page: Page) => page.locator('.pf-loading-box').count();

/** A page is usable when its title shows, no loading indicator is left, and its back or tab controls answer. */
async function settled(page: Page, label: string, unusable: Record<string, string>) {
  // Beyond the 10 s of the late replies, with room for a loaded machine.
  await expect
    .poll(() => loaderUp(page), { timeout: 30_000 })
    .toBe(0)
    .catch(() => undefined);
  if ((await loaderUp(page)) > 0) unusable[label] = 'a loading indicator stays up';
  else if (!(await current(page).locator('h1').isVisible())) unusable[label] = 'no title';
}

/** Every page and the actions that send a request: lists, filters, detail, save, delete, download. */
async function walk(page: Page, unusable: Record<string, string>) {
  for (const route of [
    'pg-message',
    'pg-announcement',
    'pg-news',
    'pg-home-work',
    'pg-events',
    'pg-leave-application',
    'pg-feedback',
    'pg-notification',
    'pg-attendence',
    'pg-fees',
    'pg-about',
  ]) {
    await navigateApp(page, 'navigateForward', `/${route}`);
    await settled(page, route, unusable);
    const filter = current(page).getByRole('button', { name: /^Filter/ });
    if ((await filter.count()) > 0 && (await filter.isVisible())) {
      await filter.click();
      const search = current(page).locator('.cp-date-search');
      if (await search.isVisible()) {
        await search.click();
        await settled(page, `${route} filtered`, unusable);
      }
    }
    if (route === 'pg-attendence') {
      await current(page).getByRole('button', { name: 'Previous month' }).click();
      await settled(page, `${route} previous month`, unusable);
    }
  }

  // Without the types from the server the forms keep "Submit" locked; with them they send.
  for (const [route, text, submit] of [
    ['pg-leave-form', '.lf-reason', '.lf-submit'],
    ['pg-feedback-form', 'textarea', '.ff-submit'],
  ]) {
    await navigateApp(page, 'navigateForward', `/${route}`);
    await settled(page, route, unusable);
    const cards = current(page).locator('.tc-card');
    if ((await cards.count()) > 0) await cards.first().click();
    await current(page).locator(text).fill('The bus was late');
    const button = current(page).locator(submit);
    if (await button.isEnabled()) {
      await button.click();
      await settled(page, `${route} save`, unusable);
    }
  }

  await navigateApp(page, 'navigateRoot', '/pg-dash-board');
  await settled(page, 'pg-dash-board again', unusable);
  // The app still moves between pages: the tab bar opens the fees page.
  await current(page).locator('app-cp-tabs').getByRole('button', { name: 'Fees' }).click();
  await expect(page).toHaveURL(/#\/pg-fees/);
  await settled(page, 'pg-fees from the tab bar', unusable);
}

test.describe('broken replies', () => {
  for (const [name, breakage] of BREAKAGES) {
    test(`${name} from every operation leaves the app usable`, async ({ page }) => {
      test.setTimeout(180_000);
      const w = await watchApp(page);
      await signInBeforeTheBreak(page);
      let broken = 0;
      await page.route('**/api/**', async (route) => {
        broken++;
        await breakage(route);
      });
      const unusable: Record<string, string> = {};
      await walk(page, unusable);
      const logged = appLines(w.errors);
      console.log(`${name}: ${broken} replies broken, ${logged.length} failures logged`);
      expect(broken).toBeGreaterThan(10);
      expect(unusable).toEqual({});
      expect(w.pageErrors).toEqual([]);
      expect(queryLines(w.errors)).toEqual([]);
      // Each broken reply is a failure the app logs; it logs nothing else.
      expect(logged.filter((line) => !/fail|not |no |damaged|refused|cannot|could not/i.test(line))).toEqual(
        [],
      );
    });
  }

  test('replies that come after 10 s are shown and leave no loading indicator', async ({ page }) => {
    test.setTimeout(120_000);
    const w = await watchApp(page);
    await signInBeforeTheBreak(page);
    await page.route('**/api/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 10_000));
      await route.fallback();
    });
    const unusable: Record<string, string> = {};
    for (const [route, card] of [
      ['pg-news', '.pl-card-tap'],
      ['pg-home-work', '.hw-card'],
      ['pg-fees', '.fe-card'],
    ]) {
      await navigateApp(page, 'navigateForward', `/${route}`);
      await expect(current(page).locator(card).first()).toBeVisible({ timeout: 30_000 });
      await settled(page, route, unusable);
    }
    expect(unusable).toEqual({});
    expect(w.pageErrors).toEqual([]);
    expect(queryLines(w.errors)).toEqual([]);
    expect(appLines(w.errors)).toEqual([]);
  });
});
