import { afterEach, describe, expect, it } from 'vitest';
import { settle, startApp, wire } from './testing/app-rig';

afterEach(() => document.body.replaceChildren());

describe('app frame', () => {
  it('holds the side menu and the outlet in which the router shows pages', async () => {
    const { module } = startApp({ answers: { 'authentication/fetchappversion': wire(1) } });
    await module.root.started;
    await module.root.rootDecided;
    await settle();
    const app = module.root;
    expect(app.querySelector('pf-menu[menu-id="first"]')?.getAttribute('content-id')).toBe('content1');
    expect(app.querySelector('main#content1 > .test-page')?.getAttribute('data-path')).toBe('pg-login');
    expect(await module.context.platform.menu.open()).toBe(true);
  });
});
