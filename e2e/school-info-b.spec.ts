/*
 * Follows notices, announcements, news, homework and events from their lists into the detail
 * pages, and saves attachments where the test has one to check. Each test signs in and opens a
 * list by its tile, or through the router for events; the cards helper then reads the headings on
 * the current page. Two tests also watch network traffic, to see that opening a notice marks it as
 * read and that going back does not load the list again.
 */
import type { Page } from '@playwright/test';
import { buildFixtures } from '../server/fixtures';
import { current, expect, shownPage, test } from './fixtures';
import { back, downloadAttachment as download, HARNESS_APP, openByRouter, openTile, signIn } from './journey';

/**
 * Looks up the current page at each call, so the same helper serves a list before and after moving
 * between pages.
 */
const cards = (page: Page) => current(page).locator('.pl-card-heading');

test("notices: the child's list, a search, an unread notice marked read, back to the same list, a download", async ({
  app: page,
}) => {
  await signIn(page);
  // Listening starts before the tile is opened, so the first load of the list is counted too.
  const listRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/notification/messagelist')) listRequests.push(r.url());
  });
  await openTile(page, 'pg-message');
  await expect(current(page).getByRole('heading', { name: 'Notice' })).toBeVisible();
  await expect(cards(page)).toHaveText(['Zara did well in the spelling test', 'Art materials needed']);

  const search = current(page).getByPlaceholder('Search Message');
  // Capitals must not matter, and the word is not in the heading of the notice found, so other
  // text is searched as well.
  await search.fill('CRAYONS');
  await expect(cards(page)).toHaveText(['Art materials needed']);
  await search.fill('');

  // Left without await on purpose: the reply comes only after the click below, so waiting here
  // would block until the timeout.
  const marked = page.waitForResponse((r) => r.url().includes('/api/notification/updatenotification'));
  await current(page)
    .getByRole('button', { name: /Zara did well/ })
    .click();
  await expect(current(page).getByRole('heading', { name: 'Notice Detail', exact: true })).toBeVisible();
  const reply = await marked;
  expect(JSON.parse(JSON.parse(await reply.text()) as string)).toBe(1);
  // The reply alone does not tell which notice was marked; the request body must name the one
  // opened.
  expect(reply.request().postDataBuffer()?.toString()).toContain('"NotificationID":7001');
  await expect(current(page).locator('.dp-body')).toContainText('19 out of 20');

  await back(page);
  await expect(cards(page)).toHaveCount(2);
  // Checked once the two cards are back: a count of one means the return used the list already
  // loaded.
  expect(listRequests).toHaveLength(1);

  await current(page)
    .getByRole('button', { name: /Art materials needed/ })
    .click();
  await expect(current(page).getByText(' Attachments (1) ')).toBeVisible();
  // Its address in the body is a link to the school's page.
  await expect(current(page).locator('.dp-body a')).toHaveAttribute(
    'href',
    'https://www.greenfield-grammar.example/supplies',
  );
  const file = await download(page, 'Art list');
  expect(file.suggestedFilename()).toBe('Art list.txt');
});

test('the notice date filter: a range without notices keeps the filter open with the toast', async ({
  app: page,
}) => {
  await signIn(page);
  await openTile(page, 'pg-message');
  await expect(cards(page)).toHaveCount(2);
  await current(page).getByRole('button', { name: 'Filter' }).click();
  await current(page).getByLabel('From date').fill('2020-01-01');
  // No sample notice falls in January 2020, so the search comes back empty and the filter has to
  // stay open beside the toast.
  await current(page).getByLabel('To date').fill('2020-01-31');
  await current(page).getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('Record is not exist')).toBeVisible();
  await expect(current(page).locator('app-cp-date-filter')).toBeVisible();
  await current(page).getByRole('button', { name: 'Filter' }).click();
  await expect(current(page).getByPlaceholder('Search Message')).toBeVisible();
  // The two notices seen before the search are gone: the empty result replaced them.
  await expect(cards(page)).toHaveCount(0);
});

