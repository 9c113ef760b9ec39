/*
 * Checks the slider's own index keeping, without a running carousel, and the mapping from
 * milliseconds to Embla's duration. With no measured width the carousel never starts, so moves go
 * through `select()`, which updates the index, the inert marks and the events synchronously. That
 * is why the tests can assert right after a move, once the helper has awaited the first render.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { emblaDuration, PfSlider } from './pf-slider';
import type { SliderOptions } from './types';

/**
 * Options and slides are in place before the element is attached, because the first update clamps
 * `initialSlide` against the number of children.
 */
async function slider(count: number, options: SliderOptions) {
  const el = new PfSlider();
  el.options = options;
  for (let i = 0; i < count; i++)
    el.append(Object.assign(document.createElement('div'), { textContent: `slide ${i}` }));
  const changes: number[] = [];
  el.addEventListener('slide-change', (e) =>
    changes.push((e as CustomEvent<{ index: number }>).detail.index),
  );
  document.body.append(el);
  await el.updateComplete;
  return { el, changes };
}

afterEach(() => document.body.replaceChildren());

describe('pf-slider without layout', () => {
  it('keeps its slides as light DOM children and starts at the initial slide', async () => {
    const { el } = await slider(3, { initialSlide: 2 });
    expect(el.children).toHaveLength(3);
    expect(el.shadowRoot?.querySelector('slot')).not.toBeNull();
    expect(el.getActiveIndex()).toBe(2);
  });

  // Expected events list only real changes. Without loop, `slidePrev` at 0 is clamped and silent,
  // `slideTo(9)` lands on 2, and `slideNext` stays there: [2]. With loop, (-1 + 3) % 3 gives 2,
  // then 3 wraps to 0. Two per view leaves 3 - 2 + 1 = 2 stops.
  const moves: Array<[string, SliderOptions, (s: PfSlider) => void, number[], number]> = [
    ['next and prev step by one', {}, (s) => (s.slideNext(), s.slideNext(), s.slidePrev()), [1, 2, 1], 1],
    ['without loop the ends hold', {}, (s) => (s.slidePrev(), s.slideTo(9), s.slideNext()), [2], 2],
    ['with loop the ends wrap', { loop: true }, (s) => (s.slidePrev(), s.slideNext()), [2, 0], 0],
    [
      'two per view stop one before the end',
      { slidesPerView: 2 },
      (s) => (s.slideNext(), s.slideNext()),
      [1],
      1,
    ],
    ['moving to the shown slide says nothing', {}, (s) => s.slideTo(0, 0), [], 0],
  ];

  it.each(moves)('%s', async (_, options, act, events, final) => {
    const { el, changes } = await slider(3, options);
    act(el);
    expect(changes).toEqual(events);
    expect(el.getActiveIndex()).toBe(final);
  });

  const inert = (s: PfSlider) => [...s.children].map((slide) => slide.hasAttribute('inert'));

  it.each<[string, SliderOptions, (s: PfSlider) => void, boolean[]]>([
    ['the initial slide alone is live', { initialSlide: 1 }, () => undefined, [true, false, true]],
    ['a move closes the slide it leaves', {}, (s) => s.slideTo(2), [true, true, false]],
    ['two per view keep both live', { slidesPerView: 2 }, (s) => s.slideNext(), [true, false, false]],
    [
      'looping past the end wraps',
      { loop: true, slidesPerView: 2 },
      (s) => s.slidePrev(),
      [false, true, false],
    ],
  ])('slides out of view are inert: %s', async (_, options, act, expected) => {
    const { el } = await slider(3, options);
    act(el);
    expect(inert(el)).toEqual(expected);
  });

  // The bare `update()` re-reads the children at once, so the check need not wait for
  // `slotchange`.
  it('a slide added later starts inert unless it is shown', async () => {
    const { el } = await slider(1, {});
    el.append(document.createElement('div'));
    el.update();
    expect(inert(el)).toEqual([false, true]);
  });

  // Two slides remain, so index 2 is clamped to 1.
  it('update() re-reads slides that were removed', async () => {
    const { el } = await slider(3, {});
    el.slideTo(2);
    el.lastElementChild!.remove();
    el.update();
    expect(el.getActiveIndex()).toBe(1);
  });
});

// By round((ms + 230) / 33), 100 gives 10, 300 gives 16 and 1000 gives 37; 0 gives 7, raised to
// 10.
describe('emblaDuration', () => {
  it('grows with the wanted time and stays in the carousel range', () => {
    expect(emblaDuration(300)).toBeGreaterThan(emblaDuration(100));
    expect(emblaDuration(1000)).toBeGreaterThan(emblaDuration(300));
    expect(emblaDuration(0)).toBe(10);
    expect(emblaDuration(100_000)).toBe(80);
  });
});
