import type { Page } from '@playwright/test';
import { StorageKeys } from '../src/app/services/storage-keys';
import { current, expect, shownPage, test, typeCode } from './fixtures';

// A full or damaged store may log only its own failures and the reader's.
test.use({
  allowedErrors:
    /^Store refused the write of "\w+": QuotaExceededError|^The store refused to keep "\w+"|^Stored value of "\w+" is damaged/,
});

/** The records a signed-in parent's phone holds, taken from a real sign-in on the sample server. */
async function signedInRecords(page: Page): Promise<Record<string, string>> {
  await page.goto('/');
  await page.getByPlaceholder('Enter username here').fill('ayesha');
  await page.getByPlaceholder('Enter password here').fill('garden123');
  await page.getByPlaceholder('Enter password here').press('Enter');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('StudentData'))).not.toBeNull();
  return page.evaluate(async () => {
    // The dashboard stores the school when it shows; without it, verify the school as it would.
    if (localStorage.getItem('SchoolData') === null) {
      const [student] = JSON.parse(localStorage.getItem('StudentData')!) as Array<{ SchoolCode: string }>;
      const record = { SchoolCode: student!.SchoolCode, AppVersion: '2.9', AppUserID: -1 };
      const reply = await fetch(
        `api/Authentication/SchoolCodeVerification?JSONArray=${encodeURIComponent(JSON.stringify(record))}`,
      );
      localStorage.setItem('SchoolData', (await reply.json()) as string);
    }
    const records: Record<string, string> = {};
    for (const key of ['SchoolData', 'StudentData', 'UserProfile']) records[key] = localStorage.getItem(key)!;
    return records;
  });
}

/**
 * Before the app's first script: writes the given values, then fills the store with filler
 * until it refuses even one more character. Only on the first load of the test's page.
 */
async function prepareStore(page: Page, values: Record<string, string>, fill: boolean) {
  await page.addInitScript(
    ({ values, fill }) => {
      if (sessionStorage.getItem('prepared')) return;
      sessionStorage.setItem('prepared', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      if (!fill) return;
      let size = 1 << 20;
      for (let i = 0; size >= 1; i++) {
        try {
          localStorage.setItem(`filler-${i}`, 'x'.repeat(size));
        } catch {
          size = Math.floor(size / 2);
        }
      }
    },
    { values, fill },
  );
}

const freeFiller = (page: Page) =>
  page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
  });

const storedText = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function expectSignedInRoad(page: Page) {
  await expect(current(page)).toHaveJSProperty('tagName', 'APP-PG-DASH-BOARD');
}

let records: Record<string, string>;
/**
 * The stored children with a shorter name than the server's, so that a refresh shows in the
 * store; and a full store refuses it, since only a write that grows the store is refused.
 */
let stale: string;

test.beforeAll(async ({ browser }) => {
  const page = await browser.newPage();
  records = await signedInRecords(page);
  const children = JSON.parse(records.StudentData!) as Array<Record<string, unknown>>;
  stale = JSON.stringify(children.map((child, i) => (i === 0 ? { ...child, StudentName: 'Z' } : child)));
  await page.close();
});

test.describe('a full store', () => {
  test('at a signed-in start-up: the refused write of the active students keeps the stored list, and start-up goes on', async ({
    app: page,
  }) => {
    // The refresh would rewrite the list, but the store is full.
    await prepareStore(page, { ...records, StudentData: stale }, true);
    const refused = page.waitForEvent('console', (m) =>
      m.text().startsWith('Store refused the write of "StudentData"'),
    );
    await page.goto('/');
    await refused;
    await expectSignedInRoad(page);
    expect(await storedText(page, 'StudentData')).toBe(stale);
    await expect(page.locator('.pf-loading-box')).toHaveCount(0);
  });

  test('before sign-in: the refused profile write is told and leaves the login page as it was; with room made, sign-in goes through', async ({
    app: page,
  }) => {
    await prepareStore(page, {}, true);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/pg-login$/);
    const username = page.getByPlaceholder('Enter username here');
    const password = page.getByPlaceholder('Enter password here');
    await username.fill('ayesha');
    await password.fill('garden123');
    const refused = page.waitForEvent('console', (m) =>
      m.text().startsWith('Store refused the write of "UserProfile"'),
    );
    await page.getByRole('button', { name: 'Login' }).click();
    await refused;
    // The parent is told the phone could not keep the record; the inputs keep what was typed,
    // no page opens, nothing is stored.
    await expect(
      page.getByText("This phone's storage is full, so your details could not be saved on it"),
    ).toBeVisible();
    await expect(page.getByText('The school server could not be reached')).toHaveCount(0);
    await expect(username).toHaveValue('ayesha');
    await expect(password).toHaveValue('garden123');
    expect(await shownPage(page)).toEqual(['app-pg-login']);
    expect(await storedText(page, 'UserProfile')).toBeNull();
    expect(await storedText(page, 'StudentData')).toBeNull();

    await freeFiller(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => storedText(page, 'StudentData')).not.toBeNull();
    expect(JSON.parse((await storedText(page, 'UserProfile'))!)).toMatchObject({ username: 'ayesha' });
    await expect.poll(() => shownPage(page)).toEqual(['app-pg-dash-board']);
  });
});

