import { describe, expect, it } from 'vitest';
import { liftClear, type Box } from './toast-place';

const box = (top: number, bottom: number, left = 0, right = 390): Box => ({ top, bottom, left, right });

describe('liftClear', () => {
  // A stack of toasts resting at 780-830 on a 844 px high screen, between x 50 and 340.
  const resting = box(780, 830, 50, 340);

  it.each<[string, Box[], number]>([
    ['nothing in the way', [], 0],
    ['a control beside it, not under it', [box(780, 830, 0, 40)], 0],
    ['the focused field under it', [box(760, 800)], 78],
    // A sheet's buttons, one above the other: the stack climbs over all of them.
    ['the buttons of a sheet', [box(784, 836), box(724, 776), box(672, 724), box(640, 672)], 198],
    ['a control far above it', [box(100, 150)], 0],
  ])('%s', (_, keepClear, lift) => {
    expect(liftClear(resting, keepClear, 8)).toBe(lift);
  });

  it('goes no higher than the top edge when nothing fits below it', () => {
    const lift = liftClear(resting, [box(40, 830)], 8);
    expect(resting.top - lift).toBe(8);
  });
});
