/*
 * Tests toasts on a small harness page, with no sign-in or server data involved. The fixture opens
 * that page and waits for its global object, showToasts raises messages through it, and toastRects
 * measures them once they rest. Their places are compared with a button, a focused field, a sheet
 * and a modal, and the page's log tells which control a tap really reached.
 */
import type { Page } from '@playwright/test';
import { test as base, expect, overlap, rect, tapAt } from './fixtures';

/**
 * Describes just the part of the page's global object that is called here; the casts to it are not
 * checked at run time.
 */
type Harness = { toast: { Showtoast(message: string, style: string): Promise<void> } };

const test = base.extend<{ harness: Page }>({
  harness: async ({ watched: page }, use) => {
    await page.goto('/e2e/harness/overlays.html');
    // Without this wait, showToasts could read the object before the page's script has set it.
    await page.waitForFunction(() => 'overlaysHarness' in window);
    await use(page);
  },
});

// The harness has its own port, 5174 unless HARNESS_PORT names another, and the fixture's relative
// path is resolved against it.
test.use({ baseURL: `http://127.0.0.1:${process.env.HARNESS_PORT ?? 5174}` });

/**
 * The messages travel as an argument because the callback runs in the browser and cannot see this
 * file's variables. Awaiting each call raises them in the order given.
 */
const showToasts = (page: Page, ...messages: string[]) =>
  page.evaluate(async (all) => {
    const { toast } = (window as unknown as { overlaysHarness: Harness }).overlaysHarness;
    for (const message of all) await toast.Showtoast(message, 'error');
  }, messages);

/** The toasts once their entry animation has ended. */
async function toastRects(page: Page) {
  const toasts = page.locator('.pf-toast');
  // all() does not wait, so one toast must be visible before the list is taken. The number is not
  // checked here; a caller that depends on it has to do so.
  await expect(toasts.first()).toBeVisible();
  await page.waitForTimeout(250);
  return Promise.all((await toasts.all()).map(rect));
}

test('a toast over the Next button lets the tap through, and sits in the top layer', async ({
  harness: page,
}) => {
  const next = page.locator('#next');
  await showToasts(page, 'Phone No should be 11 deigits');
  const [shown] = await toastRects(page);
  // The overlap is a precondition: if the toast lay elsewhere, the taps below would prove nothing
  // about passing through it.
  expect(overlap(shown!, await rect(next)), 'the toast rests over the button in this layout').toBe(true);
  // An element matches :popover-open while it is shown as a popover, which places it in the top
  // layer, above any z-index.
  expect(await page.locator('.pf-toasts').evaluate((r) => r.matches(':popover-open'))).toBe(true);
  await tapAt(page, next);
  await tapAt(page, next);
  // One entry per tap: a single "next;" would mean that a toast had swallowed the other.
  await expect(page.locator('#log')).toHaveText('next;next;');
  await page.screenshot({ path: 'test-results/toast-over-next.png' });
});

test('stacked toasts leave the field being corrected uncovered', async ({ harness: page }) => {
  const email = page.locator('#email');
  // The field takes focus before the toasts appear, so they have to find their place around it.
  await email.focus();
  await showToasts(page, 'Email is not valid', 'Enter School Code', 'Phone # already registered');
  const field = await rect(email);
  const toasts = await toastRects(page);
  // The length is checked first, because a loop over an empty list would pass without comparing
  // anything.
  expect(toasts).toHaveLength(3);
  for (const t of toasts) expect(overlap(t, field)).toBe(false);
  await page.screenshot({ path: 'test-results/toasts-field-focused.png' });
  // Focus leaving the field lets the toasts settle back at the bottom.
  await email.blur();
  // Measured in pixels from the top of the viewport, and polled because the toasts need time to
  // move down.
  await expect.poll(async () => (await rect(page.locator('.pf-toast').last())).bottom).toBeGreaterThan(800);
});

