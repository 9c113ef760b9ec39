// The leave and feedback round trips: what a parent adds is changed and deleted again, so the
// sample server ends as it started.
import type { Page } from '@playwright/test';
import { buildFixtures } from '../server/fixtures';
import { current, expect, shownPage } from './fixtures';
import { back } from './journey';

/**
 * Walks the leave and feedback pages as a parent would, each trip beginning on its already opened
 * list with three cards. A step opens a form, waits until the expected page is the one shown,
 * takes current(page) anew and then checks the list it returns to. The steps depend on their
 * order: the card added first is the one changed and finally deleted, so a trip that stops midway
 * can leave it behind. The records built here from the server's fixtures supply dates that are
 * already taken.
 */
const sample = buildFixtures(new Date());
/** The sample application whose dates a new one may not take. */
export const pending = sample.leaveApplications.find((a) => a.record.leaveapplicationid === 3101)!;
/** The child whose list holds it. */
export const pendingChild = sample.students.find((c) => c.StudentId === pending.studentId)!;

/** Today on the phone's clock, as the date inputs hold it. */
function day(offset = 0): string {
  // Uses the local calendar parts, because toISOString would give the UTC date, which differs from
  // the phone's near midnight.
  const d = new Date();
  // setDate rolls over month ends: on 31 January an offset of 1 sets day 32, which becomes 1
  // February.
  d.setDate(d.getDate() + offset);
  // getMonth counts from zero, hence the 1 added; padding turns 7 March into 03-07, the form a
  // date input takes.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Looks in the first slide alone, so a record that also appears under another segment is not
 * counted twice.
 */
const cards = (page: Page) => current(page).locator('.tl-slide').first().locator('.tl-card');

/** On the leave list of the pending child: apply, refused dates, change, delete. */
export async function leaveRoundTrip(page: Page) {
  const list = current(page);
  await expect(list.locator('h1')).toHaveText('Leaves');
  await expect(list.locator('.pf-segment > button')).toHaveText(['All', 'Sick', 'Emergency', 'Other']);
  // The starting count on which the later 4 and the closing 3 rest.
  await expect(cards(page)).toHaveCount(3);

  // A new application for today.
  await list.getByRole('button', { name: 'New leave application' }).click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-leave-form']);
  const form = current(page);
  await expect(form.locator('.lf-from')).toHaveValue(day());
  const submit = form.getByRole('button', { name: 'Submit' });
  // Submitted with the reason still empty, to see the form refuse it and stay open for the steps
  // below.
  await submit.click();
  await expect(page.getByText('Leave reason is required')).toBeVisible();
  await form.locator('.tc-card', { hasText: 'Sick' }).click();
  await form.getByPlaceholder('Enter your reason here...').fill('A cold; resting at home today.');
  // The double click tries to save twice; the count going from 3 to 4, not 5, shows that one
  // application was made.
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
  // Both ends get the first day of the pending application, a one-day range that surely overlaps
  // it.
  await edit.locator('.lf-from').fill(pending.record.leavefromdate);
  await edit.locator('.lf-till').fill(pending.record.leavefromdate);
  await edit.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Date is already exist')).toBeVisible();
  // The refusal left the form open, so the same form is filled again, now with tomorrow and the
  // day after.
  await edit.locator('.lf-from').fill(day(1));
  await edit.locator('.lf-till').fill(day(2));
  await edit.getByPlaceholder('Enter your reason here...').fill('A cold; two days at home.');
  await edit.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-leave-application']);
  // Still four: the change replaced the application and did not add another.
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).first()).toContainText('two days at home');

  // A decided application opens for looking only.
  await cards(page).filter({ hasText: 'Approved' }).locator('.tl-heading').click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-leave-form']);
  await expect(current(page).getByRole('button', { name: 'Submit' })).toBeDisabled();
  await expect(current(page).getByText('This application has been decided')).toBeVisible();
  await expect(current(page).getByPlaceholder('Enter your reason here...')).not.toBeEditable();
  // Leaves the form without saving, since its Submit is disabled.
  await back(page);
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-leave-application']);

  // Relies on the new application still being the first card, as checked after the change.
  await cards(page).first().getByRole('button', { name: 'Delete' }).click();
  // Searched inside the modal, because the cards behind it have Delete buttons of their own and a
  // click needs exactly one match.
  await page.locator('app-cp-confirmation-modal').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Leave has been deleted')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  // The count alone would also be right if another card had gone; this shows that the added one
  // went.
  await expect(cards(page).filter({ hasText: 'two days at home' })).toHaveCount(0);
}

/** On the feedback list: send, change, a refused delete, delete. */
export async function feedbackRoundTrip(page: Page) {
  const list = current(page);
  await expect(list.locator('h1')).toHaveText('Feedback');
  await expect(list.locator('.pf-segment > button')).toHaveText(['All', 'Complain', 'Inquiry', 'Suggestion']);
  await expect(cards(page)).toHaveCount(3);

  // The school has seen this one: it stays.
  await cards(page).filter({ hasText: 'art club' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Feedback can not delete')).toBeVisible();
  // Checked once the refusal is visible: the parent is told at once, without being asked to
  // confirm.
  await expect(page.locator('app-cp-confirmation-modal')).toHaveCount(0);

  await list.getByRole('button', { name: 'New feedback' }).click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-feedback-form']);
  const form = current(page);
  await form.locator('.tc-card', { hasText: 'Inquiry' }).click();
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Feedback content is required')).toBeVisible();
  await form.getByPlaceholder('Enter your feedback here...').fill('When are the parent meetings?');
  // As with the leave form, a double click must add one card only.
  await form.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(page.getByText('Record has been saved Successfully')).toBeVisible();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-feedback']);
  await expect(cards(page)).toHaveCount(4);
  // Found by its text and not by its place in the list. The locator is evaluated at each use, so
  // it keeps matching for as long as the card holds these words.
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
  // The new text still contains "parent meetings", so the search uses words that only the changed
  // feedback has; finding them shows the edit was stored.
  const changed = cards(page).filter({ hasText: 'start at five' });
  await expect(changed.locator('.tl-tag')).toHaveText('Suggestion');

  await changed.getByRole('button', { name: 'Delete' }).click();
  await page.locator('app-cp-confirmation-modal').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Feedback has been deleted')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
}
