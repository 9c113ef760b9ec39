/*
 * Tests the five-box code entry on a page of its own, away from the app, with key presses and the
 * browser's clipboard. The `harness` fixture readies that page for each test; `boxes`, `values`
 * and `focused` then read one of its two entries, 'letters' or 'digits', by id. The tests paste,
 * type, erase or fill, and compare the five values and, where it matters, the focused box.
 */
import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures';

/**
 * The order inside `harness` counts: the clipboard right is granted before the page loads, and the
 * test starts only once codeEntryReady is on window, so no key reaches boxes that are not ready.
 */
const test = base.extend<{ harness: Page }>({
  harness: async ({ watched: page, context, baseURL }, use) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await page.goto('/e2e/harness/code-entry.html');
    await page.waitForFunction(() => 'codeEntryReady' in window);
    await use(page);
  },
});

// Replaces the base address for this file; the harness path and the clipboard right both follow
// it. HARNESS_PORT overrides the port.
test.use({ baseURL: `http://127.0.0.1:${process.env.HARNESS_PORT ?? 5174}` });

const boxes = (page: Page, id: string) => page.locator(`#${id} input`);
const values = (page: Page, id: string) =>
  boxes(page, id).evaluateAll((all) => all.map((b) => (b as HTMLInputElement).value));
/**
 * Counts from 1. With the focus elsewhere indexOf gives -1, so the result is 0.
 */
const focused = (page: Page, id: string) =>
  boxes(page, id).evaluateAll((all) => all.indexOf(document.activeElement as HTMLInputElement) + 1);

for (const [where, box, typed] of [
  ['the empty first box', 0, ''],
  ['a filled middle box', 2, 'Q1'],
] as const) {
  test(`a whole code pasted with Ctrl+V into ${where} fills all five boxes`, async ({ harness: page }) => {
    // The line break at the end must not take a box or spoil the code.
    await page.evaluate(() => navigator.clipboard.writeText('GRN01\n'));
    await boxes(page, 'letters').first().focus();
    await page.keyboard.type(typed);
    await boxes(page, 'letters').nth(box).focus();
    await page.keyboard.press('Control+V');
    expect(await values(page, 'letters')).toEqual(['G', 'R', 'N', '0', '1']);
    expect(await focused(page, 'letters')).toBe(5);
  });
}

test('a message pasted whole gives its code to the boxes, not its words', async ({ harness: page }) => {
  // The message holds two runs of digits; the five-digit code is wanted, not the start of the
  // phone number.
  await page.evaluate(() => navigator.clipboard.writeText('Code: 24680 (sent to 03001234567)'));
  await boxes(page, 'digits').first().focus();
  await page.keyboard.press('Control+V');
  expect(await values(page, 'digits')).toEqual(['2', '4', '6', '8', '0']);
  await page.evaluate(() => navigator.clipboard.writeText('Your school code is GRN01.'));
  await boxes(page, 'letters').first().focus();
  await page.keyboard.press('Control+V');
  expect(await values(page, 'letters')).toEqual(['G', 'R', 'N', '0', '1']);
});

test('typing walks the boxes; a key in a filled box replaces its character', async ({ harness: page }) => {
  await boxes(page, 'letters').first().focus();
  await page.keyboard.type('Ab12C');
  expect(await values(page, 'letters')).toEqual(['A', 'b', '1', '2', 'C']);
  // This box holds 'b'. The 'x' takes its place, the later boxes keep theirs, and the focus goes
  // on to box 3.
  await boxes(page, 'letters').nth(1).click();
  await page.keyboard.type('x');
  expect(await values(page, 'letters')).toEqual(['A', 'x', '1', '2', 'C']);
  expect(await focused(page, 'letters')).toBe(3);
  // With the caret before the character, too.
  await boxes(page, 'letters')
    .nth(3)
    .evaluate((b: HTMLInputElement) => (b.focus(), b.setSelectionRange(0, 0)));
  await page.keyboard.type('y');
  expect(await values(page, 'letters')).toEqual(['A', 'x', '1', 'y', 'C']);
});

test('Backspace in the empty last box erases the box before it and moves there', async ({
  harness: page,
}) => {
  await boxes(page, 'digits').first().focus();
  // Four digits leave the focus in the empty fifth box. The first Backspace clears the 4 and moves
  // to box 4; that box is now empty, so the second clears the 3 and moves to box 3, where 789 goes
  // in.
  await page.keyboard.type('1234');
  expect(await focused(page, 'digits')).toBe(5);
  await page.keyboard.press('Backspace');
  expect(await values(page, 'digits')).toEqual(['1', '2', '3', '', '']);
  expect(await focused(page, 'digits')).toBe(4);
  await page.keyboard.press('Backspace');
  expect(await values(page, 'digits')).toEqual(['1', '2', '', '', '']);
  expect(await focused(page, 'digits')).toBe(3);
  await page.keyboard.type('789');
  expect(await values(page, 'digits')).toEqual(['1', '2', '7', '8', '9']);
});

test('a code the phone fills into one box spreads over all five', async ({ harness: page }) => {
  const first = boxes(page, 'digits').first();
  // one-time-code lets the browser offer a code from a message, and tel asks for the phone keypad.
  expect(await first.getAttribute('autocomplete')).toBe('one-time-code');
  expect(await first.getAttribute('inputmode')).toBe('tel');
  // What an autofill does: the whole code set into the focused box at once.
  await first.fill('40213');
  expect(await values(page, 'digits')).toEqual(['4', '0', '2', '1', '3']);
});
