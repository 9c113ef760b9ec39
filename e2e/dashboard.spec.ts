/*
 * Follows the chosen child from the dashboard into the pages opened from it. The sample parent has
 * three children, the third at another school, and `ZARA`, `OMAR` and `HANA` hold the badges
 * expected for them. The tests choose a child by chevron or swipe, open tiles, come back or
 * reload, and compare names, schools, badges and downloaded files. A visit can clear a page's
 * badge, so the order of visits decides what a later comparison expects. The last test holds back
 * a school answer to see that it does not undo a later choice.
 */
import type { Page } from '@playwright/test';
import { buildFixtures } from '../server/fixtures';
import { current, expect, shownPage, stored, test } from './fixtures';
import { badges, board, chooseChild, openTile, dashboardChildName, signIn } from './journey';

// On a fresh device nothing is cached, so each badge is the size of the server's 14-day list.
const ZARA = {
  bell: '7',
  'pg-announcement': '2',
  'pg-news': '2',
  'pg-home-work': '3',
  'pg-fees': '4',
  'pg-message': '2',
};
/**
 * The bell is 7 for all three children because notifications belong to the parent; the tile badges
 * are the child's own.
 */
const OMAR = {
  bell: '7',
  'pg-announcement': '1',
  'pg-news': '2',
  'pg-home-work': '2',
  'pg-fees': '2',
  'pg-message': '1',
};
const HANA = {
  bell: '7',
  'pg-announcement': '1',
  'pg-news': '1',
  'pg-home-work': '2',
  'pg-fees': '2',
  'pg-message': '1',
};

