/*
 * Walks three journeys of a signed-in parent: the school's own page, leave applications and
 * feedback. The school's name, phone number and link addresses are expected as the fixture builder
 * gives them, so those checks follow the sample data. Leave and feedback hand over to round-trip
 * helpers, which are called once sign-in is done and their page has been opened from the menu.
 */
import { buildFixtures } from '../server/fixtures';
import { current, expect, shownPage, test } from './fixtures';
import { feedbackRoundTrip, leaveRoundTrip, pendingChild } from './forms';
import { back, board, chooseChild, openFromMenu, signIn } from './journey';

const sample = buildFixtures(new Date());
/**
 * The exclamation mark has no effect at run time: were GRN01 dropped from the fixtures, the about
 * test would fail on reading a property of undefined.
 */
const school = sample.schools.find((s) => s.schoolcode === 'GRN01')!;

// The route is set on the context rather than the page, so it also answers in tabs opened later by
// a click.
test.beforeEach(async ({ context }) => {
  // Outside addresses open in new tabs; they are answered here instead of by the internet.
  await context.route(/^https:\/\/[^/]*\.example(\/|$)|^https:\/\/example\.org\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
});

test('about school: the school’s record, call, mail and links', async ({ app: page, context }) => {
  await signIn(page);
  // The dashboard's school card opens the same page as the menu's entry.
  await board(page).locator('.db-school').click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-about']);
  await back(page);
  await openFromMenu(page, 'About School', 'pg-about');
  const about = current(page);
  await expect(about.locator('h1')).toHaveText('About School');
  await expect(about.locator('.ab-name')).toHaveText(school.schoolname);
  await expect(about.locator('.ab-description')).toContainText('vegetable garden');
  // naturalWidth is 0 until the image has loaded and stays 0 for a broken one, so it is polled.
  await expect
    .poll(() => about.locator('.ab-logo').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  // The dialler and mail app get their addresses through anchors the bridge clicks.
  await page.evaluate(() => {
    (window as unknown as { handed: string[] }).handed = [];
    // Listening in the capture phase sees the click before handlers on the anchor itself, and
    // cancelling it keeps the browser from opening another program.
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target as HTMLElement;
        if (target instanceof HTMLAnchorElement && /^(tel|mailto):/.test(target.href)) {
          (window as unknown as { handed: string[] }).handed.push(target.href);
          event.preventDefault();
        }
      },
      true,
    );
  });
  await about.getByRole('button', { name: /Contact #/ }).click();
  await about.getByRole('button', { name: /Email/ }).click();
  // The comparison covers order and number: one call, then one mail, and nothing else.
  expect(await page.evaluate(() => (window as unknown as { handed: string[] }).handed)).toEqual([
    `tel:${school.contactnumber}`,
    'mailto:office@greenfield-grammar.example',
  ]);

  await about.getByRole('button', { name: 'School links' }).click();
  for (const [name, address] of [
    ['Social page', school.fbpage],
    ['Web site', school.webSite],
    ['Map', school.location],
  ]) {
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opened at once.
    const opened = context.waitForEvent('page');
    // Without exact, names match by part and ignore case, so "Web site" would also find "Maker's
    // web site".
    await about.getByRole('button', { name, exact: true }).click();
    const tab = await opened;
    await expect.poll(() => tab.url()).toBe(new URL(address).href);
    await tab.close();
  }
  const maker = context.waitForEvent('page');
  await about.getByRole('button', { name: "Maker's web site" }).click();
  await expect.poll(async () => (await maker).url()).toBe('https://example.org/');
});

test('leave: apply, refused dates, change, delete', async ({ app: page }) => {
  await signIn(page);
  await chooseChild(page, pendingChild.StudentName);
  await openFromMenu(page, 'Leave Application', 'pg-leave-application');
  await leaveRoundTrip(page);
});

test('feedback: send, change, a refused delete, delete', async ({ app: page }) => {
  await signIn(page);
  await openFromMenu(page, 'Feedback', 'pg-feedback');
  await feedbackRoundTrip(page);
});
