/*
 * Checks the update page through its rendered button and the links recorded by the test browser.
 * Fake timers are set before the page is mounted, so the busy time can be stepped by the
 * millisecond. A tap helper waits for pending work and for the redraw, since the button is read
 * from the DOM afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageContext, settle, type PageRig } from '../../testing/mount-page';
import { TEST_ENV } from '../../testing/services';
import { PgAppVersionPageModule } from './pg-app-version.module';
import type { PgAppVersionPage } from './pg-app-version.page';

let rig: PageRig;
let page: PgAppVersionPage;

async function open(): Promise<void> {
  ({ page } = await rig.mount<PgAppVersionPage>(PgAppVersionPageModule, 'pg-app-version'));
}

const button = () => page.querySelector<HTMLButtonElement>('.app-version-button')!;
/**
 * Label, disabled state and spinner in one array, so a test sees at once when they fall out of
 * step: idle is ['Update', false, false].
 */
const look = () => [
  page.querySelector('.app-version-label')?.textContent,
  button().disabled,
  !!page.querySelector('.app-version-spinner'),
];

async function tap(): Promise<void> {
  button().click();
  await settle();
  await page.updateComplete;
}

// The fake clock must be in place before a tap, or the page's timeout would run on the real one.
beforeEach(() => {
  vi.useFakeTimers();
  rig = pageContext();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('app-pg-app-version', () => {
  it('asks for the update with its exact texts and no header or back control', async () => {
    await open();
    expect(page.querySelector('h1')?.textContent).toBe('Update Application');
    expect(page.querySelector('.app-version-text')?.textContent).toBe(
      'We wil be retrieving your child informtaion',
    );
    expect(page.querySelector('img')?.getAttribute('src')).toContain('update');
    expect(page.querySelector('header, .pf-header, app-cp-tabs')).toBeNull();
    expect(look()).toEqual(['Update', false, false]);
  });

  it('a tap opens the store listing at once and keeps the button busy for 2,000 ms', async () => {
    await open();
    await tap();
    expect(rig.native.browser.opened).toEqual([TEST_ENV.StoreUrl]);
    expect(look()).toEqual(['Loading... ', true, true]);

    // One millisecond short of the limit the button is still busy; the next single millisecond
    // ends it.
    await vi.advanceTimersByTimeAsync(1999);
    await page.updateComplete;
    expect(look()).toEqual(['Loading... ', true, true]);

    await vi.advanceTimersByTimeAsync(1);
    await page.updateComplete;
    expect(look()).toEqual(['Update', false, false]);
  });

  it('a second tap while busy is ignored; a tap after the 2,000 ms opens the listing again', async () => {
    await open();
    await tap();
    await vi.advanceTimersByTimeAsync(500);
    await tap();
    // Calling the method directly goes past the disabled button, so this reaches the check on
    // Clicked itself.
    page.btnUpdate(); // even a tap that beats the redraw
    await settle();
    expect(rig.native.browser.opened).toHaveLength(1);

    // 500 ms passed before the ignored taps, so 1,500 more complete the 2,000 ms counted from the
    // first one. Had an ignored tap restarted the wait, the button would still be busy here.
    await vi.advanceTimersByTimeAsync(1500);
    await page.updateComplete;
    await tap();
    expect(rig.native.browser.opened).toEqual([TEST_ENV.StoreUrl, TEST_ENV.StoreUrl]);
    expect(look()).toEqual(['Loading... ', true, true]);
  });

  it('a page that leaves while busy leaves no timer behind', async () => {
    await open();
    await tap();
    page.pageDestroyed();
    expect(vi.getTimerCount()).toBe(0);
  });
});
