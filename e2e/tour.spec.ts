import type { Page } from '@playwright/test';
import { AppRoutingModule } from '../src/app/app-routing.module';
import { current, expect, shownPage, test, typeCode } from './fixtures';
import { feedbackRoundTrip, leaveRoundTrip, pendingChild } from './forms';
import {
  back,
  board,
  chooseChild,
  downloadAttachment,
  HARNESS_APP,
  openByRouter,
  openFromMenu,
  openTile,
  signIn,
} from './journey';

// Three pages have no link that leads to them (the events list, the homework filter and the
// registration message, which only a new registration reaches), so this journey runs where the
// router is in reach.
test.use({ baseURL: HARNESS_APP });

/** Every address the route table names. */
const ROUTES = AppRoutingModule.map((r) => r.path).filter((path) => path !== '');

/** The routes this journey has stood on, by the shown address. */
const visited = new Set<string>();

/** Waits for `route` to be the shown page, and notes it. */
async function at(page: Page, route: string) {
  await expect(page).toHaveURL(new RegExp(`#/${route}(;|$)`));
  await expect.poll(async () => (await shownPage(page)).length).toBe(1);
  visited.add(route);
}

/** The hardware back button: one page back. */
async function hardwareBack(page: Page, route: string) {
  await page.evaluate(() => history.back());
  await at(page, route);
}

async function tapRow(page: Page, name: RegExp | string, route: string) {
  await current(page).getByRole('button', { name }).first().click();
  await at(page, route);
}

