/*
 * Checks that dialogs and action sheets open as true modals, hold focus and screen readers inside,
 * and hand focus back when they close. The first tests drive a bare harness page through
 * `window.overlaysHarness` and read the answers from its `#log` element; the later ones sign in to
 * the app and press Escape as the back key. Helpers return lists of offenders, such as elements
 * focused outside or labels that spill, so an empty list is a pass and a failure prints the
 * culprits.
 */
import type { Page } from '@playwright/test';
import { current, expect, shownPage, tapAt, test as appTest } from './fixtures';
import { openTile, signIn } from './journey';

type Question = 'delete' | 'logout' | 'titled' | 'password';
type Harness = {
  overlaysHarness: {
    toast: { Showtoast(message: string, style: string): Promise<void> };
    ask(kind: Question, mdlTitle?: string): void;
  };
};

/** The overlays harness; every test fails on a console error or an uncaught page error. */
const test = appTest.extend<{ harness: Page }>({
  harness: async ({ watched: page }, use) => {
    await page.goto(`http://127.0.0.1:${process.env.HARNESS_PORT ?? 5174}/e2e/harness/overlays.html`);
    // Holds the test back until the page has put its global on `window`; an `evaluate` that ran
    // earlier would find it undefined.
    await page.waitForFunction(() => 'overlaysHarness' in window);
    await use(page);
  },
});

/** What a screen reader is given: the names of the nodes the accessibility tree does not ignore. */
async function heard(page: Page): Promise<string[]> {
  // The full tree comes over the Chrome DevTools protocol, so this works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: string } }[];
  };
  await cdp.detach();
  // Names are trimmed because the tests look for whole entries: `toContain('Next')` on this array
  // matches only a node named exactly Next.
  return nodes.filter((n) => !n.ignored && n.name?.value).map((n) => n.name!.value!.trim());
}

/** Tabs round the screen and names every element that took the focus outside `inside`. */
const focusOutside = async (page: Page, inside: string, presses = 6) => {
  const outside: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const found = await page.evaluate((sel) => {
      const el = document.activeElement;
      // Focus on the body, or on nothing, isn't counted: that is where `activeElement` points once
      // Tab moves past the last element into the browser's own controls.
      if (!el || el === document.body || el.closest(sel)) return null;
      return el.outerHTML.slice(0, 60);
    }, inside);
    if (found) outside.push(found);
  }
  return outside;
};

const log = (page: Page) => page.locator('#log');

test('a modal sits in the top layer: taps, Tab and screen readers reach only it, a toast is still read out, and focus comes back', async ({
  harness: page,
}) => {
  await page.click('#modal');
  const dialog = page.locator('dialog.pf-modal');
  await expect(dialog).toBeVisible();
  // `:modal` matches a dialog opened with `showModal()`, but not one merely shown with `show()` or
  // the `open` attribute.
  expect(await dialog.evaluate((d) => d.matches(':modal'))).toBe(true);

  // A tap where the page's Next button lies lands on the modal's dimmed layer, which keeps it open.
  await tapAt(page, page.locator('#next'));
  await expect(dialog).toBeVisible();
  expect(await focusOutside(page, 'dialog.pf-modal')).toEqual([]);
  const names = await heard(page);
  expect(names).toContain('Yes,Delete it');
  expect(names).not.toContain('Next');
  expect(names).not.toContain('Change Image');

  await page.evaluate(() =>
    (window as unknown as Harness).overlaysHarness.toast.Showtoast('Student has not been deleted', 'error'),
  );
  await expect(page.locator('.pf-toast')).toBeVisible();
  // An open modal makes the rest of the document inert and drops it from the accessibility tree,
  // so a toast left under the body would be missing from this list.
  expect(await heard(page)).toContain('Student has not been deleted');

  // Clicks at the button's coordinates, not on the element, so a toast lying over Cancel would
  // take the tap instead.
  await tapAt(page, page.getByRole('button', { name: 'Cancel' }));
  await expect(dialog).toHaveCount(0);
  // One entry in all: the earlier tap on the dimmed layer must have logged no answer.
  await expect(log(page)).toHaveText('modal:Cancel;');
  expect(await page.evaluate(() => document.activeElement?.id)).toBe('modal');
  // The toast outlives the modal and stays in view, back in the page.
  await expect(page.locator('.pf-toast')).toBeVisible();
  expect(await page.locator('.pf-toasts').evaluate((r) => r.parentElement === document.body)).toBe(true);
});

test('the photo sheet is modal; a tap beside it closes it without a choice and the focus goes back', async ({
  harness: page,
}) => {
  await page.click('#sheet');
  const sheet = page.locator('dialog.pf-action-sheet');
  await expect(page.getByRole('dialog', { name: 'Change Image' })).toBeVisible();
  expect(await sheet.evaluate((d) => d.matches(':modal'))).toBe(true);
  expect(await focusOutside(page, 'dialog.pf-action-sheet')).toEqual([]);
  expect(await heard(page)).not.toContain('Next');

  // Above the sheet, on the dimmed page.
  await page.mouse.click(195, 40);
  await expect(sheet).toHaveCount(0);
  await expect(log(page)).toHaveText('');
  expect(await page.evaluate(() => document.activeElement?.id)).toBe('sheet');
});

/**
 * The phone's text size at 200 %: a web view doubles every font size and leaves boxes as they are.
 * Each rule is grown once.
 */
const doubleTextSize = (page: Page) =>
  page.evaluate(() => {
    const grow = (rules: CSSRuleList) => {
      for (const rule of rules) {
        // Only px sizes are doubled here, 14px to 28px. Sizes in rem follow the root set below,
        // and doubling them as well would make them four times as large.
        if (rule instanceof CSSStyleRule && rule.style.fontSize.endsWith('px'))
          rule.style.fontSize = `${parseFloat(rule.style.fontSize) * 2}px`;
        if ('cssRules' in rule) grow((rule as CSSGroupingRule).cssRules);
      }
    };
    for (const sheet of document.styleSheets) grow(sheet.cssRules);
    document.documentElement.style.fontSize = '200%';
  });

