/*
 * Checks two rules of the account pages: on the child profile, the buttons act on the child shown
 * even after a visit to the user profile, and the add-student page has no back arrow when it is
 * the root. The first test signs in as the sample parent and answers the deletion itself. The
 * second registers an account of its own, whose child it can really delete, and then reaches the
 * root page by deletion, reload and sign-in in turn.
 */
import type { Page } from '@playwright/test';
import { current, expect, shownPage, stored, test } from './fixtures';
import { childProfileSlides, dragSlider, openRegistrationForm } from './journey';

/**
 * Taps Login without waiting for a page. The caller does that, since a parent with children lands
 * on the dashboard and one without on the add-student page.
 */
async function signIn(page: Page, username = 'ayesha', password = 'garden123') {
  await current(page).getByPlaceholder('Enter username here').fill(username);
  await current(page).getByPlaceholder('Enter password here').fill(password);
  await current(page).getByRole('button', { name: 'Login' }).click();
}

const backButton = (page: Page) => current(page).getByRole('button', { name: 'Back' });

test('the child profile acts on the child shown after a visit to the user profile', async ({ app: page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page).toHaveURL(/#\/pg-dash-board$/);
  const children = (await stored(page)).StudentData as { StudentId: number; StudentName: string }[];
  await current(page).locator('.db-child').first().click();
  await expect(page).toHaveURL(/#\/pg-child-profile;data=/);
  // Slide numbers count from 0. They are polled, because the address can change before the sliders
  // have settled.
  await expect.poll(() => childProfileSlides(page)).toEqual({ upper: 0, lower: 0, selected: 0 });

  await dragSlider(page, 'pf-slider.cp-upper', -260);
  await expect.poll(() => childProfileSlides(page)).toEqual({ upper: 1, lower: 1, selected: 1 });
  // Each child has a slide with its own buttons. nth-child counts from 1, so 2 is slide 1, the
  // child just dragged to.
  await current(page)
    .locator('pf-slider.cp-lower > :nth-child(2)')
    .getByRole('button', { name: /User profile/ })
    .click();
  await expect(page).toHaveURL(/#\/pg-parent-profile;data=/);
  await backButton(page).click();
  await expect(page).toHaveURL(/#\/pg-child-profile;data=/);
  await expect.poll(() => childProfileSlides(page)).toEqual({ upper: 1, lower: 1, selected: 1 });

  // The sample server keeps its children for the other journeys: the deletion is refused here.
  const asked: unknown[] = [];
  await page.route('**/api/student/deletestudent*', async (route) => {
    const query = new URL(route.request().url()).searchParams.get('JSONArray')!;
    asked.push((JSON.parse(query) as { studentid: unknown }).studentid);
    // A JSON string holding 0, which the app reports as a student not deleted.
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(JSON.stringify(0)) });
  });
  await current(page)
    .locator('pf-slider.cp-lower > :nth-child(2)')
    .getByRole('button', { name: 'Delete' })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes,Delete it' }).click();
  await expect(page.getByText('Student has not been deleted')).toBeVisible();
  // Exactly one id, the second child's: the first child's id or a repeated request would fail
  // here.
  expect(asked).toEqual([children[1]!.StudentId]);
});

test('the add-student page has no back arrow when it is the root', async ({ app: page }) => {
  test.setTimeout(60_000);
  const tag = String(Date.now()).slice(-9);
  // Kept for the end of the test, where the same account signs in again.
  const username = `nadia${tag}`;
  await openRegistrationForm(page);
  await current(page).getByPlaceholder('Enter name here').fill('Nadia Hussain');
  await current(page).getByPlaceholder('03xxxxxxxxx').fill(`03${tag}`);
  await current(page).getByPlaceholder('Enter username here').fill(username);
  await current(page).getByPlaceholder('Enter password here').nth(0).fill('cedar123');
  await current(page).getByPlaceholder('Enter password here').nth(1).fill('cedar123');
  await current(page).getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#\/pg-dash-board$/, { timeout: 8000 });

  // Deleting the only child leaves the add-student page as the root.
  await current(page).locator('.db-child').first().click();
  await expect(page).toHaveURL(/#\/pg-child-profile;data=/);
  await current(page).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes,Delete it' }).click();
  await expect(page).toHaveURL(/#\/pg-add-child$/);
  expect(await shownPage(page)).toEqual(['app-pg-add-child']);
  await expect(current(page).getByRole('button', { name: 'Logout' })).toBeVisible();
  // A count of 0 also holds on a page not drawn yet, so the Logout button is awaited first, here
  // and in the two cases below.
  await expect(backButton(page)).toHaveCount(0);

  // Start-up with a parent and no children.
  await page.reload();
  await expect(page).toHaveURL(/#\/pg-add-child$/);
  await expect(current(page).getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(backButton(page)).toHaveCount(0);

  // A sign-in with no children.
  await current(page).getByRole('button', { name: 'Logout' }).click();
  // Logging out leaves the childless account on the server, so the next sign-in can test the third
  // way to this page.
  await page.getByRole('dialog').getByRole('button', { name: 'Yes,Logout' }).click();
  await expect(page).toHaveURL(/#\/pg-login$/);
  await signIn(page, username, 'cedar123');
  await expect(page).toHaveURL(/#\/pg-add-child$/);
  await expect(current(page).getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(backButton(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/add-child-root.png' });
});
