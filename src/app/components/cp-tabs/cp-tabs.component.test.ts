/*
 * Mounts the tab bar with a fake navigation and checks its marking, the calls made by taps and the
 * end of its subscription. Helpers read the result from the DOM, so a test that changes the
 * address must await updateComplete before it looks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeNavController } from '../../testing/fakes';
import { CpTabsModule } from './cp-tabs.module';
import type { CpTabsComponent } from './cp-tabs.component';

// The component is otherwise imported as a type, which is erased, so it is the module import that
// loads the class.
CpTabsModule.define();

async function mount(url: string) {
  const nav = new FakeNavController(url);
  const tabs = document.createElement('app-cp-tabs') as CpTabsComponent;
  // Set before the element is attached, so the first render already has an address to mark.
  tabs.nav = nav;
  document.body.append(tabs);
  await tabs.updateComplete;
  return { nav, tabs };
}

/** Each tab as "label:marking", marking one of outline, filled, active-outline, active-filled. */
function marking(tabs: CpTabsComponent): string[] {
  return [...tabs.querySelectorAll<HTMLElement>('.cp-tab')].map((tab) => {
    const active = tab.classList.contains('cp-tab-active') ? 'active-' : '';
    return `${tab.querySelector('.cp-tab-label')?.textContent}:${active}${tab.dataset.iconForm}`;
  });
}

afterEach(() => document.body.replaceChildren());

describe('app-cp-tabs', () => {
  // The columns are address, index of the active tab and its marking; -1 means no tab is active.
  // "/pg-news-detail" must leave News plain, which a match by prefix would not.
  it.each([
    ['/pg-dash-board', 0, 'active-filled'],
    ['/pg-home-work', 1, 'active-filled'],
    ['/pg-home-work;date=2024-03-01;searchText=maths', 1, 'active-outline'],
    ['/pg-fees;data=%7B%22id%22%3A1%7D', 2, 'active-outline'],
    ['/pg-leave-application', 4, 'active-filled'],
    ['/pg-news-detail;data=x', -1, ''],
    ['/pg-attendence', -1, ''],
  ])('on %s', async (url, index, mark) => {
    const { tabs } = await mount(url);
    const expected = ['Home', 'HomeWork', 'Fees', 'News', 'Leaves'].map(
      (label, i) => `${label}:${i === index ? mark : 'outline'}`,
    );
    expect(marking(tabs)).toEqual(expected);
  });

  it('opens Home as the new root and the others forward', async () => {
    const { nav, tabs } = await mount('/pg-attendence');
    for (const tab of tabs.querySelectorAll<HTMLElement>('.cp-tab')) tab.click();
    expect(nav.calls).toEqual([
      { manner: 'root', target: '/pg-dash-board' },
      { manner: 'forward', target: '/pg-home-work' },
      { manner: 'forward', target: '/pg-fees' },
      { manner: 'forward', target: '/pg-news' },
      { manner: 'forward', target: '/pg-leave-application' },
    ]);
  });

  it('follows the shown address and stops listening when removed', async () => {
    const { nav, tabs } = await mount('/pg-dash-board');
    nav.go('/pg-news');
    await tabs.updateComplete;
    expect(marking(tabs)[3]).toBe('News:active-filled');
    expect(marking(tabs)[0]).toBe('Home:outline');
    tabs.remove();
    // Removal runs disconnectedCallback at once, so the count can be read without waiting for a
    // render.
    expect(nav.listenerCount).toBe(0);
  });
});