test('a signed-in parent lands on the dashboard and switches between the children and their badges', async ({
  app: page,
}) => {
  await signIn(page);
  expect(await shownPage(page)).toEqual(['app-pg-dash-board']);
  await expect(board(page).locator('.db-school-name')).toHaveText('Greenfield Grammar School');
  // Polled, because the name and the badges can settle after the page is shown.
  await expect.poll(() => dashboardChildName(page)).toBe('zara rahman');
  await expect.poll(() => badges(page)).toEqual(ZARA);
  await expect(board(page).locator('pf-slider.db-ads .db-ad')).toHaveCount(3);

  await board(page).getByRole('button', { name: 'Next child' }).click();
  await expect.poll(() => dashboardChildName(page)).toBe('omar rahman');
  await expect.poll(() => badges(page)).toEqual(OMAR);

  await board(page).getByRole('button', { name: 'Next child' }).click();
  await expect.poll(() => dashboardChildName(page)).toBe('hana rahman');
  // Hana goes to another school, so the school name has to change along with the child.
  await expect(board(page).locator('.db-school-name')).toHaveText('Lakeside Model School');
  await expect.poll(() => badges(page)).toEqual(HANA);

  // A swipe to the right brings back the child before.
  const frame = (await board(page).locator('pf-slider.db-children').boundingBox())!;
  const y = frame.y + frame.height / 2;
  // Starts inside the left edge and ends short of the right one. The moves are split into steps,
  // so the slider gets a run of pointer moves, as from a finger, not one jump.
  await page.mouse.move(frame.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(frame.x + frame.width / 2, y, { steps: 8 });
  await page.mouse.move(frame.x + frame.width - 10, y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => dashboardChildName(page)).toBe('omar rahman');
  await expect.poll(() => badges(page)).toEqual(OMAR);
  // One challan due and one receipt, which agree with the 2 on Omar's fees tile.
  expect((await stored(page)).AppBadges).toMatchObject({ Challan: { DueCurCount: 1, RecCurCount: 1 } });
});

test('the child card opens the child profile, and back shows the same child', async ({ app: page }) => {
  await signIn(page);
  await board(page).getByRole('button', { name: 'Next child' }).click();
  await expect.poll(() => dashboardChildName(page)).toBe('omar rahman');
  await board(page).locator('.db-child', { hasText: 'omar rahman' }).click();
  await expect(page).toHaveURL(/#\/pg-child-profile;data=/);
  expect(await shownPage(page)).toEqual(['app-pg-child-profile']);
  // hasText ignores case, so 'omar rahman' finds the card; toContainText does not, so the profile
  // has to show 'Omar Rahman' with capitals.
  await expect(current(page).locator('pf-slider.cp-upper')).toContainText('Omar Rahman');

  // Goes back through the browser's history, not a button of the page. A dashboard that started
  // over would show Zara.
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/#\/pg-dash-board$/);
  await expect.poll(() => dashboardChildName(page)).toBe('omar rahman');
  await expect.poll(() => badges(page)).toEqual(OMAR);
});

test('the side menu opens from the dashboard, and each tile opens its page with the dashboard below it', async ({
  app: page,
}) => {
  await signIn(page);
  await board(page).getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Add Student' })).toBeVisible();
  await page.getByRole('button', { name: 'Add Student' }).click();
  await expect(page).toHaveURL(/#\/pg-add-child$/);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/#\/pg-dash-board$/);

  // Each round has to end on the dashboard again, as that is where the next tile is tapped.
  for (const route of [
    'pg-announcement',
    'pg-news',
    'pg-home-work',
    'pg-fees',
    'pg-attendence',
    'pg-message',
    'pg-feedback',
    'pg-leave-application',
  ]) {
    await openTile(page, route);
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/#\/pg-dash-board$/);
    expect(await shownPage(page)).toEqual(['app-pg-dash-board']);
  }
});

test('a signed-in parent who closes and reopens the app lands on the dashboard again', async ({
  app: page,
}) => {
  await signIn(page);
  await expect(board(page).locator('.db-school-name')).toHaveText('Greenfield Grammar School');
  // The reload drops what the page holds in memory and keeps its stored data, so the school has to
  // be stored before it.
  expect((await stored(page)).SchoolData).toMatchObject([{ schoolcode: 'GRN01' }]);

  await page.reload();
  await expect(page).toHaveURL(/#\/pg-dash-board$/);
  expect(await shownPage(page)).toEqual(['app-pg-dash-board']);
  await expect(board(page).locator('.db-school-name')).toHaveText('Greenfield Grammar School');
  await expect.poll(() => dashboardChildName(page)).toBe('zara rahman');
  await expect.poll(() => badges(page)).toEqual(ZARA);
  await board(page).getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByText('Ayesha Rahman')).toBeVisible();
});

/**
 * Built once, when the file loads, to look up Hana's id and attendance instead of writing them out
 * here.
 */
const sample = buildFixtures(new Date());

/** The tab bar's Home tab: the dashboard shown again, not created anew. */
async function home(page: Page) {
  await current(page)
    .getByRole('navigation', { name: 'Main pages' })
    .getByRole('button', { name: 'Home', exact: true })
    .click();
  await expect(page).toHaveURL(/#\/pg-dash-board$/);
  expect(await shownPage(page)).toEqual(['app-pg-dash-board']);
}

test('the child chosen on the dashboard is the one its pages show, down to its challan and receipt, until a relaunch', async ({
  app: page,
}) => {
  const hana = sample.students.find((c) => c.StudentName === 'hana rahman')!;
  await signIn(page);
  await chooseChild(page, 'hana rahman');
  await expect.poll(() => badges(page)).toEqual(HANA);

  // This month's totals are Hana's, which differ from her brother's and sister's.
  const month = new Date().toISOString().slice(0, 7);
  // The first record whose date starts with this month, in the form yyyy-mm. Its four counts are
  // compared with the page's totals in the order present, absent, leave, late.
  const today = sample.attendance
    .find((a) => a.studentId === hana.StudentId)!
    .record.find((r) => r.attendancedate.startsWith(month))!;
  await openTile(page, 'pg-attendence');
  await expect(current(page).locator('.at-total-value')).toHaveText(
    [today.presentcount, today.absentcount, today.leavecount, today.latecount].map(String),
  );
  await page.evaluate(() => history.back());
  await expect.poll(() => dashboardChildName(page)).toBe('hana rahman');

  await openTile(page, 'pg-home-work');
  await expect(current(page).locator('.hw-card-heading')).toContainText(['Colour the seasons']);
  // The check above passes with extra cards in the list, so another child's homework has to be
  // ruled out separately.
  await expect(current(page).locator('.hw-card-heading', { hasText: 'fractions' })).toHaveCount(0);
  await home(page);
  await expect.poll(() => dashboardChildName(page)).toBe('hana rahman');
  // The homework she has now seen no longer counts; the other tiles keep theirs.
  const { 'pg-home-work': seen, ...unseen } = HANA;
  // The homework key is left out of the expected badges altogether, since a tile with nothing new
  // shows no badge. That it was 2 before proves there was something to clear.
  expect(seen).toBe('2');
  await expect.poll(() => badges(page)).toEqual(unseen);

  await openTile(page, 'pg-fees');
  const fees = current(page);
  await expect(fees.locator('.fe-card')).toHaveCount(1);
  await fees.getByRole('button', { name: 'Download challan 240331' }).click();
  // The wait for the download starts before the click; started after it, a quick download could be
  // missed.
  const [challan] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('dialog').getByRole('button', { name: 'Yes, Download' }).click(),
  ]);
  expect(challan.suggestedFilename()).toBe('Challan-240331.pdf');
  await fees.getByRole('button', { name: 'PAID', exact: true }).click();
  await fees.getByRole('button', { name: 'Download receipt 240231' }).click();
  const [receipt] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('dialog').getByRole('button', { name: 'Yes, Download' }).click(),
  ]);
  // The receipt is asked for by challan number, 240231, but saved under its own number, 880031.
  expect(receipt.suggestedFilename()).toBe('Receipt-880031.pdf');
  await home(page);

  // Notifications are the parent's: the challan one opens its own challan, whichever child is chosen.
  await board(page).getByRole('button', { name: 'Notifications' }).click();
  // This challan is 240311, while Hana, still the chosen child, has 240331: the notification
  // decides what opens, not the choice.
  await current(page).locator('.nt-row', { hasText: 'Fee challan 240311' }).click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-fees']);
  await expect(current(page).locator('.fe-card')).toHaveCount(1);
  await expect(current(page).locator('.fe-card')).toContainText('240311');

  // The chosen child is not kept over a reload, so the dashboard starts with the first one again.
  await page.reload();
  await expect(page).toHaveURL(/#\/pg-dash-board$/);
  expect(await shownPage(page)).toEqual(['app-pg-dash-board']);
  await expect.poll(() => dashboardChildName(page)).toBe('zara rahman');
  // The seen notifications stay stored: only the one older than the bell's month-long window
  // is missing from the stored count, so it alone shows. Zara's own lists were never opened.
  await expect.poll(() => badges(page)).toEqual({ ...ZARA, bell: '1' });
});

/** Taps a fee card's download icon, says "Yes, Download" and gives the saved file's name. */
async function downloadFee(page: Page, label: string): Promise<string> {
  // `label` is the kind and number together: 'challan 240331' finds the button 'Download challan
  // 240331'.
  await current(page)
    .getByRole('button', { name: `Download ${label}` })
    .click();
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('dialog').getByRole('button', { name: 'Yes, Download' }).click(),
  ]);
  // The name offered for the file; its content is not read.
  return file.suggestedFilename();
}

