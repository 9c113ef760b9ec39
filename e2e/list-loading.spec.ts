/*
 * Opens list pages while their requests are held back, makes one load fail, measures two lists
 * whose cards are spread over slides, and scrolls a 500-entry list to its end. The tests sign in
 * and then tap a dashboard tile, so the dashboard has to be the shown page before each tap.
 * Request handlers are set up before the list page opens, because a request sent earlier would go
 * straight to the server. A held request stays open until its test continues it, which lets a test
 * act in the middle of a load.
 */
import type { Page, Route } from '@playwright/test';
import { current, expect, shownPage, test } from './fixtures';
import { openTile, signIn } from './journey';

/**
 * Searches the whole document rather than the shown page, so a count of 0 also rules out an
 * indicator left on a page that is out of sight.
 */
const indicator = (page: Page) => page.locator('.pf-loading');

/** Holds every request to `path` until the test lets it through. */
async function hold(page: Page, path: RegExp): Promise<Route[]> {
  // The array is returned empty and fills as requests arrive, so callers loop over it only after
  // the page has asked for its list. The handler neither answers nor continues a request, which is
  // what keeps it pending.
  const held: Route[] = [];
  await page.route(path, (route) => void held.push(route));
  return held;
}

test('the back arrow, a tab and the back button work while a list loads; the page left keeps no indicator', async ({
  app: page,
}) => {
  await signIn(page);

  // Back while the homework list is out.
  const homework = await hold(page, /\/api\/HomeWork\/HomeWorkList/i);
  await openTile(page, 'pg-home-work');
  await expect(indicator(page)).toHaveCount(1);
  await current(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/pg-dash-board$/);
  await expect(indicator(page)).toHaveCount(0);
  // The late reply arrives after the page was left; it must not bring back the list page or an
  // indicator.
  for (const route of homework) await route.continue();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-dash-board']);
  await expect(indicator(page)).toHaveCount(0);

  // A tab while the news list is out; the dropped news list loads again when shown again.
  const news = await hold(page, /\/api\/New\/NewsList/i);
  await openTile(page, 'pg-news');
  await expect(indicator(page)).toHaveCount(1);
  await current(page).locator('app-cp-tabs').getByText('Fees').click();
  await expect(page).toHaveURL(/#\/pg-fees$/);
  await expect(current(page).locator('.fe-card').first()).toBeVisible();
  await expect(indicator(page)).toHaveCount(0);
  // The handler has to go before the walk back: the news page then asks again, and a request held
  // once more would leave it without cards.
  await page.unroute(/\/api\/New\/NewsList/i);
  for (const route of news) await route.continue();
  await expect(indicator(page)).toHaveCount(0);
  await current(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/pg-news$/);
  await expect(current(page).locator('.pl-card').first()).toBeVisible();
  await expect(indicator(page)).toHaveCount(0);

  // The hardware back button (Escape in the browser) while the notices are out.
  const notices = await hold(page, /\/api\/notification\/messagelist/i);
  // The test stands on the news page here, and openTile needs the dashboard's tiles.
  await current(page).getByRole('button', { name: 'Back' }).click();
  await openTile(page, 'pg-message');
  await expect(indicator(page)).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/#\/pg-dash-board$/);
  await expect(indicator(page)).toHaveCount(0);
  for (const route of notices) await route.continue();
  await expect(indicator(page)).toHaveCount(0);
});

test.describe('a list whose load fails', () => {
  test.use({ expectedErrors: ['Failed to load resource', 'HomeworkList', 'HomeworkList'] });

  test('says so in its place, and the next opening loads it afresh', async ({ app: page }) => {
    await signIn(page);
    // Each request lowers the counter: the first sees 1 and gets the 500 reply, the second sees 0
    // and goes on to the server.
    let failures = 1;
    await page.route(/\/api\/HomeWork\/HomeWorkList/i, (route) =>
      failures-- > 0 ? route.fulfill({ status: 500, body: 'Internal Server Error' }) : route.continue(),
    );
    await openTile(page, 'pg-home-work');
    await expect(current(page).getByText('The list could not be loaded.')).toBeVisible();
    await expect(current(page).locator('.hw-card')).toHaveCount(0);
    await current(page).getByRole('button', { name: 'Back' }).click();
    await openTile(page, 'pg-home-work');
    await expect(current(page).locator('.hw-card').first()).toBeVisible();
    await expect(current(page).getByText('The list could not be loaded.')).toHaveCount(0);
  });
});

for (const [route, name] of [
  ['pg-leave-application', 'leave applications'],
  ['pg-feedback', 'feedback'],
] as const) {
  test(`${name}: each slide holds only its own type's cards, and the last card scrolls clear of the add button`, async ({
    app: page,
  }) => {
    await page.setViewportSize({ width: 360, height: 560 });
    await signIn(page);
    await openTile(page, route);
    await expect(current(page).locator('.tl-card').first()).toBeVisible();
    const laid = await current(page).evaluate((root) => {
      const slides = [...root.querySelectorAll('.tl-slide')];
      const all = slides[0]!.querySelectorAll('.tl-card').length;
      const perType = slides.slice(1).reduce((sum, s) => sum + s.querySelectorAll('.tl-card').length, 0);
      // slice(1) shifts the index, so slide 1 arrives as i = 0 and is compared with button 1.
      // Slide 0 is the one counted as holding all cards. A slide without tags passes, since
      // every() is true for an empty list.
      const typesOnSlides = slides.slice(1).map((s, i) => {
        const name = root.querySelectorAll('.pf-segment > button')[i + 1]!.textContent!.trim();
        return [...s.querySelectorAll('.tl-tag')].every((tag) => tag.textContent!.trim() === name);
      });
      const content = root.querySelector('.tl-content')!;
      // The browser limits scrollTop to the largest possible offset, so this lands at the very
      // end. The boxes measured below depend on that position.
      content.scrollTop = content.scrollHeight;
      return { all, perType, typesOnSlides };
    });
    expect(laid.all).toBeGreaterThan(0);
    // The sum may be smaller, as a card whose type has no slide of its own is not counted; cards
    // repeated on several slides can push it over the total.
    expect(laid.perType).toBeLessThanOrEqual(laid.all);
    expect(laid.typesOnSlides.every(Boolean)).toBe(true);
    const tag = (await current(page).locator('.tl-slide').first().locator('.tl-tag').last().boundingBox())!;
    const add = (await current(page).locator('.tl-add').boundingBox())!;
    // Both boxes are measured from the window's top edge. A tag at y 400 with height 20 ends at
    // 420, so the button must start at 420 or lower.
    expect(tag.y + tag.height).toBeLessThanOrEqual(add.y);
  });
}

test('a long news list draws more cards as the parent scrolls, to the last one in the server’s order', async ({
  app: page,
}) => {
  // The entries share one date and differ only in their number, so the headings alone reveal the
  // order in which they are drawn.
  const news = Array.from({ length: 500 }, (_, i) => ({
    date: '2026-12-20T09:00:00',
    heading: `News ${i}`,
    detail: '',
    lstAttachment: [],
  }));
  // The list is stringified twice: the reply is a JSON string whose content is itself JSON.
  await page.route(/\/api\/New\/NewsList/i, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(JSON.stringify(news)),
    }),
  );
  await signIn(page);
  await openTile(page, 'pg-news');
  const headings = current(page).locator('.pl-card-heading');
  await expect(headings.first()).toHaveText('News 0');
  // count() does not wait, so the check on the first heading has to come before it. Fewer than 100
  // of 500 shows that the list is not drawn in one go.
  expect(await headings.count()).toBeLessThan(100);
  const content = current(page).locator('.pf-content');
  await expect
    .poll(
      async () => {
        // Added cards move the end further down, so every poll scrolls again to the end as it is
        // then.
        await content.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return headings.count();
      },
      { intervals: [100], timeout: 15_000 },
    )
    .toBe(500);
  expect(await headings.allTextContents()).toEqual(news.map((n) => n.heading));
});
