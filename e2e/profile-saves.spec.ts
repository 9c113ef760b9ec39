// Two profile editors saved while the first reply is still out: each change is sent and saved.
// The replies are given here, so the sample parent keeps the name and e-mail other journeys use.
import type { Route } from '@playwright/test';
import { current, expect, test } from './fixtures';
import { board, signIn } from './journey';

// Neither save is answered until both requests have been caught, so the two are certain to
// overlap.
test('a Save in a second open editor is sent while the first save is still out', async ({ app: page }) => {
  await signIn(page);
  const held: Route[] = [];
  const sent: { name: string; email: string }[] = [];
  // The changes travel as JSON in the address's JSONArray parameter. They are noted when the
  // request is sent, so the length of sent counts requests, not replies.
  await page.route('**/api/authentication/updateprofile*', (route) => {
    sent.push(JSON.parse(new URL(route.request().url()).searchParams.get('JSONArray')!));
    held.push(route);
  });
  await board(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('.app-menu-header').click();
  await expect(page).toHaveURL(/#\/pg-parent-profile/);
  const profile = current(page);

  await profile.locator('.pp-name').click();
  await profile.getByRole('button', { name: /Email/ }).click();
  await profile.getByRole('textbox', { name: 'Name' }).fill('Ayesha Khan');
  await profile.getByRole('textbox', { name: 'Email' }).fill('ayesha.khan@garden.example');
  const nameSave = profile.locator('[data-editor="N"]').getByRole('button', { name: 'Save' });
  const emailSave = profile.locator('[data-editor="E"]').getByRole('button', { name: 'Save' });
  await nameSave.click();
  // The second press on the name's Save is meant for a busy button, so the busy state has to be
  // seen first.
  await expect(nameSave).toHaveAttribute('aria-busy', 'true');
  // This press must send nothing: with the e-mail's Save the total is two requests, not three.
  await nameSave.click();
  await emailSave.click();
  await expect.poll(() => sent.length).toBe(2);
  expect(sent.map(({ name, email }) => [name, email])).toEqual([
    ['Ayesha Khan', expect.any(String)],
    ['', 'ayesha.khan@garden.example'],
  ]);

  // splice(0) empties the list and returns what it held. The reply is a JSON string containing 1,
  // hence the double stringify.
  for (const route of held.splice(0)) {
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(JSON.stringify(1)) });
  }
  await expect(page.getByText('Name updated Successfully')).toBeVisible();
  await expect(page.getByText('Email updated Successfully')).toBeVisible();
  await expect(profile.locator('.pp-name')).toHaveText('Ayesha Khan');
  await expect(profile.getByRole('button', { name: /Email/ })).toContainText('ayesha.khan@garden.example');
  // The earlier poll stopped at the second request; counting again here catches a third one that
  // came later.
  expect(sent).toHaveLength(2);
});
