import type { Page } from '@playwright/test';
import { buildFixtures } from '../server/fixtures';
import { current, expect, shownPage, test } from './fixtures';
import { back, board, chooseChild, openFromMenu, signIn } from './journey';

const sample = buildFixtures(new Date());
const school = sample.schools.find((s) => s.schoolcode === 'GRN01')!;
// The child whose pending application is in the sample data.
const pending = sample.leaveApplications.find((a) => a.record.leaveapplicationid === 3101)!;
const pendingChild = sample.students.find((c) => c.StudentId === pending.studentId)!;

/** Today on the phone's clock, as the date inputs hold it. */
function day(offset = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const cards = (page: Page) => current(page).locator('.tl-slide').first().locator('.tl-card');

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
  await expect
    .poll(() => about.locator('.ab-logo').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  // The dialler and mail app get their addresses through anchors the bridge clicks.
  await page.evaluate(() => {
    (window as unknown as { handed: string[] }).handed = [];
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
    const opened = context.waitForEvent('page');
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
  const list = current(page);
  await expect(list.locator('h1')).toHaveText('Leaves');
  await expect(list.locator('.pf-segment > button')).toHaveText(['All', 'Sick', 'Emergency', 'Other']);
  await expect(cards(page)).toHaveCount(3);

  // A new application for today.
  await list.getByRole('button', { name: 'New leave application' }).click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-leave-form']);
  const form = current(page);
  await expect(form.locator('.lf-from')).toHaveValue(day());
  const submit = form.getByRole('button', { name: 'Submit' });
  await submit.click();
  await expect(page.getByText('Leave reason is required')).toBeVisible();
  await form.locator('.tc-card', { hasText: 'Sick' }).click();
  await form.getByPlaceholder('Enter your reason here...').fill('A cold; resting at home today.');
  await submit.dblclick();
  await expect(page.getByText('Record has been saved Successfully')).toBeVisible();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-leave-application']);
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).first()).toContainText('A cold; resting at home today.');
  await expect(cards(page).first().locator('.tl-status')).toHaveText('Pending');

  // Changing it to dates another application already covers is refused; then it saves.
  await cards(page).first().locator('.tl-heading').click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-leave-form']);
  const edit = current(page);
  await expect(edit.locator('.tc-card[data-border="blue"]')).toHaveText('Sick');
  await edit.locator('.lf-from').fill(pending.record.leavefromdate);
  await edit.locator('.lf-till').fill(pending.record.leavefromdate);
  await edit.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Date is already exist')).toBeVisible();
  await edit.locator('.lf-from').fill(day(1));
  await edit.locator('.lf-till').fill(day(2));
  await edit.getByPlaceholder('Enter your reason here...').fill('A cold; two days at home.');
  await edit.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-leave-application']);
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).first()).toContainText('two days at home');

  // A decided application opens for looking only.
  await cards(page).filter({ hasText: 'Approved' }).locator('.tl-heading').click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-leave-form']);
  await expect(current(page).getByRole('button', { name: 'Submit' })).toBeDisabled();
  await back(page);
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-leave-application']);

  await cards(page).first().getByRole('button', { name: 'Delete' }).click();
  await page.locator('app-cp-confirmation-modal').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Leave has been deleted')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).filter({ hasText: 'two days at home' })).toHaveCount(0);
});

test('feedback: send, change, a refused delete, delete', async ({ app: page }) => {
  await signIn(page);
  await openFromMenu(page, 'Feedback', 'pg-feedback');
  const list = current(page);
  await expect(list.locator('h1')).toHaveText('Feedback');
  await expect(list.locator('.pf-segment > button')).toHaveText(['All', 'Complain', 'Inquiry', 'Suggestion']);
  await expect(cards(page)).toHaveCount(3);

  // The school has seen this one: it stays.
  await cards(page).filter({ hasText: 'art club' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Feedback can not delete')).toBeVisible();
  await expect(page.locator('app-cp-confirmation-modal')).toHaveCount(0);

  await list.getByRole('button', { name: 'New feedback' }).click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-feedback-form']);
  const form = current(page);
  await form.locator('.tc-card', { hasText: 'Inquiry' }).click();
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Feedback content is required')).toBeVisible();
  await form.getByPlaceholder('Enter your feedback here...').fill('When are the parent meetings?');
  await form.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(page.getByText('Record has been saved Successfully')).toBeVisible();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-feedback']);
  await expect(cards(page)).toHaveCount(4);
  const mine = cards(page).filter({ hasText: 'parent meetings' });
  await expect(mine.locator('.tl-status')).toHaveText('Unview');
  await expect(mine.locator('.tl-tag')).toHaveText('Inquiry');

  await mine.locator('.tl-heading').click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-feedback-form']);
  const edit = current(page);
  await expect(edit.locator('.tc-card[data-border="blue"]')).toHaveText('Inquiry');
  await edit.locator('.tc-card', { hasText: 'Suggestion' }).click();
  await edit.getByPlaceholder('Enter your feedback here...').fill('Could parent meetings start at five?');
  await edit.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-feedback']);
  const changed = cards(page).filter({ hasText: 'start at five' });
  await expect(changed.locator('.tl-tag')).toHaveText('Suggestion');

  await changed.getByRole('button', { name: 'Delete' }).click();
  await page.locator('app-cp-confirmation-modal').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Feedback has been deleted')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
});