test('a toast leaves an open action sheet free, and Cancel still closes it', async ({ harness: page }) => {
  await page.click('#sheet');
  const cancel = page.getByRole('button', { name: 'Cancel' });
  await expect(cancel).toBeVisible();
  await showToasts(page, 'Image not uploaded');
  const [shown] = await toastRects(page);
  expect(overlap(shown!, await rect(page.locator('.pf-sheet')))).toBe(false);
  await page.screenshot({ path: 'test-results/toast-sheet.png' });
  await tapAt(page, cancel);
  await expect(page.locator('#log')).toHaveText('cancel;');
  await expect(page.locator('.pf-sheet')).toHaveCount(0);
});

test('a toast shown before a sheet opens moves off the sheet once it is up', async ({ harness: page }) => {
  // Here the toast comes first, so it has to move from a place it already holds rather than be
  // placed around an open sheet.
  await showToasts(page, 'Student has been deleted');
  await page.click('#sheet');
  await expect(page.locator('.pf-sheet')).toBeVisible();
  await page.waitForTimeout(300);
  const [shown] = await toastRects(page);
  expect(overlap(shown!, await rect(page.locator('.pf-sheet')))).toBe(false);
});

test('a toast over an open modal stays above it and leaves its buttons to tap', async ({ harness: page }) => {
  await page.click('#modal');
  const yes = page.getByRole('button', { name: 'Yes,Delete it' });
  await expect(yes).toBeVisible();
  await showToasts(page, 'Student has not been deleted');
  const [shown] = await toastRects(page);
  // Drawn above the modal's dimmed layer: made hit-testable for a moment, the toast is what lies on top.
  const onTop = await page.evaluate(
    ([x, y]) => {
      const toasts = [...document.querySelectorAll<HTMLElement>('.pf-toast')];
      // elementFromPoint passes over elements that take no pointer events, so without this it
      // would report what lies beneath the toast.
      for (const t of toasts) t.style.pointerEvents = 'auto';
      const hit = document.elementFromPoint(x!, y!);
      // Clearing the inline value brings the stylesheet's rule back; left at auto, the toast could
      // catch the later tap.
      for (const t of toasts) t.style.pointerEvents = '';
      return hit?.classList.contains('pf-toast') ?? false;
    },
    [(shown!.left + shown!.right) / 2, (shown!.top + shown!.bottom) / 2],
  );
  expect(onTop).toBe(true);
  for (const button of await page.locator('.pf-modal-box button').all())
    expect(overlap(shown!, await rect(button))).toBe(false);
  await page.screenshot({ path: 'test-results/toast-modal.png' });
  await tapAt(page, yes);
  await expect(page.locator('#log')).toHaveText('modal:Yes,Delete it;');
});

test('each toast style carries its own mark: a cross, a tick, a disk; a plain toast none', async ({
  harness: page,
}) => {
  await page.evaluate(async () => {
    const { toast } = (
      window as unknown as { overlaysHarness: Harness & { toast: { ShowPlain(m: string): Promise<void> } } }
    ).overlaysHarness;
    await toast.Showtoast('Enter School Code', 'error');
    await toast.Showtoast('Leave has been deleted', 'success');
    await toast.Showtoast('Record has been saved Successfully', 'resolve');
    await toast.ShowPlain('File downloaded in Download Folder');
  });
  // All four must be up together, so the first may not have disappeared by the time the last
  // arrives.
  await expect(page.locator('.pf-toast')).toHaveCount(4);
  const marks = await page.locator('.pf-toast').evaluateAll((toasts) =>
    toasts.map((t) => {
      // A ::before mark is not in the document tree, so it is read from the computed style. There
      // a text mark comes with its quotes, an empty string with a background image is a drawn
      // mark, and "none" means no mark exists.
      const mark = getComputedStyle(t, '::before');
      return [t.textContent, mark.content, mark.backgroundImage.startsWith('url("data:image/svg+xml')];
    }),
  );
  expect(marks).toEqual([
    ['Enter School Code', '"✕"', false],
    ['Leave has been deleted', '"✓"', false],
    ['Record has been saved Successfully', '""', true],
    ['File downloaded in Download Folder', 'none', false],
  ]);
});
