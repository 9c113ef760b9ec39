import { test as base, expect, type Locator, type Page } from '@playwright/test';

/** What a page reported from the moment it was watched. */
export interface Watch {
  /** Its console errors, in order. */
  errors: string[];
  /** Its uncaught errors. */
  pageErrors: string[];
}

/** Collects a page's console errors and uncaught errors from now on. */
export function watch(page: Page): Watch {
  const w: Watch = { errors: [], pageErrors: [] };
  page.on('console', (message) => {
    if (message.type() === 'error') w.errors.push(message.text());
  });
  page.on('pageerror', (error) => w.pageErrors.push(error.message));
  return w;
}

/**
 * Notifications granted, as a parent would on the phone; without a push service the browser
 * then reports a registration failure, which the app only warns of.
 */
export async function grantNotifications(page: Page, origin: string | undefined): Promise<void> {
  await page.context().grantPermissions(['notifications'], { origin });
}

interface WatchedFixtures {
  /** The test's page, failing the test on an uncaught error or a console error it did not expect. */
  watched: Page;
  /** A page of the app: watched, with notifications granted. */
  app: Page;
  /**
   * Console errors the test expects, by their start. Each must occur; every other console
   * error that is not allowed, and every uncaught page error, fails the test.
   */
  expectedErrors: string[];
  /** A pattern of console errors the test lets pass, as often as they come, without asking for them. */
  allowedErrors: RegExp | undefined;
}

export const test = base.extend<WatchedFixtures>({
  // A fresh list for each test, which the test may add to as it goes.
  // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  expectedErrors: async ({}, use) => {
    await use([]);
  },
  allowedErrors: [undefined, { option: true }],
  watched: async ({ page, expectedErrors, allowedErrors }, use) => {
    const w = watch(page);
    await use(page);
    const unmet = [...expectedErrors];
    const problems = w.pageErrors.map((message) => `page: ${message}`);
    for (const text of w.errors) {
      const at = unmet.findIndex((start) => text.startsWith(start));
      if (at >= 0) unmet.splice(at, 1);
      else if (!allowedErrors?.test(text)) problems.push(`console: ${text}`);
    }
    expect(problems, 'unexpected errors').toEqual([]);
    expect(unmet, 'expected console errors that did not occur').toEqual([]);
  },
  app: async ({ watched, baseURL }, use) => {
    await grantNotifications(watched, baseURL);
    await use(watched);
  },
});

export { expect };

/** The tag names of the pages the outlet shows (the others in the stack are hidden). */
export const shownPage = (page: Page) =>
  page.evaluate(() => {
    const outlet = document.getElementById('content1');
    const visible = [...(outlet?.children ?? [])].filter((el) => !(el as HTMLElement).hidden);
    return visible.map((el) => el.tagName.toLowerCase());
  });

/** What the app keeps in the device's store, decoded. */
export const stored = (page: Page) =>
  page.evaluate(() => {
    const all: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      all[key] = JSON.parse(localStorage.getItem(key)!);
    }
    return all;
  });

/** Types a five-character code into the five boxes of a code entry. */
export async function typeCode(page: Page, code: string) {
  const boxes = page.locator('#content1 > :not([hidden]) app-cp-code-entry input');
  for (const [i, ch] of [...code].entries()) await boxes.nth(i).fill(ch);
}

/** The page the outlet shows now; the pages below it in the stack stay alive but hidden. */
export const current = (page: Page) => page.locator('#content1 > :not([hidden])');

/** Where an element stands on the screen. */
export const rect = async (target: Locator) => {
  const b = (await target.boundingBox())!;
  return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width };
};
type Rect = Awaited<ReturnType<typeof rect>>;

/** Whether two elements' boxes share any point. */
export const overlap = (a: Rect, b: Rect) =>
  a.top < b.bottom && b.top < a.bottom && a.left < b.right && b.left < a.right;

/** Taps the middle of an element as a finger would: whatever lies on top there takes the tap. */
export async function tapAt(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