test('every route of the app, from its own menus, tabs, tiles and lists', async ({ app: page }) => {
  test.setTimeout(120_000);
  // Outside addresses (advertisements, the school's pages) are answered here, not by the internet.
  await page
    .context()
    .route(/^https:\/\/[^/]*\.example(\/|$)/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
    );

  // ----- before sign-in: the empty address, recovery and the first steps of a registration -----
  await page.goto('app.html');
  await at(page, 'pg-login');
  await page.getByText('Forgot Password?').click();
  await at(page, 'forgotpassword');
  await current(page).getByPlaceholder('Enter email here').fill('ayesha.rahman@mail.example');
  await current(page).getByRole('button', { name: 'Send' }).click();
  await at(page, 'pg-forgot-verify-code');
  // The code is spent here; the password stays as it is, since the journey never sends a new one.
  await typeCode(page, '24680');
  await current(page).getByRole('button', { name: 'Verify' }).click();
  await at(page, 'pg-new-password');

  await page.goto('app.html');
  await at(page, 'pg-login');
  await page.getByText('SignUp').click();
  await at(page, 'pg-school-verification');
  await typeCode(page, 'GRN01');
  await page.getByRole('button', { name: 'Verify' }).click();
  await at(page, 'pg-add-child');
  await typeCode(page, 'BQ4W9');
  await current(page).getByRole('button', { name: 'Next' }).click();
  await at(page, 'pg-final-step');
  // Only a new parent's registration leads on, and a parent cannot be removed again.
  await openByRouter(page, '/pg-registion-message');
  await at(page, 'pg-registion-message');

  // A fresh device for the sample parent.
  await page.evaluate(() => localStorage.clear());
  await signIn(page, 'app.html');
  await at(page, 'pg-dash-board');

  // ----- the dashboard's tiles, tabs and lists -----
  await openTile(page, 'pg-announcement');
  await at(page, 'pg-announcement');
  await tapRow(page, /Parent-teacher meeting/, 'pg-announcement-detail');
  expect((await downloadAttachment(page, 'Meeting plan')).suggestedFilename()).toBe('Meeting plan.pdf');
  await back(page);
  await at(page, 'pg-announcement');
  await current(page)
    .getByRole('navigation', { name: 'Main pages' })
    .getByRole('button', { name: 'News' })
    .click();
  await at(page, 'pg-news');
  await tapRow(page, /Garden club harvest/, 'pg-news-detail');
  await hardwareBack(page, 'pg-news');
  await current(page)
    .getByRole('navigation', { name: 'Main pages' })
    .getByRole('button', { name: 'HomeWork' })
    .click();
  await at(page, 'pg-home-work');
  await current(page).locator('.hw-card').first().click();
  await at(page, 'pg-home-work-detail');
  await hardwareBack(page, 'pg-home-work');
  await current(page)
    .getByRole('navigation', { name: 'Main pages' })
    .getByRole('button', { name: 'Fees' })
    .click();
  await at(page, 'pg-fees');
  await current(page)
    .getByRole('navigation', { name: 'Main pages' })
    .getByRole('button', { name: 'Home', exact: true })
    .click();
  await at(page, 'pg-dash-board');

  await openByRouter(page, '/pg-home-work-filter');
  await at(page, 'pg-home-work-filter');
  await current(page).getByRole('button', { name: 'Search' }).click();
  await at(page, 'pg-home-work');
  await hardwareBack(page, 'pg-home-work-filter');
  await hardwareBack(page, 'pg-dash-board');

  await openTile(page, 'pg-attendence');
  await at(page, 'pg-attendence');
  await hardwareBack(page, 'pg-dash-board');
  await openTile(page, 'pg-message');
  await at(page, 'pg-message');
  await tapRow(page, /Art materials needed/, 'pg-notice-detail');
  await hardwareBack(page, 'pg-message');
  await hardwareBack(page, 'pg-dash-board');

  await openByRouter(page, '/pg-events');
  await at(page, 'pg-events');
  await tapRow(page, /Sports Day on the main field/, 'pg-event-detail');
  await hardwareBack(page, 'pg-events');
  await hardwareBack(page, 'pg-dash-board');

  // ----- every kind of notification opens its own page -----
  await board(page).getByRole('button', { name: 'Notifications' }).click();
  await at(page, 'pg-notification');
  for (const [row, route, shows] of [
    ['Fee challan 240311', 'pg-fees', '240311'],
    ['Payment received for challan 240211', 'pg-fees', '240211'],
    ['Parent-teacher meeting', 'pg-announcement-detail', 'Grade 4 Blue meets on Friday'],
    ['Garden club harvest', 'pg-news-detail', 'first pumpkins'],
    ['New homework: fractions', 'pg-home-work-detail', 'questions 1 to 12'],
    ['Zara did well in the spelling test', 'pg-notice-detail', '19 out of 20'],
  ] as const) {
    await current(page).locator('.nt-row', { hasText: row }).click();
    await at(page, route);
    await expect(current(page)).toContainText(shows);
    await hardwareBack(page, 'pg-notification');
  }
  // A kind the app has no page for opens nothing.
  await current(page).locator('.nt-row', { hasText: 'Term dates published' }).click();
  await page.waitForTimeout(300);
  await at(page, 'pg-notification');
  await hardwareBack(page, 'pg-dash-board');

  // ----- the school card, the child card and the side menu -----
  await board(page).locator('.db-school').click();
  await at(page, 'pg-about');
  await hardwareBack(page, 'pg-dash-board');
  await board(page).locator('.db-child', { hasText: 'zara rahman' }).click();
  await at(page, 'pg-child-profile');
  await hardwareBack(page, 'pg-dash-board');
  await board(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('.app-menu-header').click();
  await at(page, 'pg-parent-profile');
  await hardwareBack(page, 'pg-dash-board');
  await openFromMenu(page, 'Add Student', 'pg-add-child');
  await at(page, 'pg-add-child');
  await hardwareBack(page, 'pg-dash-board');

  // ----- a leave application and a feedback, added, changed and deleted again -----
  await chooseChild(page, pendingChild.StudentName);
  await openTile(page, 'pg-leave-application');
  await leaveRoundTrip(page);
  visited.add('pg-leave-application').add('pg-leave-form');
  await hardwareBack(page, 'pg-dash-board');
  // The leave page's toasts read as the feedback page's do: they go first.
  await expect(page.locator('.pf-toast')).toHaveCount(0, { timeout: 10_000 });
  await openTile(page, 'pg-feedback');
  await feedbackRoundTrip(page);
  visited.add('pg-feedback').add('pg-feedback-form');
  await hardwareBack(page, 'pg-dash-board');

  // ----- a relaunch with a version the server no longer accepts -----
  await page.route('**/api/authentication/fetchappversion*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '"0"' }),
  );
  await page.reload();
  await at(page, 'pg-app-version');

  expect([...visited].sort()).toEqual([...ROUTES].sort());
});
