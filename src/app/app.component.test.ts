import { afterEach, describe, expect, it } from 'vitest';
import { createMenuController } from '../platform/menu';
import { createRouter } from '../platform/nav/router';
import { AppComponent } from './app.component';

if (!customElements.get('app-root')) customElements.define('app-root', AppComponent);

afterEach(() => document.body.replaceChildren());

describe('app frame', () => {
  it('holds the side menu and the outlet in which the router shows pages', async () => {
    const outlet = document.createElement('main');
    const menu = createMenuController();
    const nav = createRouter({
      routes: [
        { path: '', redirectTo: 'first-page' },
        { path: 'first-page', load: async () => ({ create: () => document.createElement('article') }) },
      ],
      outlet,
      ctx: {},
      location: { hash: '', replaceHash: () => undefined },
    });
    const app = new AppComponent({ nav, menu, outlet });
    document.body.append(app);
    await app.updateComplete;
    await nav.start();

    expect(app.querySelector('pf-menu[menu-id="first"]')?.getAttribute('content-id')).toBe('content1');
    expect(app.querySelector('main#content1 > article')).not.toBeNull();
    expect(await menu.open()).toBe(true);
  });
});
