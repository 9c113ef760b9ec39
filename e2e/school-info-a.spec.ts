/*
 * Checks attendance, homework, fees and a challan notification from a signed-in parent's side.
 * Each test signs in, reaches its page by a tile, the router or the notification list, and then
 * works on the page that is currently shown. Expected cards, counts and file names are tied to the
 * sample data, while the attendance months and the fee range are worked out from today's date.
 */
import { current, expect, shownPage, test } from './fixtures';
import { board, HARNESS_APP, openByRouter, openTile, signIn } from './journey';

/**
 * The locale is fixed, so a date in March 2024 gives "March 2024" whatever the language of the
 * machine.
 */
const monthTitle = (d: Date) => d.toLocaleString('en-US', { month: 'long', year: 'numeric' });

test('attendance opens on this month, steps back a month and forward again', async ({ app: page }) => {
  await signIn(page);
  await openTile(page, 'pg-attendence');
  const shown = current(page);
  // Read once, so the later month titles are all worked out from the same day.
  const now = new Date();
  await expect(shown.locator('.at-month-title')).toHaveText(monthTitle(now));
  await expect(shown.locator('#btnForward')).toBeDisabled();
  await expect(shown.locator('tbody tr').first()).toBeVisible();
  const firstDay = await shown.locator('tbody tr td').nth(1).textContent();
  // Accepts text such as "Mon, Mar 4, 2024". It also fails on null, which is why firstDay can be
  // used as a string further down.
  expect(firstDay).toMatch(/^[A-Z][a-z]{2}, [A-Z][a-z]{2} \d{1,2}, \d{4}$/);

  await shown.getByRole('button', { name: 'Previous month' }).click();
  // Day 1 keeps the step exact: from 31 March, the same day in February would roll over into
  // March. In January the month index becomes -1, which Date turns into December of the year
  // before.
  await expect(shown.locator('.at-month-title')).toHaveText(
    monthTitle(new Date(now.getFullYear(), now.getMonth() - 1, 1)),
  );
  await expect(shown.locator('#btnForward')).toBeEnabled();
  // The title alone could change while the old rows stay; a different first date shows that the
  // table followed.
  await expect(shown.locator('tbody tr td').nth(1)).not.toHaveText(firstDay!);

  await shown.getByRole('button', { name: 'Previous month' }).click();
  await expect(shown.getByText('No Attendance available!')).toBeVisible();
  // The array form also requires exactly four totals, each of them zero.
  await expect(shown.locator('.at-total-value')).toHaveText(['0', '0', '0', '0']);
  // Two steps back need two steps forward; the button is then disabled again, as no later month
  // can be opened.
  await shown.locator('#btnForward').click();
  await shown.locator('#btnForward').click();
  await expect(shown.locator('.at-month-title')).toHaveText(monthTitle(now));
  await expect(shown.locator('#btnForward')).toBeDisabled();
});

