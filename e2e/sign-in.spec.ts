/*
 * Signs in through the login form, first with a wrong password and then with the right one, and
 * examines what is left in storage. The children's request is held between the second attempt and
 * the dashboard, so the route must be set before Enter is pressed and released after the inputs
 * are checked.
 */
import { expect, shownPage, stored, test } from './fixtures';

test('a registered parent signs in: the profile and the children are stored, without the password', async ({
  app: page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pg-login$/);

  const login = page.getByRole('button', { name: 'Login' });
  await expect(login).toBeDisabled();
  await page.getByPlaceholder('Enter username here').fill('ayesha');
  await page.getByPlaceholder('Enter password here').fill('wrong-password');
  await login.click();
  await expect(page.getByText('Invalid username # or password')).toBeVisible();
  // A refused attempt keeps the username, which is why only the password is typed again.
  await expect(page.getByPlaceholder('Enter username here')).toHaveValue('ayesha');

  await page.getByPlaceholder('Enter password here').fill('garden123');
  // The children's list is held back, so the login page can be seen before the dashboard replaces it.
  let release = () => {};
  // A promise runs its callback at once, so release already holds the resolver when the route is
  // set.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/student/getallstudent*', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByPlaceholder('Enter password here').press('Enter');
  // Accepted credentials empty both inputs.
  await expect(page.getByPlaceholder('Enter username here')).toHaveValue('');
  await expect(page.getByPlaceholder('Enter password here')).toHaveValue('');
  release();

  await expect.poll(async () => ((await stored(page)).StudentData as unknown[] | undefined)?.length).toBe(3);
  const store = await stored(page);
  const profile = store.UserProfile as Record<string, unknown>;
  // Object.keys follows insertion order, so an added, missing or moved field fails here.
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
  // The whole store is searched as text, so the password would be found under whichever key it was
  // saved.
  expect(JSON.stringify(store)).not.toContain('garden123');
  await expect(page).toHaveURL(/#\/pg-dash-board$/);
  expect(await shownPage(page)).toEqual(['app-pg-dash-board']);
});
