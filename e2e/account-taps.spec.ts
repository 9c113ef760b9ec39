/*
 * Checks that repeated taps send one request while the network is slow, and that a lost connection
 * is reported once. `slow` sits between the app and the sample server: it counts the requests to
 * one path and holds them, which leaves time for another tap before the answer. The first three
 * tests fill in a form, tap again while the request is held, wait for the page that success opens
 * and then read the count. The last one aborts the request instead.
 */
import type { Page, Route } from '@playwright/test';
import { current, expect, test, typeCode } from './fixtures';
import { openRegistrationForm } from './journey';

/** Holds every request to `path` for a while, as a slow network would, and counts them. */
async function slow(page: Page, path: string, ms = 700): Promise<{ count: () => number }> {
  // Shared by the route handler and the returned function, so count() gives the number at the time
  // of the call, not at set-up.
  let count = 0;
  await page.route(`**/api/${path}*`, async (route: Route) => {
    // Counted before the hold, so a request still waiting is included.
    count++;
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
  return { count: () => count };
}

/**
 * Reads what is there now, without waiting; with no toast it gives [].
 */
const toastTexts = (page: Page) => page.locator('.pf-toast').allInnerTexts();

test('on a slow network, repeated Login taps send one sign-in', async ({ app: page }) => {
  await page.goto('/');
  const signIn = await slow(page, 'Authentication/SignInService');
  await current(page).getByPlaceholder('Enter username here').fill('ayesha');
  await current(page).getByPlaceholder('Enter password here').fill('garden123');
  const login = current(page).getByRole('button', { name: 'Login' });
  await login.click();
  // Busy shows that the first sign-in is under way, so the second tap and the Enter key, another
  // way to submit, both come after it has begun.
  await expect(login).toHaveAttribute('aria-busy', 'true');
  await login.click();
  await current(page).getByPlaceholder('Enter password here').press('Enter');
  await expect(page).toHaveURL(/#\/pg-dash-board$/);
  expect(signIn.count()).toBe(1);
});

test('on a slow network, a second Next on the registration form creates one account and no refusal', async ({
  app: page,
}) => {
  const tag = String(Date.now()).slice(-9);
  await openRegistrationForm(page);

  await current(page).getByPlaceholder('Enter name here').fill('Rukhsana Malik');
  await current(page).getByPlaceholder('03xxxxxxxxx').fill(`03${tag}`);
  await current(page).getByPlaceholder('Enter username here').fill(`rukhsana${tag}`);
  await current(page).getByPlaceholder('Enter password here').nth(0).fill('willow55');
  await current(page).getByPlaceholder('Enter password here').nth(1).fill('willow55');
  const signUp = await slow(page, 'Authentication/SignUpService');
  const next = current(page).getByRole('button', { name: 'Next' });
  await next.click();
  await next.click();
  await expect(page).toHaveURL(/#\/pg-registion-message$/);
  await expect(page.getByText('Congratulations')).toBeVisible();
  // Both checks are needed: one request went out, and no refusal of a repeated one was shown.
  expect(signUp.count()).toBe(1);
  expect(await toastTexts(page)).toEqual([]);
});

test('on a slow network, second taps on Verify and on the new password Send report no failure', async ({
  app: page,
}) => {
  await page.goto('/');
  await page.getByText('Forgot Password?').click();
  await current(page).getByPlaceholder('Enter email here').fill('ayesha.rahman@mail.example');
  await current(page).getByRole('button', { name: 'Send' }).click();
  await expect(page).toHaveURL(/#\/pg-forgot-verify-code;data=/);

  const verify = await slow(page, 'authentication/codeverification');
  await typeCode(page, '24680');
  const verifyButton = current(page).getByRole('button', { name: 'Verify' });
  await verifyButton.click();
  await verifyButton.click();
  await expect(page).toHaveURL(/#\/pg-new-password$/);
  expect(verify.count()).toBe(1);

  const reset = await slow(page, 'authentication/resetpassword');
  const inputs = current(page).getByPlaceholder('Enter password here');
  // The sample parent's own password again, so the other journeys still sign in.
  await inputs.nth(0).fill('garden123');
  await inputs.nth(1).fill('garden123');
  const send = current(page).getByRole('button', { name: 'Send' });
  await send.click();
  await send.click();
  await expect(page.getByText('Your Password has Successfully Changed')).toBeVisible();
  await expect(page).toHaveURL(/#\/pg-login$/, { timeout: 5000 });
  expect(reset.count()).toBe(1);
  // Only these two refusals are ruled out here; a toast with another text would pass.
  expect(await toastTexts(page)).not.toContain('Password has not been reset');
  expect(await toastTexts(page)).not.toContain('Invalid Code');
});

test.describe('when the school server cannot be reached', () => {
  // The errors that the aborted request brings about, declared for this group alone.
  test.use({
    expectedErrors: [
      'Failed to load resource',
      'SchoolVerificationSerivce failed',
      'SchoolVerification failed',
    ],
  });

  test('the school code says so in one toast and the page stays', async ({ app: page }) => {
    await page.goto('/');
    await page.getByText('SignUp').click();
    // Set after the page has loaded, so start-up is not touched. abort gives a failed connection,
    // not an answer with an error status.
    await page.route('**/api/Authentication/SchoolCodeVerification*', (route) => route.abort());
    await typeCode(page, 'GRN01');
    await current(page).getByRole('button', { name: 'Verify' }).click();
    // Given an array, toHaveText also checks the number of toasts, so a second one fails the test.
    await expect(page.locator('.pf-toast')).toHaveText(['The school server could not be reached']);
    await expect(page).toHaveURL(/#\/pg-school-verification$/);
  });
});