test.describe('on the harness page', () => {
  test.use({ baseURL: HARNESS_APP });

  test('homework lists the class’s work, narrows by search, and the filter page opens the list', async ({
    app: page,
  }) => {
    // No page links to the filter page: it opens through the router, as a link of the app would.
    await signIn(page, 'app.html');
    await openByRouter(page, '/pg-home-work-filter');
    await expect(current(page).locator('h1')).toHaveText('Home Work Filter');
    await current(page).getByPlaceholder('Enter your subject here').fill('Maths');
    await current(page).getByRole('button', { name: 'Search' }).click();
    await expect(page).toHaveURL(/#\/pg-home-work;date=;searchText=Maths$/);

    const list = current(page);
    await expect(list.locator('.hw-card-heading')).toHaveText([
      'Maths: fractions worksheet',
      'English: reading log',
      'Science: draw a plant',
    ]);
    await expect(list.getByPlaceholder('Search Homework')).toHaveValue('');
    // The word is not in the heading of the card that remains, so the search must look at more
    // than headings.
    await list.getByPlaceholder('Search Homework').fill('copy');
    await expect(list.locator('.hw-card-heading')).toHaveText(['Maths: fractions worksheet']);

    await list.locator('.hw-card').first().click();
    // Waits until the detail page is the only one shown, so that the next lookup does not land on
    // the list.
    await expect.poll(() => shownPage(page)).toEqual(['app-pg-home-work-detail']);
    await expect(current(page).locator('.dp-heading')).toHaveText('Maths: fractions worksheet');
  });
});

test('fees: a due challan and a paid receipt download under the portal’s names', async ({ app: page }) => {
  await signIn(page);
  await openTile(page, 'pg-fees');
  const fees = current(page);
  await expect(fees.locator('.fe-card')).toHaveCount(2);
  await expect(fees.locator('.fe-card').first()).toContainText('240311');
  await expect(fees.getByRole('button', { name: 'Filter' })).toHaveCount(0);

  await fees.getByRole('button', { name: 'Download challan 240311' }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('Are you sure do you want to Download this challan? 240311');
  // The wait for the download starts before the click; started afterwards, it could miss a quick
  // download and time out.
  const [challan] = await Promise.all([
    page.waitForEvent('download'),
    question.getByRole('button', { name: 'Yes, Download' }).click(),
  ]);
  expect(challan.suggestedFilename()).toBe('Challan-240311.pdf');
  await expect(page.getByText('File downloaded in Download Folder')).toBeVisible();

  await fees.getByRole('button', { name: 'PAID', exact: true }).click();
  // Both tabs hold two cards, so the count cannot tell them apart. The Filter button, absent on
  // the first tab, shows that the paid list is up.
  await expect(fees.getByRole('button', { name: 'Filter' })).toBeVisible();
  await expect(fees.locator('.fe-card')).toHaveCount(2);
  await fees.getByRole('button', { name: 'Download receipt 240211' }).click();
  const [receipt] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('dialog').getByRole('button', { name: 'Yes, Download' }).click(),
  ]);
  // The button is found by the challan number 240211, but the saved file carries a different
  // number, 880011.
  expect(receipt.suggestedFilename()).toBe('Receipt-880011.pdf');

  // A wider range from the date filter also finds an older payment.
  await fees.getByRole('button', { name: 'Filter' }).click();
  const from = new Date(Date.now() - 40 * 24 * 3600 * 1000);
  // A date field takes only yyyy-mm-dd, so month and day are padded: 5 March becomes 03-05.
  // getMonth counts from 0, hence the + 1.
  await fees
    .getByLabel('From date')
    .fill(
      `${from.getFullYear()}-${String(from.getMonth() + 1).padStart(2, '0')}-${String(from.getDate()).padStart(2, '0')}`,
    );
  await fees.locator('app-cp-date-filter').getByRole('button', { name: 'Search' }).click();
  await expect(fees.locator('app-cp-date-filter')).toHaveCount(0);
  await expect(fees.locator('.fe-card')).toHaveCount(3);
  await expect(fees.locator('.pf-segment [aria-pressed="true"]')).toHaveText('PAID');
});

test('a challan notification opens the fees page with that challan alone', async ({ app: page }) => {
  await signIn(page);
  await board(page).getByRole('button', { name: 'Notifications' }).click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-notification']);
  const list = current(page);
  await expect(list.locator('.nt-row')).toHaveCount(7);
  await expect(list.locator('.nt-row').first()).toContainText('Fee challan 240311');
  // Server markup shows as markup.
  await expect(list.locator('.nt-row-title b')).toHaveText('Parent-teacher meeting');

  await list.getByPlaceholder('Search Notification').fill('spelling');
  await expect(list.locator('.nt-row')).toHaveCount(1);
  await expect(list.locator('.nt-tag')).toHaveText(' Message ');
  // Clearing the search brings the challan row back to the top, where the click below expects it.
  await list.getByPlaceholder('Search Notification').fill('');

  // Collected from here on, so requests made earlier do not count. The list must still be empty
  // after both tabs have been looked at: the page shows the challan without asking the Challan
  // API.
  const feeRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/Challan/')) feeRequests.push(r.url());
  });
  await list.locator('.nt-row').first().click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-fees']);
  const fees = current(page);
  await expect(fees.locator('.fe-card')).toHaveCount(1);
  await expect(fees.locator('.fe-card')).toContainText('240311');
  await expect(fees.locator('.fe-card')).toContainText('Payable');
  await fees.getByRole('button', { name: 'PAID', exact: true }).click();
  await expect(fees.getByText('No Paid Challan available!')).toBeVisible();
  expect(feeRequests).toEqual([]);
});
