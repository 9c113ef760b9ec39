/*
 * Checks that the two sliders of the child profile stay in step and that Delete follows them. Both
 * tests open the profile at the first of three children and drag the upper slider to the second.
 * One then leaves, returns and deletes; the other looks while the finger is still down. The delete
 * request is caught in the browser, so its id can be compared with the stored list.
 */
import type { Page } from '@playwright/test';
import { current, expect, stored, test } from './fixtures';
import { board, childProfileSlides, dragSlider, signIn } from './journey';

/**
 * The id may be a number or a string, so ids are compared through String: 7 and '7' count as the
 * same.
 */
type Student = { StudentId: number | string; StudentName: string };

/** Signs in and taps the first child's card on the dashboard. */
async function openChildProfile(page: Page): Promise<Student[]> {
  await signIn(page);
  const children = (await stored(page)).StudentData as Student[];
  expect(children).toHaveLength(3);
  await board(page).locator('.db-child', { hasText: 'zara rahman' }).click();
  await expect(page).toHaveURL(/#\/pg-child-profile;data=/);
  await expect(current(page).getByRole('heading', { name: 'Student Profile' })).toBeVisible();
  // Gives the page 400 ms beyond its heading before the callers start to drag.
  await page.waitForTimeout(400);
  return children;
}

test('after a visit to the user profile the sliders still show the chosen child, and Delete deletes that one', async ({
  app: page,
}) => {
  const children = await openChildProfile(page);
  await dragSlider(page, 'pf-slider.cp-upper', -260);
  await expect.poll(() => childProfileSlides(page)).toEqual({ upper: 1, lower: 1, selected: 1 });

  await current(page)
    .locator('pf-slider.cp-lower > :nth-child(2)')
    .getByRole('button', { name: /User profile/ })
    .click();
  await expect(page).toHaveURL(/#\/pg-parent-profile;data=/);
  await current(page).getByRole('button', { name: 'Back' }).click();
  await expect(current(page).getByRole('heading', { name: 'Student Profile' })).toBeVisible();
  // A return to slide 0 would put the first child's Delete button on screen, not the chosen
  // child's.
  await expect.poll(() => childProfileSlides(page)).toEqual({ upper: 1, lower: 1, selected: 1 });
  await page.screenshot({ path: 'test-results/child-profile-after-return.png' });

  // The sample server keeps its children for the other journeys: the deletion is answered here.
  const deleted: string[] = [];
  await page.route('**/api/student/deletestudent*', async (route) => {
    const query = JSON.parse(new URL(route.request().url()).searchParams.get('JSONArray')!) as {
      studentid: number | string;
    };
    deleted.push(String(query.studentid));
    // A JSON string holding 1, which the app reports as deleted.
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify('1') });
  });
  await current(page)
    .locator('pf-slider.cp-lower > :nth-child(2)')
    .getByRole('button', { name: 'Delete' })
    .click();
  await page.getByRole('button', { name: 'Yes,Delete it' }).click();
  await expect(page.getByText('Student has been deleted')).toBeVisible();
  expect(deleted).toEqual([String(children[1]!.StudentId)]);
});

test('a drag of the upper slider held still has the lower one follow before the finger lifts', async ({
  app: page,
}) => {
  await openChildProfile(page);
  // The callback runs after the move and before the release. It leaves out `upper`, which is still
  // under the finger and need not rest on a slide.
  await dragSlider(page, 'pf-slider.cp-upper', -220, async () => {
    // Held still, past the middle of the second child: the lower slider comes along, however
    // long a loaded machine takes, as long as the finger stays down.
    await expect
      .poll(() => childProfileSlides(page), { timeout: 10_000 })
      .toMatchObject({ lower: 1, selected: 1 });
  });
  // After the release all three have to agree, with the upper slider now on slide 1 too.
  await expect.poll(() => childProfileSlides(page)).toEqual({ upper: 1, lower: 1, selected: 1 });
});
