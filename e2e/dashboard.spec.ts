import { current, expect, shownPage, stored, test } from './fixtures';
import { badges, board, openTile, shownChild, signIn } from './journey';

// On a fresh device nothing is cached, so each badge is the size of the server's 14-day list.
const ZARA = {
  bell: '7',
  'pg-announcement': '2',
  'pg-news': '2',
  'pg-home-work': '3',
  'pg-fees': '4',
  'pg-message': '2',
};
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
  await expect.poll(() => shownChild(page)).toBe('zara rahman');
  await expect.poll(() => badges(page)).toEqual(ZARA);
  await expect(board(page).locator('pf-slider.db-ads .db-ad')).toHaveCount(3);

  await board(page).getByRole('button', { name: 'Next child' }).click();
  await expect.poll(() => shownChild(page)).toBe('omar rahman');
  await expect.poll(() => badges(page)).toEqual(OMAR);

  await board(page).getByRole('button', { name: 'Next child' }).click();
  await expect.poll(() => shownChild(page)).toBe('hana rahman');
  await expect(board(page).locator('.db-school-name')).toHaveText('Lakeside Model School');
  await expect.poll(() => badges(page)).toEqual(HANA);

  // A swipe to the right brings back the child before.
  const frame = (await board(page).locator('pf-slider.db-children').boundingBox())!;
  const y = frame.y + frame.height / 2;
  await page.mouse.move(frame.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(frame.x + frame.width / 2, y, { steps: 8 });
  await page.mouse.move(frame.x + frame.width - 10, y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => shownChild(page)).toBe('omar rahman');
  await expect.poll(() => badges(page)).toEqual(OMAR);
  expect((await stored(page)).AppBadges).toMatchObject({ Challan: { DueCurCount: 1, RecCurCount: 1 } });
});

test('the child card opens the child profile, and back shows the same child', async ({ app: page }) => {
  await signIn(page);
  await board(page).getByRole('button', { name: 'Next child' }).click();
  await expect.poll(() => shownChild(page)).toBe('omar rahman');
  await board(page).locator('.db-child', { hasText: 'omar rahman' }).click();
  await expect(page).toHaveURL(/#\/pg-child-profile;data=/);
  expect(await shownPage(page)).toEqual(['app-pg-child-profile']);
  await expect(current(page).locator('pf-slider.cp-upper')).toContainText('Omar Rahman');

  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/#\/pg-dash-board$/);
  await expect.poll(() => shownChild(page)).toBe('omar rahman');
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
  expect((await stored(page)).SchoolData).toMatchObject([{ schoolcode: 'GRN01' }]);

  await page.reload();
  await expect(page).toHaveURL(/#\/pg-dash-board$/);
  expect(await shownPage(page)).toEqual(['app-pg-dash-board']);
  await expect(board(page).locator('.db-school-name')).toHaveText('Greenfield Grammar School');
  await expect.poll(() => shownChild(page)).toBe('zara rahman');
  await expect.poll(() => badges(page)).toEqual(ZARA);
  await board(page).getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByText('Ayesha Rahman')).toBeVisible();
});
