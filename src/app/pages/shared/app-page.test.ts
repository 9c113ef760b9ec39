/*
 * Tests the shared page base through a small probe page: which control starts the header, and what
 * the back button does. The module helper configures the probe between its construction and its
 * first render, and the below option supplies the pages beneath it in the stack.
 */
import { html } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { mountPage } from '../../testing/mount-page';
import { AppPage, defineElement, type PageContext } from './app-page';

/**
 * Draws only the shared frame. menu and backTo are plain fields, so changing them after the first
 * render would not redraw the header.
 */
class ProbePage extends AppPage<PageContext<'global'>> {
  menu = false;
  backTo?: string;
  protected override render() {
    return this.frame('Probe', html`<p>${this.ctx.global.AppVersion}</p>`, {
      menu: this.menu,
      backTo: this.backTo,
    });
  }
}
defineElement('app-test-probe', ProbePage);

/**
 * setup runs before the page is returned for mounting, so the first render already sees its
 * changes.
 */
const module = (setup: (p: ProbePage) => void = () => undefined): PageModule<AppContext> => ({
  create: (ctx, route) => {
    const page = new ProbePage(ctx, route);
    setup(page);
    return page;
  },
});

afterEach(() => document.body.replaceChildren());

describe('the page base', () => {
  // The rows follow the choice made in header(): menu wins even with a page below, then a page
  // below or a fallback gives Back, and with neither there is no control, hence null.
  it.each<[string, string[], ((p: ProbePage) => void) | undefined, string | null]>([
    ['the only page', [], undefined, null],
    ['a page with one below', ['/pg-dash-board'], undefined, 'Back'],
    ['the only page with a fallback', [], (p) => (p.backTo = 'pg-home-work'), 'Back'],
    ['a main page', ['/pg-login'], (p) => (p.menu = true), 'Menu'],
  ])('%s shows %s as its start control', async (_name, below, setup, label) => {
    const { page } = await mountPage<ProbePage>(module(setup), 'pg-probe', { below });
    const start = page.querySelector('.pf-toolbar > button');
    expect(start?.getAttribute('aria-label') ?? null).toBe(label);
    expect(page.querySelector('h1')?.textContent).toBe('Probe');
    expect(page.querySelector('app-cp-tabs')).not.toBeNull();
    expect(page.querySelector('main')).toBeNull();
  });

  it('back pops a page below, or opens the fallback as a new root', async () => {
    const withBelow = await mountPage<ProbePage>(module(), 'pg-probe', { below: ['/pg-dash-board'] });
    withBelow.page.querySelector<HTMLButtonElement>('.pf-back-button')!.click();
    await withBelow.flush();
    // A pop is counted apart from the navigation calls, so one page popped goes with an empty
    // list; the fallback below gives the reverse.
    expect([withBelow.nav.popped, withBelow.nav.calls]).toEqual([1, []]);

    document.body.replaceChildren();
    const alone = await mountPage<ProbePage>(
      module((p) => (p.backTo = '/pg-home-work')),
      'pg-probe',
    );
    alone.page.querySelector<HTMLButtonElement>('.pf-back-button')!.click();
    await alone.flush();
    expect([alone.nav.popped, alone.nav.calls]).toEqual([0, [{ manner: 'root', target: '/pg-home-work' }]]);
  });
});
