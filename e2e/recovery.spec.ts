/*
 * Drives password recovery through the browser as one journey: ask for a code by email, verify it,
 * set a new password and sign in with it. Each form is first given input it must refuse, so the
 * error messages are checked along the way. Direct API calls then repeat the three recovery steps
 * to put the old password back, because the sample account is shared with other tests.
 */
import { current, expect, stored, test, typeCode } from './fixtures';

test('a parent who forgot the password gets a code, sets a new password and signs in with it', async ({
  app: page,
}) => {
  await page.goto('/');
  await page.getByText('Forgot Password?').click();
  await expect(page).toHaveURL(/#\/forgotpassword$/);

  await current(page).getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Please enter email or phone NO.')).toBeVisible();
  await current(page).getByPlaceholder('Enter email here').fill('ayesha.rahman@mail.example');
  await current(page).getByRole('button', { name: 'Send' }).click();
  await expect(page).toHaveURL(/#\/pg-forgot-verify-code;data=/);
  await expect(current(page).getByText('ayesha.rahman@mail.example')).toBeVisible();

  await typeCode(page, '13579');
  await current(page).getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Invalid Code')).toBeVisible();
  await typeCode(page, '24680');
  await current(page).getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/#\/pg-new-password$/);

  const inputs = current(page).getByPlaceholder('Enter password here');
  await inputs.nth(0).fill('meadow42');
  await inputs.nth(1).fill('meadow43');
  await current(page).getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Password is not Identical')).toBeVisible();
  await inputs.nth(1).fill('meadow42');
  await current(page).getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Your Password has Successfully Changed')).toBeVisible();
  await expect(page).toHaveURL(/#\/pg-login$/, { timeout: 5000 });

  await current(page).getByPlaceholder('Enter username here').fill('ayesha');
  // The old password is tried first and must fail; if it still worked, the reset would have
  // changed nothing.
  await current(page).getByPlaceholder('Enter password here').fill('garden123');
  await current(page).getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Invalid username # or password')).toBeVisible();
  await current(page).getByPlaceholder('Enter password here').fill('meadow42');
  await current(page).getByRole('button', { name: 'Login' }).click();
  // The profile may be stored a moment after the click, so the read is repeated until it is there.
  await expect.poll(async () => (await stored(page)).UserProfile).toBeTruthy();
  await expect(page).toHaveURL(/#\/pg-dash-board$/);
  expect(JSON.stringify(await stored(page))).not.toContain('meadow42');

  // Give the sample parent the password back, for the other journeys.
  const call = (path: string, record: object) =>
    page.request.get(`api/${path}?JSONArray=${encodeURIComponent(JSON.stringify(record))}`);
  const base = { AppVersion: '2.9', AppUserID: -1, NotificationPlayerID: '' };
  // The order is fixed: ask for a code, verify it, then reset, since the reset needs the AppUserID
  // from the verification reply.
  await call('authentication/forgetpassword', {
    UserEmail: 'ayesha.rahman@mail.example',
    UserPhoneNo: '',
    ...base,
  });
  const verified = await call('authentication/codeverification', { VerificationCode: '24680', ...base });
  // The body is a JSON string that itself holds JSON: the first parse yields text, the second the
  // object.
  const parent = JSON.parse(JSON.parse(await verified.text())) as { AppUserID: number };
  const reset = await call('authentication/resetpassword', {
    Password: 'garden123',
    AppVersion: '2.9',
    AppUserID: parent.AppUserID,
    NotificationPlayerID: '',
  });
  expect(JSON.parse(JSON.parse(await reset.text()))).toBe(1);
});
