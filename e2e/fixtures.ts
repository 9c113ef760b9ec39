import { test as base, expect, type Page } from '@playwright/test';

/**
 * A page of the app that fails its test on any console error or uncaught page error.
 * Notifications are granted, as a parent would on the phone; without a push service the
 * browser then reports a registration failure, which the app only writes as a warning.
 */
export const test = base.extend<{ app: Page }>({
  app: async ({ page, context, baseURL }, use) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
    await use(page);
    expect(problems).toEqual([]);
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
