import { test as base, expect, type Page } from '@playwright/test';

interface AppFixtures {
  app: Page;
  /**
   * Console errors the test expects, by their start. Each must occur; every other
   * console error, and every uncaught page error, fails the test.
   */
  expectedErrors: string[];
}

/**
 * A page of the app. Notifications are granted, as a parent would on the phone; without a
 * push service the browser then reports a registration failure, which the app only warns of.
 */
export const test = base.extend<AppFixtures>({
  // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  expectedErrors: async ({}, use) => {
    await use([]);
  },
  app: async ({ page, context, baseURL, expectedErrors }, use) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    const errors: string[] = [];
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
    await use(page);
    for (const text of errors) {
      const at = expectedErrors.findIndex((start) => text.startsWith(start));
      if (at < 0) problems.push(`console: ${text}`);
      else expectedErrors.splice(at, 1);
    }
    expect(problems, 'unexpected errors').toEqual([]);
    expect(expectedErrors, 'expected console errors that did not occur').toEqual([]);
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
