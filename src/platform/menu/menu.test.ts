/*
 * Drives a real pf-menu element through the controller and through synthetic pointer events,
 * reading the outcome from isOpen and the element's attributes. Importing the index also registers
 * the element, so the markup written before each test becomes a working menu.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMenuController } from './index';
import type { MenuController } from './types';

let menu: MenuController;
let content: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = `<pf-menu menu-id="first" content-id="content1"><a href="#x">Entry</a></pf-menu>
    <main id="content1"><p class="page">page</p></main>`;
  content = document.querySelector('.page')!;
  menu = createMenuController();
});

// Emptying the body runs disconnectedCallback, which takes the menu's pointer listeners off the
// document.
afterEach(() => document.body.replaceChildren());

/**
 * The events must bubble, since the menu listens on the document, and share one pointerId, since
 * moves of another pointer are ignored.
 */
function swipe(path: Array<[number, number]>, target: Element = content): void {
  const [start, ...moves] = path;
  const event = (type: string, [clientX, clientY]: [number, number]) =>
    target.dispatchEvent(new PointerEvent(type, { clientX, clientY, pointerId: 7, bubbles: true }));
  event('pointerdown', start!);
  for (const point of moves) event('pointermove', point);
  event('pointerup', moves.at(-1) ?? start!);
}

const panel = () => document.querySelector('pf-menu')!;

describe('side menu', () => {
  it('opens and closes through the controller and closes on a backdrop tap', async () => {
    expect(menu.isEnabled()).toBe(true);
    expect(await menu.open()).toBe(true);
    expect(menu.isOpen('first')).toBe(true);
    expect(panel().inert).toBe(false);
    expect(await menu.close()).toBe(true);
    expect(menu.isOpen()).toBe(false);
    expect(panel().getAttribute('aria-hidden')).toBe('true');

    await menu.open();
    document.querySelector<HTMLElement>('.pf-menu-backdrop')!.click();
    expect(menu.isOpen()).toBe(false);
  });

  // With the content's left edge at 0, the first path travels 65 px across and 4 down, past the 50
  // px needed. The second starts at 40, beyond the 20 px edge; the third travels only 40. The
  // fourth is dropped at its second point (80 down, 25 across), so its later 65 px across no
  // longer counts.
  it.each([
    [
      'from the edge, rightwards far enough',
      [
        [5, 100],
        [30, 102],
        [70, 104],
      ],
      true,
    ],
    [
      'starting too far from the edge',
      [
        [40, 100],
        [120, 100],
      ],
      false,
    ],
    [
      'too short',
      [
        [5, 100],
        [45, 100],
      ],
      false,
    ],
    [
      'mostly downwards (a scroll)',
      [
        [5, 100],
        [30, 180],
        [70, 260],
      ],
      false,
    ],
  ] as Array<[string, Array<[number, number]>, boolean]>)(
    'a swipe %s opens it: %s',
    (_label, path, opens) => {
      swipe(path);
      expect(menu.isOpen()).toBe(opens);
    },
  );

  it('a swipe outside the content area does nothing', () => {
    // The link sits in the menu, not in main, so the press is ignored although it starts at the
    // edge.
    swipe(
      [
        [5, 100],
        [90, 100],
      ],
      document.querySelector('pf-menu a')!,
    );
    expect(menu.isOpen()).toBe(false);
  });

  it('a disabled menu opens by no means, and disabling closes an open one', async () => {
    await menu.open();
    menu.enable(false);
    expect(menu.isOpen()).toBe(false);
    expect(menu.isEnabled('first')).toBe(false);
    expect(await menu.open()).toBe(false);
    swipe([
      [5, 100],
      [90, 100],
    ]);
    expect(menu.isOpen()).toBe(false);

    menu.enable(true);
    swipe([
      [5, 100],
      [90, 100],
    ]);
    expect(menu.isOpen()).toBe(true);
  });

  it('keeps an enable asked for before its menu is on the page', async () => {
    document.body.replaceChildren();
    const early = createMenuController();
    early.enable(false);
    expect(early.isEnabled()).toBe(false);
    document.body.innerHTML =
      '<pf-menu menu-id="first" content-id="content1"></pf-menu><main id="content1"></main>';
    // A new element starts enabled, so false here shows that find applied the remembered setting
    // before opening.
    expect(await early.open()).toBe(false);
    expect(await early.open('other')).toBe(false);
  });
});
