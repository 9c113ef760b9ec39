import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures';

/** The real router and slider: a page with two linked sliders, and a second page to visit. */
const test = base.extend<{ stack: Page }>({
  stack: async ({ watched: page }, use) => {
    await page.goto('/e2e/harness/stack.html');
    await page.waitForFunction(() => 'stack' in window);
    await page.evaluate(() => (window as unknown as { stack: { ready: Promise<void> } }).stack.ready);
    await use(page);
  },
});

test.use({ baseURL: `http://127.0.0.1:${process.env.HARNESS_PORT ?? 5174}` });

/** Both sliders' slides, the one each shows in full, and the page's selection. */
const state = (page: Page) =>
  page.evaluate(() => {
    const shown = (cls: string) => {
      const slider = document.querySelector<HTMLElement & { getActiveIndex(): number }>(`.${cls}`)!;
      const frame = slider.getBoundingClientRect();
      const inView = [...slider.children].findIndex((slide) => {
        const r = slide.getBoundingClientRect();
        return Math.abs(r.left - frame.left) < 2;
      });
      return [slider.getActiveIndex(), inView];
    };
    const page = document.querySelector('#outlet > section') as HTMLElement & { selected: number };
    return { upper: shown('upper'), lower: shown('lower'), selected: page.selected };
  });

test('a slider keeps its slide while its page is hidden in the stack and after it shows again', async ({
  stack: page,
}) => {
  const upper = page.locator('.upper');
  await expect(upper).toBeVisible();
  await page.evaluate(() =>
    document.querySelector<HTMLElementTagNameMap['pf-slider']>('pf-slider.upper')!.slideTo(2, 0),
  );
  await expect.poll(() => state(page)).toEqual({ upper: [2, 2], lower: [2, 2], selected: 2 });

  await page.click('#open');
  await expect(upper).toBeHidden();
  await page.click('#back');
  await expect(upper).toBeVisible();
  await expect.poll(() => state(page)).toEqual({ upper: [2, 2], lower: [2, 2], selected: 2 });

  // Still a working carousel: a swipe of the lower slider moves both.
  const box = (await page.locator('.lower').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 40 + step * 25, y);
  await page.mouse.up();
  await expect.poll(() => state(page)).toEqual({ upper: [1, 1], lower: [1, 1], selected: 1 });
});

test('an upper slider held mid-drag has the lower one follow before the finger lifts', async ({
  stack: page,
}) => {
  const moves: number[] = [];
  await page.exposeFunction('sawMove', (index: number) => moves.push(index));
  await page.evaluate(() =>
    document
      .querySelector('.upper')!
      .addEventListener('slider-move', (e) =>
        (window as unknown as { sawMove(i: number): void }).sawMove(
          (e as CustomEvent<{ index: number }>).detail.index,
        ),
      ),
  );
  const box = (await page.locator('.upper').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Past the middle of the second slide, then held still.
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  expect(moves.at(-1)).toBe(1);
  // The finger stays down for as long as a loaded machine takes.
  await expect.poll(() => state(page), { timeout: 10_000 }).toMatchObject({ lower: [1, 1], selected: 1 });
  // The held slider stays under the finger: it is not snapped to a slide while held.
  const left = await page
    .locator('.upper > div')
    .nth(1)
    .evaluate((el) => el.getBoundingClientRect().left);
  expect(left).toBeGreaterThan(box.x + 20);
  const heldMoves = moves.length;
  await page.waitForTimeout(400);
  expect(moves.length, 'a finger held still reports no movement').toBe(heldMoves);
  await page.mouse.up();
  await expect.poll(() => state(page)).toEqual({ upper: [1, 1], lower: [1, 1], selected: 1 });
});

test('a finger held past the first slide reports no movement while it stays', async ({ stack: page }) => {
  const box = (await page.locator('.upper').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.evaluate(() => {
    const w = window as unknown as { heldMoves: number };
    w.heldMoves = 0;
    document.querySelector('.upper')!.addEventListener('slider-move', () => w.heldMoves++);
  });
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + 20 + step * 20, y);
  await page.waitForTimeout(200);
  const count = () => page.evaluate(() => (window as unknown as { heldMoves: number }).heldMoves);
  const before = await count();
  await page.waitForTimeout(400);
  expect(await count()).toBe(before);
  await page.mouse.up();
  await expect.poll(() => state(page)).toEqual({ upper: [0, 0], lower: [0, 0], selected: 0 });
});

/** The names of the buttons in the browser's own accessibility tree, as a screen reader gets them. */
async function spokenButtons(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{ ignored: boolean; role?: { value: string }; name?: { value: string } }>;
  };
  await cdp.detach();
  return nodes.filter((n) => !n.ignored && n.role?.value === 'button').map((n) => n.name?.value ?? '');
}

/** Which slides of a slider are inert, in order. */
const inert = (page: Page, cls: string) =>
  page.evaluate(
    (c) => [...document.querySelector(`.${c}`)!.children].map((s) => s.hasAttribute('inert')),
    cls,
  );

test('only the shown slide can be reached: Tab and the accessibility tree skip the others', async ({
  stack: page,
}) => {
  // A control on each slide of the lower slider, as a list's delete buttons are.
  await page.evaluate(() => {
    for (const slide of document.querySelectorAll('.lower > div'))
      slide.append(
        Object.assign(document.createElement('button'), { textContent: `Delete ${slide.textContent}` }),
      );
  });
  const tabbed = async () => {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const names: string[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      names.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
    }
    return [...new Set(names.filter((n) => n.startsWith('Delete')))];
  };
  await expect.poll(() => inert(page, 'lower')).toEqual([false, true, true]);
  expect(await tabbed()).toEqual(['Delete Amna']);
  expect((await spokenButtons(page)).filter((n) => n.startsWith('Delete'))).toEqual(['Delete Amna']);

  // An animated move opens the slide it brings in and closes the one it leaves once it settles.
  await page.evaluate(() =>
    document.querySelector<HTMLElementTagNameMap['pf-slider']>('.lower')!.slideTo(2, 600),
  );
  expect(await inert(page, 'lower')).toEqual([false, true, false]);
  await expect.poll(() => inert(page, 'lower')).toEqual([true, true, false]);
  expect(await tabbed()).toEqual(['Delete Sana']);

  // A swipe does the same.
  const box = (await page.locator('.lower').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 40 + step * 25, y);
  await page.mouse.up();
  await expect.poll(() => inert(page, 'lower')).toEqual([true, false, true]);
  expect((await spokenButtons(page)).filter((n) => n.startsWith('Delete'))).toEqual(['Delete Bilal']);
});
