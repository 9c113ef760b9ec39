/*
 * Checks where a launch ends up: with nothing stored, with a signed-in parent's records, and with
 * a refused version, and then what going back from the login page does. Each case prepares storage
 * or routes first, loads the page, and reads the outcome from the address and from the page shown.
 * The relaunch case gets its stored records from a real sign-in, the refused version from seeded
 * ones.
 */
import { expect, shownPage, test } from './fixtures';
import { board, signIn } from './journey';

test('a first launch with nothing stored stays on the login page', async ({ app: page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pg-login$/);
  // These counts retry until the elements are gone, while shownPage below is read a single time,
  // so it comes last.
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.locator('.pf-loading')).toHaveCount(0);
  expect(await shownPage(page)).toEqual(['app-pg-login']);
});

test('the host page asks for the version once, and a signed-in relaunch takes that answer to the dashboard', async ({
  app: page,
}) => {
  await signIn(page);
  // The reload must wait for this record, or the relaunch could begin before the sign-in has been
  // stored.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('SchoolData') !== null)).toBe(true);
  await page.reload();
  await expect(page).toHaveURL(/#\/pg-dash-board$/);
  await expect(board(page).getByRole('button', { name: 'Announcements' })).toBeVisible();
  // The reload starts a new list of resource entries, so requests made during the sign-in are not
  // counted. A request made by script would show as "fetch" or "xmlhttprequest" instead of "link".
  const asked = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/authentication/fetchappversion'))
      .map((e) => (e as PerformanceResourceTiming).initiatorType),
  );
  // One request, started by the host page's own link: the app took its answer instead of asking again.
  expect(asked).toEqual(['link']);
});

test('a version the server no longer accepts opens the update page, even for a signed-in parent', async ({
  app: page,
}) => {
  // A parent who was signed in: the refusal wins over every stored record.
  await page.addInitScript(() => {
    // An init script runs again on every load; the flag makes it seed once, so records removed
    // later would not return.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('SchoolData', JSON.stringify([{ schoolcode: 'GRN01', schoolid: 1, logourl: '' }]));
    localStorage.setItem('StudentData', JSON.stringify([{ StudentId: 1, StudentCode: 'AAAA1' }]));
    localStorage.setItem('UserProfile', JSON.stringify({ userId: 1, name: 'a parent' }));
  });
  // The route is in place before the page loads, because the version is asked for during the
  // launch.
  await page.route('**/api/authentication/fetchappversion*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '"0"' }),
  );
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pg-app-version$/);
  await expect(page.locator('.pf-loading')).toHaveCount(0);
  expect(await shownPage(page)).toEqual(['app-pg-app-version']);
});

test('back on the login page asks about leaving; Cancel keeps the app', async ({ app: page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pg-login$/);
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.evaluate(() => history.back());
  const question = page.locator('app-cpalertannouncemntdetail');
  await expect(question).toContainText('Do you want to exit the app?');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/#\/pg-login$/);
  expect(await shownPage(page)).toEqual(['app-pg-login']);
});
