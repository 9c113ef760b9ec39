import { expect, shownPage, stored, test } from './fixtures';

// The dashboard has not landed yet: opening it is expected to fail with this error, and
// the journey checks everything the sign-in left behind up to that point.
const NO_DASHBOARD = 'Navigation failed: no route for "pg-dash-board"';

test('a registered parent signs in: the profile and the children are stored, without the password', async ({
  app: page,
  expectedErrors,
}) => {
  expectedErrors.push(NO_DASHBOARD);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pg-login$/);

  const login = page.getByRole('button', { name: 'Login' });
  await expect(login).toBeDisabled();
  await page.getByPlaceholder('Enter username here').fill('ayesha');
  await page.getByPlaceholder('Enter password here').fill('wrong-password');
  await login.click();
  await expect(page.getByText('Invalid username # or password')).toBeVisible();
  await expect(page.getByPlaceholder('Enter username here')).toHaveValue('ayesha');

  await page.getByPlaceholder('Enter password here').fill('garden123');
  await page.getByPlaceholder('Enter password here').press('Enter');

  await expect.poll(async () => ((await stored(page)).StudentData as unknown[] | undefined)?.length).toBe(3);
  const store = await stored(page);
  const profile = store.UserProfile as Record<string, unknown>;
  expect(Object.keys(profile)).toEqual([
    'username',
    'userId',
    'name',
    'email',
    'phoneNo',
    'Student',
    'relation',
    'imageurl',
  ]);
  expect(profile.username).toBe('ayesha');
  expect(JSON.stringify(store)).not.toContain('garden123');
  // Accepted credentials empty both inputs.
  await expect(page.getByPlaceholder('Enter username here')).toHaveValue('');
  expect(await shownPage(page)).toEqual(['app-pg-login']);
});