/** Buttons whose label runs out of the button, or that run out of the question's box. */
const spilling = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const box = document.querySelector('.cp-confirm-box')!.getBoundingClientRect();
    const width = document.documentElement.clientWidth;
    if (box.left < 0 || box.right > width) found.push(`box ${box.left}..${box.right} of ${width}`);
    for (const button of document.querySelectorAll<HTMLElement>('.cp-confirm-buttons button')) {
      const name = button.textContent!.trim();
      const b = button.getBoundingClientRect();
      // The range measures the label itself, which catches text sticking out on the left, where
      // `scrollWidth` does not grow.
      const range = document.createRange();
      range.selectNodeContents(button);
      const text = range.getBoundingClientRect();
      // `scrollWidth` and `clientWidth` are rounded to whole pixels, hence the slack of one: 101
      // against 100 passes, 102 is reported.
      if (button.scrollWidth > button.clientWidth + 1 || button.scrollHeight > button.clientHeight + 1)
        found.push(`${name}: label overflows`);
      if (text.left < b.left - 1 || text.right > b.right + 1) found.push(`${name}: text outside`);
      if (b.left < box.left - 1 || b.right > box.right + 1 || b.bottom > box.bottom + 1)
        found.push(`${name}: outside the box`);
    }
    return found;
  });

const questions: [string, Question, string][] = [
  ['delete', 'delete', ''],
  ['logout', 'logout', ''],
  ['download', 'titled', 'Do you want to download?'],
  ['challan download', 'titled', 'Are you sure do you want to Download this challan?\n240311'],
  ['exit', 'titled', 'Do you want to exit the app?'],
  ['password', 'password', ''],
];

for (const width of [320, 390]) {
  test(`at 200 % text and ${width} px wide, every question keeps its buttons inside its box`, async ({
    harness: page,
  }) => {
    await page.setViewportSize({ width, height: 700 });
    // Called once, ahead of the loop: the changed rules stay, so a second call would take 14px
    // through 28px to 56px.
    await doubleTextSize(page);
    for (const [name, kind, title] of questions) {
      await page.evaluate(([k, t]) => (window as unknown as Harness).overlaysHarness.ask(k, t), [
        kind,
        title,
      ] as const);
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('button').first()).toBeVisible();
      // Wait for the box to finish growing in.
      await page.waitForTimeout(250);
      expect(await spilling(page), name).toEqual([]);
      if (width === 390) await page.screenshot({ path: `test-results/question-${name}-200.png` });
      await dialog.getByRole('button').first().click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    // Six questions give `answer:No;` six times, so the first button has to be the declining one
    // in each, and each tap has to log one answer.
    await expect(log(page)).toHaveText('answer:No;'.repeat(questions.length));
  });
}

appTest(
  'back on the dashboard opens the exit question in the top layer; back again closes it unanswered and asks anew',
  async ({ app: page }) => {
    await signIn(page);
    await page.keyboard.press('Escape');
    const question = page.locator('dialog.pf-modal');
    await expect(question).toContainText('Do you want to exit the app?');
    expect(await question.evaluate((d) => d.matches(':modal'))).toBe(true);
    expect(await heard(page)).not.toContain('Menu');
    // Marks this very element, since the dialog that replaces it has the same class and text. The
    // marked one gone with one still open then proves a new dialog.
    await question.evaluate((d) => d.setAttribute('data-first', ''));

    await page.keyboard.press('Escape');
    await expect(page.locator('dialog[data-first]')).toHaveCount(0);
    await expect(question).toHaveCount(1);
    await expect(question).toContainText('Do you want to exit the app?');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/#\/pg-dash-board$/);
    expect(await shownPage(page)).toEqual(['app-pg-dash-board']);
  },
);

appTest(
  'the download question gives focus back to its button; back closes it unanswered and goes back one page',
  async ({ app: page }) => {
    await signIn(page);
    await openTile(page, 'pg-fees');
    const download = current(page).getByRole('button', { name: 'Download challan 240311' });
    await download.click();
    const question = page.getByRole('dialog');
    // Whitespace is collapsed by `toContainText`, so the space before 240311 also matches a line
    // break.
    await expect(question).toContainText('Are you sure do you want to Download this challan? 240311');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(download).toBeFocused();

    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await download.click();
    await expect(question).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    // A single Escape has two effects here: it closes the question and leaves the fees page for
    // the dashboard.
    await expect(page).toHaveURL(/#\/pg-dash-board$/);
    expect(await shownPage(page)).toEqual(['app-pg-dash-board']);
    await expect(page.getByText('File downloaded in Download Folder')).toHaveCount(0);
    expect(downloads).toEqual([]);
  },
);

appTest('back on the parent profile closes its photo sheet and the page stays', async ({ app: page }) => {
  await signIn(page);
  await current(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('.app-menu-header').click();
  await expect(page).toHaveURL(/#\/pg-parent-profile/);
  await current(page).getByRole('button', { name: 'Change photo' }).click();
  const sheet = page.getByRole('dialog', { name: 'Change Image' });
  await expect(sheet).toBeVisible();
  expect(await sheet.evaluate((d) => d.matches(':modal'))).toBe(true);
  // Here Escape is spent on the sheet alone; the profile must remain, unlike the fees page, which
  // the same key leaves.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/#\/pg-parent-profile/);
  expect(await shownPage(page)).toEqual(['app-pg-parent-profile']);
});
