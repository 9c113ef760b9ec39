// Steps that many journeys share: the sample parent's sign-in, the dashboard's child slider,
// tiles and side menu, and the download question.
import type { Download, Page } from '@playwright/test';
import { current, expect, shownPage, typeCode } from './fixtures';

/** The harness page with the whole app and its router in reach, for routes no page links to. */
export const HARNESS_APP = `http://127.0.0.1:${process.env.HARNESS_PORT ?? 5174}/e2e/harness/`;

/** Signs the sample parent in through the login page; the journey then stands on the dashboard. */
export async function signIn(page: Page, start = '/') {
  await page.goto(start);
  await expect(page).toHaveURL(/#\/pg-login$/);
  await page.getByPlaceholder('Enter username here').fill('ayesha');
  await page.getByPlaceholder('Enter password here').fill('garden123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/pg-dash-board$/);
  await expect.poll(() => dashboardChildName(page)).toBe('zara rahman');
}

export const board = (page: Page) => page.locator('app-pg-dash-board');

/** The name of the child the dashboard's slider shows: the slide that lies inside the slider's frame. */
export const dashboardChildName = (page: Page) =>
  board(page).evaluate((root) => {
    const frame = root.querySelector('pf-slider.db-children')?.getBoundingClientRect();
    if (!frame) return null;
    const slide = [...root.querySelectorAll('.db-child')].find(
      (s) => Math.abs(s.getBoundingClientRect().left - frame.left) < 2,
    );
    return slide?.querySelector('.db-child-name')?.textContent ?? null;
  });

/** The badges the dashboard shows, by tile route, and the bell's. */
export const badges = (page: Page) =>
  board(page).evaluate((root) => {
    const shown: Record<string, string> = {};
    const bell = root.querySelector('.db-bell-badge');
    if (bell) shown.bell = bell.textContent!.trim();
    for (const tile of root.querySelectorAll<HTMLElement>('.db-tile')) {
      const badge = tile.querySelector('.pf-badge');
      if (badge) shown[tile.dataset.route!] = badge.textContent!.trim();
    }
    return shown;
  });

/** Steps the dashboard's child slider forward with its chevron until it shows `name`. */
export async function chooseChild(page: Page, name: string) {
  for (let step = 0; step < 3 && (await dashboardChildName(page)) !== name; step++) {
    const before = await dashboardChildName(page);
    await board(page).getByRole('button', { name: 'Next child' }).click();
    await expect.poll(() => dashboardChildName(page)).not.toBe(before);
  }
  await expect.poll(() => dashboardChildName(page)).toBe(name);
}

/** On the child profile: which slide each of its two sliders shows in full, and the child the page would act on. */
export const childProfileSlides = (page: Page) =>
  page.evaluate(() => {
    const profile = document.querySelector('app-pg-child-profile') as HTMLElement & { SelectChild: number };
    const inView = (cls: string) => {
      const slider = profile.querySelector(`pf-slider.${cls}`)!;
      const frame = slider.getBoundingClientRect();
      return [...slider.children].findIndex((s) => Math.abs(s.getBoundingClientRect().left - frame.left) < 2);
    };
    return { upper: inView('cp-upper'), lower: inView('cp-lower'), selected: profile.SelectChild };
  });

/** Drags a finger `dx` pixels across a slider of the shown page; `hold` runs before the finger lifts. */
export async function dragSlider(page: Page, selector: string, dx: number, hold?: () => Promise<void>) {
  const box = (await current(page).locator(selector).boundingBox())!;
  const y = box.y + Math.min(60, box.height / 2);
  const x = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x + (dx * step) / 12, y);
  await hold?.();
  await page.mouse.up();
}

/** Walks a new parent from the start to the registration form: school GRN01, then student BQ4W9. */
export async function openRegistrationForm(page: Page) {
  await page.goto('/');
  await page.getByText('SignUp').click();
  await typeCode(page, 'GRN01');
  await current(page).getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/#\/pg-add-child$/);
  await expect(current(page).getByRole('heading', { name: 'Greenfield Grammar School' })).toBeVisible();
  await typeCode(page, 'BQ4W9');
  await current(page).getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#\/pg-final-step$/);
}

/** Taps a dashboard tile and waits for its page. */
export async function openTile(page: Page, route: string) {
  await board(page).locator(`.db-tile[data-route="${route}"]`).click();
  await expect(page).toHaveURL(new RegExp(`#/${route}$`));
  await expect.poll(() => shownPage(page)).toEqual([`app-${route}`]);
}

/** Opens the side menu from the dashboard and taps one of its entries. */
export async function openFromMenu(page: Page, entry: string, route: string) {
  await board(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('.app-menu-entry', { hasText: entry }).click();
  await expect.poll(() => shownPage(page)).toEqual([`app-${route}`]);
}

/** The back button of the shown page's header. */
export const back = (page: Page) => current(page).getByRole('button', { name: 'Back' }).click();

/** Opens an address through the app's router on the harness page, as a page's own link would. */
export const openByRouter = (page: Page, address: unknown) =>
  page.evaluate(
    (a) =>
      (
        window as unknown as { appHarness: { router: { navigateForward(t: unknown): Promise<boolean> } } }
      ).appHarness.router.navigateForward(a),
    address,
  );

/** Opens an address through the built app's own router, forward or as the new root. */
export const navigateApp = (page: Page, how: 'navigateForward' | 'navigateRoot', address: string) =>
  page.evaluate(
    ([h, a]) =>
      (
        document.querySelector('app-root') as unknown as {
          deps: { nav: Record<typeof h, (target: string) => Promise<boolean>> };
        }
      ).deps.nav[h](a),
    [how, address] as const,
  );

/** Taps an attachment's icon, says "Yes, Download" and gives the browser's download. */
export async function downloadAttachment(page: Page, name: string): Promise<Download> {
  await current(page)
    .getByRole('button', { name: `Download ${name}` })
    .click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Do you want to download?');
  const saved = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Yes, Download' }).click();
  const file = await saved;
  await expect(page.getByText('File downloaded in Download Folder').last()).toBeVisible();
  return file;
}
