// A record the school sends with "none" (null) in a field opens in its form as that record, and
// a save changes it rather than adding a second one. The saves are answered here, so the sample
// server keeps its records.
import type { Page, Route } from '@playwright/test';
import { current, expect, shownPage, test } from './fixtures';
import { pendingChild } from './forms';
import { chooseChild, openFromMenu, signIn } from './journey';

type Row = Record<string, unknown>;

/** Answers `path` with the server's own list, each record passed through `change`. */
async function alterList(page: Page, path: string, change: (record: Row) => Row) {
  await page.route(`**/api/${path}*`, async (route: Route) => {
    const reply = await route.fetch();
    const list = JSON.parse(JSON.parse(await reply.text()) as string) as Row[];
    const altered = list.map(change);
    await route.fulfill({ response: reply, body: JSON.stringify(JSON.stringify(altered)) });
  });
}

/**
 * Answers every save to `path` with `body`; the request records the page sent (in the query, or
 * in the form field "data", which the browser does not hand a route) are read before they leave.
 */
async function holdSaves(page: Page, path: string, body: string): Promise<() => Promise<Row[]>> {
  await page.addInitScript((saved: string) => {
    const sent: unknown[] = [];
    Object.assign(window, { savedRecords: sent });
    const fetchFirst = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      if (url.pathname === saved) {
        const form = init?.body instanceof FormData ? init.body.get('data') : null;
        sent.push(JSON.parse(String(form ?? url.searchParams.get('JSONArray'))));
      }
      return fetchFirst(input, init);
    };
  }, `/api/${path}`);
  await page.route(`**/api/${path}*`, (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  return () => page.evaluate(() => (window as unknown as { savedRecords: Row[] }).savedRecords);
}

// A list reply still being altered when a journey ends must not fail it.
test.afterEach(({ app: page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

const slideCards = (page: Page) => current(page).locator('.tl-slide').first().locator('.tl-card');

test('a pending leave application without its type opens as itself and is saved as a change', async ({
  app: page,
}) => {
  const sent = await holdSaves(page, 'leave/saveleaveapplication', JSON.stringify(JSON.stringify(1)));
  await signIn(page);
  await chooseChild(page, pendingChild.StudentName);
  await alterList(page, 'leave/getallleaveapplication', (a) =>
    a.leaveapplicationid === 3101 ? { ...a, leavetypeid: null, leavetypecode: null } : a,
  );
  await openFromMenu(page, 'Leave Application', 'pg-leave-application');
  await slideCards(page).filter({ hasText: 'Family wedding' }).locator('.tl-heading').click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-leave-form']);
  const form = current(page);
  await expect(form.getByPlaceholder('Enter your reason here...')).toHaveValue(/^Family wedding/);
  await expect(form.locator('.tc-card[aria-pressed="true"]')).toHaveCount(0);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Select leave type')).toBeVisible();
  await form.locator('.tc-card', { hasText: 'Other' }).click();
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-leave-application']);
  expect(await sent()).toEqual([expect.objectContaining({ LeaveApplicationID: 3101, LeaveTypeID: 3 })]);
});

test('a feedback without its id or seen flag opens as itself, read-only; one without its type is changed', async ({
  app: page,
}) => {
  const sent = await holdSaves(page, 'FeedBack/SaveFeedBack', JSON.stringify('true'));
  await signIn(page);
  await alterList(page, 'FeedBack/FeedBackList', (f) =>
    f.feedbackid === 4101
      ? { ...f, feedbacktypeid: null }
      : f.feedbackid === 4103
        ? { ...f, isview: null }
        : f,
  );
  await openFromMenu(page, 'Feedback', 'pg-feedback');

  await slideCards(page).filter({ hasText: 'water cooler' }).locator('.tl-heading').click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-feedback-form']);
  const readOnly = current(page);
  await expect(readOnly.locator('.ff-text')).toHaveValue(/water cooler/);
  await expect(readOnly.locator('.ff-text')).not.toBeEditable();
  await expect(readOnly.getByRole('button', { name: 'Submit' })).toBeDisabled();
  await readOnly.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-feedback']);

  await slideCards(page).filter({ hasText: 'school van' }).locator('.tl-heading').click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-feedback-form']);
  const form = current(page);
  await expect(form.locator('.ff-text')).toHaveValue(/school van/);
  await form.locator('.tc-card', { hasText: 'Complain' }).click();
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-feedback']);
  expect(await sent()).toEqual([expect.objectContaining({ feedbackid: 4101, feedbacktypeid: 1 })]);
});