/** A swipe to the right across the child slider: the child before. */
async function swipeToPreviousChild(page: Page) {
  const frame = (await board(page).locator('pf-slider.db-children').boundingBox())!;
  const y = frame.y + frame.height / 2;
  await page.mouse.move(frame.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(frame.x + frame.width / 2, y, { steps: 8 });
  await page.mouse.move(frame.x + frame.width - 10, y, { steps: 8 });
  await page.mouse.up();
}

test('a parent with children in two schools gets each child’s challan and receipt right after choosing the child, by chevron and by swipe', async ({
  app: page,
}) => {
  await signIn(page);
  // Chevrons to the child at the other school; the fees page opens at once, the dashboard unseen since.
  await chooseChild(page, 'hana rahman');
  await expect(board(page).locator('.db-school-name')).toHaveText('Lakeside Model School');
  // There is no wait for the badges here: even when opened this early, the page has to get its
  // files from Hana's school.
  await openTile(page, 'pg-fees');
  expect(await downloadFee(page, 'challan 240331')).toBe('Challan-240331.pdf');
  await current(page).getByRole('button', { name: 'PAID', exact: true }).click();
  expect(await downloadFee(page, 'receipt 240231')).toBe('Receipt-880031.pdf');
  // Two downloads can leave two such messages; last() picks one, as Playwright refuses to test
  // several at once for visibility.
  await expect(page.getByText('File downloaded in Download Folder').last()).toBeVisible();

  // Shown again, the dashboard checks Lakeside; a swipe goes back to the child at Greenfield.
  await home(page);
  // The swipe goes back one child, so it has to start from Hana's slide to end at Omar's.
  await expect.poll(() => dashboardChildName(page)).toBe('hana rahman');
  await swipeToPreviousChild(page);
  await expect.poll(() => dashboardChildName(page)).toBe('omar rahman');
  await expect(board(page).locator('.db-school-name')).toHaveText('Greenfield Grammar School');
  await openTile(page, 'pg-fees');
  // 240321 is Omar's challan; saving it shows that the school used for files went back along with
  // the child.
  expect(await downloadFee(page, 'challan 240321')).toBe('Challan-240321.pdf');
  await current(page).getByRole('button', { name: 'PAID', exact: true }).click();
  expect(await downloadFee(page, 'receipt 240221')).toBe('Receipt-880021.pdf');
  await expect(page.getByText('The school could not provide this file')).toHaveCount(0);
});

test('a school check that answers after the parent chose a child of another school leaves that school in place', async ({
  app: page,
}) => {
  // The dashboard's first check of Greenfield is held in the browser until the parent has moved on.
  let seen!: () => void;
  // Two signals link the test and the route handler: `checked` tells the test that the request has
  // arrived, `released` lets the handler pass it on. A Promise runs its executor at once, so
  // `seen` and `release` are set before they are called, as the ! asserts.
  const checked = new Promise<void>((resolve) => (seen = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/Authentication/SchoolCodeVerification*', async (route) => {
    const record = JSON.parse(new URL(route.request().url()).searchParams.get('JSONArray')!) as {
      SchoolCode: string;
    };
    // Only Greenfield's checks are held; Lakeside's go straight on, so the new choice is not
    // delayed. Once `released` is resolved, further Greenfield checks no longer wait either.
    if (record.SchoolCode === 'GRN01') {
      seen();
      await released;
    }
    await route.continue();
  });
  await signIn(page);
  // Without this wait the child could be chosen before the check was sent, and no answer would
  // then be late.
  await checked;
  await chooseChild(page, 'hana rahman');
  await expect(board(page).locator('.db-school-name')).toHaveText('Lakeside Model School');

  // Set up before the release, or the answer could pass unnoticed.
  const late = page.waitForResponse(
    (r) => r.url().includes('SchoolCodeVerification') && r.url().includes('GRN01'),
  );
  release();
  await late;
  // The late answer is stored as the last verified school before the page sees it.
  await expect
    .poll(
      async () => ((await stored(page)).SchoolData as { schoolcode: string }[] | undefined)?.[0]?.schoolcode,
    )
    .toBe('GRN01');
  // Checked straight after the response, the name could still be right for want of time. The
  // stored GRN01 shows that the late answer has reached the app.
  await expect(board(page).locator('.db-school-name')).toHaveText('Lakeside Model School');
  await expect(board(page).locator('.db-school-logo')).toHaveAttribute('src', /tavo-logo/);

  // The shared state still names Lakeside: its challan is the one the portal gives.
  await openTile(page, 'pg-fees');
  expect(await downloadFee(page, 'challan 240331')).toBe('Challan-240331.pdf');
});