test.describe('a full store at registration', () => {
  test('the accepted account the phone cannot keep is told, the login page opens, and with room made the parent signs in', async ({
    app: page,
  }) => {
    // Unique details, so that a rerun against a server that is still up registers anew.
    const tag = String(Date.now()).slice(-9);
    await prepareStore(page, {}, false);
    await page.goto('/');
    await page.getByText('SignUp').click();
    await typeCode(page, 'GRN01');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page).toHaveURL(/#\/pg-add-child$/);
    await typeCode(page, 'BQ4W9');
    await current(page).getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/#\/pg-final-step$/);

    // The phone fills up while the parent types the details.
    await page.evaluate(() => {
      let size = 1 << 20;
      for (let i = 0; size >= 1; i++) {
        try {
          localStorage.setItem(`filler-${i}`, 'x'.repeat(size));
        } catch {
          size = Math.floor(size / 2);
        }
      }
    });
    const form = current(page);
    await form.getByPlaceholder('Enter name here').fill('Nadia Full');
    await form.getByPlaceholder('03xxxxxxxxx').fill(`03${tag}`);
    await form.getByPlaceholder('Enter email here').fill(`nadia${tag}@mail.example`);
    await form.getByPlaceholder('Enter username here').fill(`nadia${tag}`);
    await form.getByPlaceholder('Enter password here').nth(0).fill('harbour55');
    await form.getByPlaceholder('Enter password here').nth(1).fill('harbour55');
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) asked.push(new URL(r.url()).pathname);
    });
    await form.getByRole('button', { name: 'Next' }).click();

    await expect(
      page.getByText("This phone's storage is full, so your details could not be saved on it"),
    ).toBeVisible();
    await expect.poll(() => shownPage(page)).toEqual(['app-pg-login']);
    expect(await storedText(page, 'UserProfile')).toBeNull();
    // Nothing went out for a parent the phone does not know: only the sign-up itself.
    expect(asked).toEqual(['/api/Authentication/SignUpService']);

    await freeFiller(page);
    await page.getByPlaceholder('Enter username here').fill(`nadia${tag}`);
    await page.getByPlaceholder('Enter password here').fill('harbour55');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => shownPage(page)).toEqual(['app-pg-dash-board']);
    expect(JSON.parse((await storedText(page, 'UserProfile'))!)).toMatchObject({ username: `nadia${tag}` });
  });
});

test.describe('a damaged value at start-up', () => {
  const DAMAGED = '{"broken": [';
  // The keys start-up reads choose its first page; every other key must leave the signed-in road as it is.
  const firstPage: Partial<Record<string, string>> = {
    SchoolData: 'app-pg-login',
    StudentData: 'app-pg-add-child',
    UserProfile: 'app-pg-final-step',
  };

  for (const key of Object.values(StorageKeys)) {
    test(`under "${key}"`, async ({ app: page }) => {
      await prepareStore(page, { ...records, StudentData: stale, [key]: DAMAGED }, false);
      await page.goto('/');
      const expected = firstPage[key];
      if (expected) await expect(current(page)).toHaveJSProperty('tagName', expected.toUpperCase());
      else {
        // The start-up decision has run to its end when the active students have been stored again.
        await expect.poll(() => storedText(page, 'StudentData')).not.toBe(stale);
        await expectSignedInRoad(page);
      }
      await expect(page.locator('.pf-loading-box')).toHaveCount(0);
    });
  }

  test('under every key at once: the login page shows, and a sign-in stores a sound profile', async ({
    app: page,
  }) => {
    const all = Object.fromEntries(Object.values(StorageKeys).map((key) => [key, DAMAGED]));
    await prepareStore(page, all, false);
    await page.goto('/');
    await expect(current(page)).toHaveJSProperty('tagName', 'APP-PG-LOGIN');
    await page.getByPlaceholder('Enter username here').fill('ayesha');
    await page.getByPlaceholder('Enter password here').fill('garden123');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => storedText(page, 'StudentData')).not.toBe(DAMAGED);
    expect(JSON.parse((await storedText(page, 'UserProfile'))!)).toMatchObject({ username: 'ayesha' });
  });
});