test('announcements and news: open a row into its detail and download its attachment', async ({
  app: page,
}) => {
  await signIn(page);
  await openTile(page, 'pg-announcement');
  await expect(current(page).getByRole('heading', { name: 'Announcements' })).toBeVisible();
  await expect(cards(page)).toHaveText(['Parent-teacher meeting', 'Library day moved']);
  await current(page)
    .getByRole('button', { name: /Parent-teacher meeting/ })
    .click();
  await expect(
    current(page).getByRole('heading', { name: 'Announcement Detail', exact: true }),
  ).toBeVisible();
  await expect(current(page).locator('.dp-heading')).toHaveText('Parent-teacher meeting');
  expect((await download(page, 'Meeting plan')).suggestedFilename()).toBe('Meeting plan.pdf');

  // The News tab of the list pages' tab bar.
  await back(page);
  await current(page)
    .getByRole('navigation', { name: 'Main pages' })
    .getByRole('button', { name: 'News' })
    .click();
  // Without exact, a name matches any heading that contains it, so "News Detail" would pass as
  // "News".
  await expect(current(page).getByRole('heading', { name: 'News', exact: true })).toBeVisible();
  await expect(cards(page)).toHaveText(['Garden club harvest', 'New library wing opens']);
  await current(page)
    .getByRole('button', { name: /Garden club harvest/ })
    .click();
  await expect(current(page).getByRole('heading', { name: 'News Detail', exact: true })).toBeVisible();
  await expect(current(page).locator('.dp-body a')).toHaveAttribute(
    'href',
    'https://www.greenfield-grammar.example/garden',
  );
  expect((await download(page, 'Harvest photo')).suggestedFilename()).toBe('Harvest photo.png');
});

test('a homework opened from its list shows its attachment and due date and downloads it', async ({
  app: page,
}) => {
  await signIn(page);
  // The expected heading and attachment come from the sample data builder, so this test follows
  // when that homework changes.
  const homework = buildFixtures(new Date()).homework[0].record;
  await openTile(page, 'pg-home-work');
  await current(page).locator('.hw-card', { hasText: homework.heading }).click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-home-work-detail']);
  await expect(current(page).getByRole('heading', { name: 'Homework Detail', exact: true })).toBeVisible();
  await expect(current(page).locator('.dp-heading')).toHaveText(homework.heading);
  await expect(current(page).getByText(' Attachments (1) ')).toBeVisible();
  await expect(current(page).locator('.dp-footnote')).not.toBeEmpty();
  const name = homework.lstAttachment[0].attachmentname;
  // Takes what follows the last dot, so an address ending in "sheet.pdf" gives "pdf". The saved
  // file is then expected under the attachment's own name plus that extension.
  const extension = homework.lstAttachment[0].attachmenturl.split('.').pop();
  expect((await download(page, name)).suggestedFilename()).toBe(`${name}.${extension}`);
});

test.describe('on the harness page', () => {
  test.use({ baseURL: HARNESS_APP });

  test("events: the coming event of the child's school opens with its pictures and its markup", async ({
    app: page,
  }) => {
    // No page links to the events list: it opens through the router, as a link of the app would.
    await signIn(page, 'app.html');
    await openByRouter(page, '/pg-events');
    await expect(current(page).getByRole('heading', { name: 'Events' })).toBeVisible();
    const row = current(page).getByRole('button', { name: /Sports Day on the main field/ });
    await expect(row).toBeVisible();
    await row.click();
    // Here exact keeps the list's own heading, "Events", from passing for the detail page.
    await expect(current(page).getByRole('heading', { name: 'Event', exact: true })).toBeVisible();
    await expect(current(page).getByRole('heading', { name: 'Annual Sports Day' })).toBeVisible();
    await expect(current(page).locator('.ed-body b')).toHaveText("parents' tug of war");
    const pictures = current(page).locator('.ed-slide img');
    await expect(pictures).toHaveCount(2);
    // An image that failed to load also reports complete, but its natural width is 0, so both are
    // tested. The check is polled because evaluate reads the state only once and the picture may
    // still be loading.
    await expect
      .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  });
});
