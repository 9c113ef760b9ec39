/*
 * Registers as far as the final form, then compares the rectangles of toasts with those of the
 * controls they must not cover. The toasts add up along the way: two from the taps on Next, a
 * third from Enter, and the same three while the photo sheet is open. Each count therefore relies
 * on the earlier toasts still being up.
 */
import type { Page } from '@playwright/test';
import { current, expect, overlap, rect, tapAt, test } from './fixtures';

/** Where the toasts stand once their entry animation is over. */
async function toastRects(page: Page, count: number) {
  // This waits for the exact number first, since all() below returns whatever matches at that
  // moment without waiting.
  await expect(page.locator('.pf-toast')).toHaveCount(count);
  await page.waitForTimeout(250);
  return Promise.all((await page.locator('.pf-toast').all()).map(rect));
}

/**
 * Pastes through the real clipboard with the first input focused, so the entry component receives
 * the code as one paste. Clipboard permission must have been granted before.
 */
async function pasteCode(page: Page, code: string) {
  await page.evaluate((text) => navigator.clipboard.writeText(text), code);
  await current(page).locator('app-cp-code-entry input').first().focus();
  await page.keyboard.press('Control+V');
}

test('on the registration form, toasts keep clear of Next, the field being corrected and the photo sheet', async ({
  app: page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await page.goto('/');
  await page.getByText('SignUp').click();
  await pasteCode(page, 'GRN01');
  await current(page).getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/#\/pg-add-child$/);
  await pasteCode(page, 'BQ4W9');
  await current(page).getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#\/pg-final-step$/);

  const form = current(page);
  await form.getByPlaceholder('Enter name here').fill('Samina Qureshi');
  await form.getByPlaceholder('03xxxxxxxxx').fill('03119988776');
  await form.getByPlaceholder('Enter username here').fill('samina.toasts');
  await form.getByPlaceholder('Enter password here').nth(0).fill('orchard77');
  const confirm = form.getByPlaceholder('Enter password here').nth(1);
  // The last digit differs from the password above, so the form stays open and each check raises a
  // toast.
  await confirm.fill('orchard78');

  // Two quick taps on Next: each reaches the button, none is taken by the first toast.
  const next = form.getByRole('button', { name: 'Next' });
  await next.scrollIntoViewIfNeeded();
  await tapAt(page, next);
  await expect(page.getByText('Password is not same')).toBeVisible();
  await tapAt(page, next);
  // Two toasts also prove that both taps arrived: a tap taken by the first toast would leave the
  // count at one.
  for (const t of await toastRects(page, 2)) expect(overlap(t, await rect(next))).toBe(false);

  // Enter in the confirmation field checks the form with the field still focused.
  await confirm.press('Enter');
  for (const t of await toastRects(page, 3)) expect(overlap(t, await rect(confirm))).toBe(false);
  await page.screenshot({ path: 'test-results/registration-toasts.png' });

  await form.getByRole('button', { name: 'Change Image' }).click();
  const cancel = page.getByRole('button', { name: 'Cancel' });
  await expect(cancel).toBeVisible();
  // The sheet is measured after a pause, so that its opening movement does not give a passing
  // position.
  await page.waitForTimeout(300);
  const sheet = await rect(page.locator('.pf-sheet'));
  for (const t of await toastRects(page, 3)) expect(overlap(t, sheet)).toBe(false);
  await page.screenshot({ path: 'test-results/registration-toasts-sheet.png' });
  await tapAt(page, cancel);
  await expect(page.locator('.pf-sheet')).toHaveCount(0);
});
