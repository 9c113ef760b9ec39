/*
 * Walks a parent through the app and runs axe over the screens on the way, failing on violations
 * of moderate impact or worse. `check` does the scan and the picture; `checkQuestion` wraps it for
 * confirmation dialogs. The first test is one long journey whose steps depend on each other: the
 * account registered midway supplies the profile, password and child used later, and deleting that
 * child opens the last page. The shorter tests cover password recovery and the page that a version
 * answer of 0 leads to.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { current, expect, test, typeCode } from './fixtures';

/**
 * Impacts that fail a check. Minor ones pass, and so does a violation without an impact: check
 * turns null into '', which is not in the set.
 */
const REPORTED = new Set(['moderate', 'serious', 'critical']);

/** Checks the screen as it is now, open overlays included, and keeps a picture of it. */
async function check(page: Page, name: string) {
  // A fixed pause, since check cannot know what was just opened: the scan and the picture take the
  // screen as it stands 350 ms later.
  await page.waitForTimeout(350);
  const result = await new AxeBuilder({ page }).analyze();
  // No violations could also mean that no rule applied, as on a blank screen, so at least one
  // passed rule is demanded first. Unlike the soft check below, this one stops the test.
  expect(result.passes.length, `${name}: axe checked nothing`).toBeGreaterThan(0);
  const found = result.violations
    .filter((v) => REPORTED.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  // Soft, so a fault on one screen still lets the journey reach the others; the test is marked as
  // failed all the same.
  expect.soft(found, name).toEqual([]);
  await page.screenshot({ path: `test-results/a11y/${name}.png` });
}

/** A confirmation modal is named by its question and starts with the focus on its first button. */
async function checkQuestion(page: Page, name: string, question: RegExp, first: string) {
  // The dialog's own box has no size: the question inside it covers the screen.
  const dialog = page.getByRole('dialog', { name: question });
  // Counted, not tested for visibility, because Playwright takes an element with an empty box as
  // hidden. The visible button then proves that the question is on screen.
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByRole('button', { name: first })).toBeVisible();
  await expect(dialog.getByRole('button', { name: first })).toBeFocused();
  await check(page, name);
  // In the calls here the first button is the refusing one ('Cancel' or 'No'), so the journey goes
  // on with nothing deleted, changed or signed out.
  await dialog.getByRole('button', { name: first }).click();
  await expect(dialog).toHaveCount(0);
}

