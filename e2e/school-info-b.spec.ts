import type { Download, Page } from '@playwright/test';
import { buildFixtures } from '../server/fixtures';
import { current, expect, stored, test } from './fixtures';

// The dashboard is not in the route table yet: sign-in ends on this error, and the journeys
// select a child and open the pages by address as the dashboard's links would.
const NO_DASHBOARD = 'Navigation failed: no route for "pg-dash-board"';

test.use({ baseURL: `http://127.0.0.1:${process.env.HARNESS_PORT ?? 5174}` });

interface Harness {
  selectChild(index: number): string;
  open(address: unknown, manner?: 'root' | 'forward'): Promise<boolean>;
}

/** Signs in as the sample parent and selects the first child (Zara). */
async function signedIn(page: Page, expectedErrors: string[]) {
  expectedErrors.push(NO_DASHBOARD);
  await page.goto('/e2e/harness/school-info.html');
  await page.getByPlaceholder('Enter username here').fill('ayesha');
  await page.getByPlaceholder('Enter password here').fill('garden123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect.poll(async () => ((await stored(page)).StudentData as unknown[] | undefined)?.length).toBe(3);
  const name = await page.evaluate(() =>
    (window as unknown as { schoolInfo: Harness }).schoolInfo.selectChild(0),
  );
  expect(name).toBe('zara rahman');
}

const open = (page: Page, address: unknown) =>
  page.evaluate((a) => (window as unknown as { schoolInfo: Harness }).schoolInfo.open(a), address);

const cards = (page: Page) => current(page).locator('.pl-card-heading');

/** Taps an attachment's icon, says "Yes, Download" and gives the browser's download. */
async function download(page: Page, name: string): Promise<Download> {
  await current(page)
    .getByRole('button', { name: `Download ${name}` })
    .click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Do you want to download?');
  const saved = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Yes, Download' }).click();
  const file = await saved;
  await expect(page.getByText('File downloaded in Download Folder').last()).toBeVisible();
  return file;
}

test("notices: the child's list, a search, an unread notice marked read, back to the same list, a download", async ({
  app: page,
  expectedErrors,
}) => {
  await signedIn(page, expectedErrors);
  const listRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/notification/messagelist')) listRequests.push(r.url());
  });
  await open(page, '/pg-message');
  await expect(current(page).getByRole('heading', { name: 'Notice' })).toBeVisible();
  await expect(cards(page)).toHaveText(['Zara did well in the spelling test', 'Art materials needed']);

  const search = current(page).getByPlaceholder('Search Message');
  await search.fill('CRAYONS');
  await expect(cards(page)).toHaveText(['Art materials needed']);
  await search.fill('');

  const marked = page.waitForResponse((r) => r.url().includes('/api/notification/updatenotification'));
  await current(page)
    .getByRole('button', { name: /Zara did well/ })
    .click();
  await expect(current(page).getByRole('heading', { name: 'Notice Detail', exact: true })).toBeVisible();
  const reply = await marked;
  expect(JSON.parse(JSON.parse(await reply.text()) as string)).toBe(1);
  expect(reply.request().postDataBuffer()?.toString()).toContain('"NotificationID":7001');
  await expect(current(page).locator('.dp-body')).toContainText('19 out of 20');

  await current(page).getByRole('button', { name: 'Back' }).click();
  await expect(cards(page)).toHaveCount(2);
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
  expectedErrors,
}) => {
  await signedIn(page, expectedErrors);
  await open(page, '/pg-message');
  await expect(cards(page)).toHaveCount(2);
  await current(page).getByRole('button', { name: 'Filter' }).click();
  await current(page).getByLabel('From date').fill('2020-01-01');
  await current(page).getByLabel('To date').fill('2020-01-31');
  await current(page).getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('Record is not exist')).toBeVisible();
  await expect(current(page).locator('app-cp-date-filter')).toBeVisible();
  await current(page).getByRole('button', { name: 'Filter' }).click();
  await expect(current(page).getByPlaceholder('Search Message')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('announcements and news: open a row into its detail and download its attachment', async ({
  app: page,
  expectedErrors,
}) => {
  await signedIn(page, expectedErrors);
  await open(page, '/pg-announcement');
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
  await current(page).getByRole('button', { name: 'Back' }).click();
  await current(page)
    .getByRole('navigation', { name: 'Main pages' })
    .getByRole('button', { name: 'News' })
    .click();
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

test('a homework opened by its address shows its attachment and due date and downloads it', async ({
  app: page,
  expectedErrors,
}) => {
  await signedIn(page, expectedErrors);
  const homework = buildFixtures(new Date()).homework[0].record;
  await open(page, ['pg-home-work-detail', { data: JSON.stringify(homework) }]);
  await expect(current(page).getByRole('heading', { name: 'Homework Detail', exact: true })).toBeVisible();
  await expect(current(page).getByText(' Attachments (1) ')).toBeVisible();
  await expect(current(page).locator('.dp-footnote')).not.toBeEmpty();
  const name = homework.lstAttachment[0].attachmentname;
  const extension = homework.lstAttachment[0].attachmenturl.split('.').pop();
  expect((await download(page, name)).suggestedFilename()).toBe(`${name}.${extension}`);
});

test("events: the coming event of the child's school opens with its pictures and its markup", async ({
  app: page,
  expectedErrors,
}) => {
  await signedIn(page, expectedErrors);
  await open(page, '/pg-events');
  await expect(current(page).getByRole('heading', { name: 'Events' })).toBeVisible();
  const row = current(page).getByRole('button', { name: /Sports Day on the main field/ });
  await expect(row).toBeVisible();
  await row.click();
  await expect(current(page).getByRole('heading', { name: 'Event', exact: true })).toBeVisible();
  await expect(current(page).getByRole('heading', { name: 'Annual Sports Day' })).toBeVisible();
  await expect(current(page).locator('.ed-body b')).toHaveText("parents' tug of war");
  const pictures = current(page).locator('.ed-slide img');
  await expect(pictures).toHaveCount(2);
  await expect
    .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});
