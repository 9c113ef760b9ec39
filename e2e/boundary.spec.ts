import { expect, shownPage, stored, test } from './fixtures';

test('the app is served with its headers and runs under its own policy', async ({ app: page }) => {
  const response = await page.goto('/');
  const headers = response!.headers();
  expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['cache-control']).toBe('no-cache');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("form-action 'none'");
  expect(policy).toContain("style-src-elem 'self';");

  await expect(page).toHaveURL(/#\/pg-login$/);
  // The style sheets loaded (the button has the theme colour), and an overlay with its
  // style attributes shows; the fixture fails on any refused style.
  const button = page.locator('.login-submit');
  expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
  await page.locator('input[name="username"]').fill('ayesha');
  await page.locator('input[name="password"]').fill('not-the-password');
  await button.click();
  await expect(page.getByText('Invalid username # or password')).toBeVisible();
  await page.screenshot({ path: 'test-results/boundary-login-toast.png' });
});

test.describe('a version check that never gets an answer', () => {
  test.use({
    expectedErrors: ['FetchAppVersionService failed: no answer within 30000 ms', 'The version check failed'],
  });

  test('closes the indicator at the time-out and leaves the login page usable', async ({ app: page }) => {
    await page.clock.install();
    await page.addInitScript(() => {
      localStorage.setItem(
        'SchoolData',
        JSON.stringify([{ schoolcode: 'GRN01', schoolid: 101, logourl: '' }]),
      );
    });
    // Held, never answered.
    await page.route('**/api/authentication/fetchappversion*', () => undefined);
    await page.goto('/');
    await expect(page.locator('.pf-loading')).toHaveCount(1);
    await page.clock.runFor(29_000);
    await expect(page.locator('.pf-loading')).toHaveCount(1);
    await page.clock.runFor(1_000);
    await expect(page.locator('.pf-loading')).toHaveCount(0);
    expect(await shownPage(page)).toEqual(['app-pg-login']);
    expect(await stored(page)).toMatchObject({ SchoolData: [{ schoolcode: 'GRN01' }] });
    await page.locator('input[name="username"]').fill('ayesha');
    await expect(page.locator('input[name="username"]')).toHaveValue('ayesha');
  });
});

test('a side menu with a 100 KB e-mail address lays out at once and wraps inside the menu', async ({
  app: page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pg-login$/);
  const laid = await page.evaluate(() => {
    /** The menu's header as the app draws it, at the menu's width, with `text` as the address. */
    const layOut = (text: string) => {
      const menu = document.createElement('div');
      menu.className = 'app-menu';
      menu.style.width = '300px';
      const header = document.createElement('button');
      header.className = 'app-menu-header';
      const email = document.createElement('span');
      email.className = 'app-menu-email';
      email.textContent = text;
      header.append(email);
      menu.append(header);
      document.body.append(menu);
      const began = performance.now();
      const { height, width } = email.getBoundingClientRect();
      const took = performance.now() - began;
      menu.remove();
      return { took, height, width };
    };
    layOut('warm-up@mail.example');
    // Ordinary text of the same length, laid out in the same place, is the measure.
    const words = layOut(`${'abcd '.repeat(20_000)}@mail.example`);
    const address = layOut(`${'a'.repeat(100_000)}@mail.example`);
    return { ...address, ratio: address.took / Math.max(words.took, 1) };
  });
  expect(laid.width).toBeLessThanOrEqual(300);
  expect(laid.height).toBeGreaterThan(100);
  // Taken against ordinary text in the same run, so a loaded machine slows both alike; a layout
  // that takes seconds, as one long unbroken word once did, is many times slower than that.
  expect(laid.ratio).toBeLessThan(10);
});