test('a new parent meets no accessibility fault on the way in, on the profiles and on the way out', async ({
  app: page,
}) => {
  test.setTimeout(90_000);
  // The last nine digits of the clock in milliseconds keep phone, e-mail and username apart
  // between runs. After '03' they give the eleven digits that the phone placeholder shows.
  const tag = String(Date.now()).slice(-9);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pg-login$/);
  await check(page, 'login');

  await page.getByText('SignUp').click();
  await expect(page).toHaveURL(/#\/pg-school-verification$/);
  await check(page, 'school-code');
  await typeCode(page, 'GRN01');
  await current(page).getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/#\/pg-add-child$/);
  await expect(current(page).getByRole('heading', { name: 'Greenfield Grammar School' })).toBeVisible();
  await check(page, 'add-student');
  await typeCode(page, 'BQ4W9');
  await current(page).getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#\/pg-final-step$/);
  await check(page, 'registration');

  await page.getByRole('button', { name: 'Change Image' }).click();
  await expect(page.getByRole('dialog', { name: 'Change Image' })).toBeVisible();
  await check(page, 'registration-photo-sheet');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Named by the present choice, so this locator finds nothing once 'Mother' is picked; the button
  // is then looked up under its new name.
  const relation = current(page).getByRole('button', { name: 'I am Father' });
  await relation.click();
  await expect(page.getByRole('menuitemradio', { name: 'Mother' })).toBeVisible();
  await check(page, 'registration-relation-list');
  await page.getByRole('menuitemradio', { name: 'Mother' }).click();
  await expect(current(page).getByRole('button', { name: 'I am Mother' })).toBeVisible();

  await current(page).getByPlaceholder('Enter name here').fill('Farah Siddiqui');
  await current(page).getByPlaceholder('03xxxxxxxxx').fill(`03${tag}`);
  await current(page)
    .getByPlaceholder('Enter email here')
    .fill(`farah.siddiqui.${tag}@averylongmaildomainname.example`);
  await current(page).getByPlaceholder('Enter username here').fill(`farah${tag}`);
  await current(page).getByPlaceholder('Enter password here').nth(0).fill('poplar99');
  await current(page).getByPlaceholder('Enter password here').nth(1).fill('poplar99');
  await current(page).getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#\/pg-registion-message$/);
  // Checked straight away, because this page goes on to the dashboard with no tap.
  await check(page, 'registration-message');
  await expect(page).toHaveURL(/#\/pg-dash-board$/, { timeout: 8000 });

  await current(page).locator('.db-child').first().click();
  await expect(page).toHaveURL(/#\/pg-child-profile;data=/);
  await check(page, 'child-profile');
  await current(page).getByRole('button', { name: 'Delete' }).click();
  await checkQuestion(page, 'child-profile-delete', /Are you sure you want to delete\?/, 'Cancel');

  await current(page)
    .getByRole('button', { name: /User profile/ })
    .click();
  await expect(page).toHaveURL(/#\/pg-parent-profile;data=/);
  await check(page, 'parent-profile');
  await current(page).getByRole('button', { name: 'Farah Siddiqui' }).click();
  await current(page)
    .getByRole('button', { name: /Relation/ })
    .click();
  await current(page).getByRole('button', { name: /Email/ }).click();
  await check(page, 'parent-profile-editors');
  await current(page)
    .getByRole('button', { name: /Change Password/ })
    .click();
  // The current password is the one registered above. 'poplar98' is not saved, since the question
  // that follows is answered with 'No'.
  await current(page).getByPlaceholder('Current password').fill('poplar99');
  await current(page).getByPlaceholder('New password').fill('poplar98');
  await current(page).getByPlaceholder('Confirm password').fill('poplar98');
  await check(page, 'parent-profile-password');
  await current(page).locator('.pp-save-password').click();
  await checkQuestion(page, 'parent-profile-confirm-password', /Do you want to change the password\?/, 'No');

  await current(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/#\/pg-child-profile;data=/);
  await current(page).getByRole('button', { name: 'Delete' }).click();
  // This time the child really goes. No other child is left, so the add-student page opens, with a
  // Logout button.
  await page.getByRole('dialog').getByRole('button', { name: 'Yes,Delete it' }).click();
  await expect(page).toHaveURL(/#\/pg-add-child$/);
  await expect(current(page).getByRole('button', { name: 'Logout' })).toBeVisible();
  await check(page, 'add-student-root');
  await current(page).getByRole('button', { name: 'Logout' }).click();
  await checkQuestion(page, 'add-student-logout', /Are you sure you want to logout\?/, 'Cancel');
});

test('password recovery meets no accessibility fault', async ({ app: page }) => {
  await page.goto('/');
  await page.getByText('Forgot Password?').click();
  await expect(page).toHaveURL(/#\/forgotpassword$/);
  await check(page, 'forgot-email');
  // The button switches between two forms: the first tap shows the phone form for its check, the
  // second brings the e-mail field back.
  await current(page).getByRole('button', { name: 'Try another way' }).click();
  await check(page, 'forgot-phone');
  await current(page).getByRole('button', { name: 'Try another way' }).click();
  await current(page).getByPlaceholder('Enter email here').fill('ayesha.rahman@mail.example');
  await current(page).getByRole('button', { name: 'Send' }).click();
  await expect(page).toHaveURL(/#\/pg-forgot-verify-code;data=/);
  await check(page, 'forgot-code');
  await typeCode(page, '24680');
  await current(page).getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/#\/pg-new-password$/);
  await check(page, 'new-password');
  // The sample parent's own password again, so the other journeys still sign in.
  await current(page).getByPlaceholder('Enter password here').nth(0).fill('garden123');
  await current(page).getByPlaceholder('Enter password here').nth(1).fill('garden123');
  await current(page).getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Your Password has Successfully Changed')).toBeVisible();
  await check(page, 'new-password-success');
  await expect(page).toHaveURL(/#\/pg-login$/, { timeout: 5000 });
});

test('the update page meets no accessibility fault', async ({ app: page }) => {
  // Set up before the page opens, as the version is asked for at start-up. The doubled
  // JSON.stringify makes the body a JSON string holding 0, quotes included, not a bare number.
  await page.route('**/api/authentication/fetchappversion*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(JSON.stringify(0)) }),
  );
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pg-app-version$/);
  await check(page, 'update');
});
