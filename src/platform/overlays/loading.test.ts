/*
 * Checks when the loading indicator enters the page and what it draws, using the real controller
 * on the document body. The delay test runs on fake timers to stop one millisecond short of 300;
 * the other needs none, as a zero delay shows at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLoadingController } from './loading';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const shown = () => document.querySelector('.pf-loading');

describe('loading indicator with a delay', () => {
  it('appears only once the delay has passed, and not at all when dismissed sooner', async () => {
    vi.useFakeTimers();
    const loading = createLoadingController(document.body);
    const slow = await loading.create({ delay: 300 });
    await slow.present();
    await vi.advanceTimersByTimeAsync(299);
    expect(shown()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).not.toBeNull();
    await slow.dismiss();

    const quick = await loading.create({ delay: 300 });
    await quick.present();
    // Dismissed at 100 of 300 ms; the further 1000 ms run past the moment when an uncleared timer
    // would have fired.
    await vi.advanceTimersByTimeAsync(100);
    expect(await quick.dismiss()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBeNull();
  });

  it('a non-blocking indicator has no dimmed layer and lets taps through', async () => {
    const loading = createLoadingController(document.body);
    await (await loading.create({ blocking: false })).present();
    expect(shown()?.classList.contains('pf-loading-passive')).toBe(true);
    expect(shown()?.querySelector('.pf-backdrop')).toBeNull();
    // The passive indicator is still on the page, so the count of one spans both and comes from
    // this blocking one.
    await (await loading.create()).present();
    expect(document.querySelectorAll('.pf-loading .pf-backdrop')).toHaveLength(1);
  });
});
