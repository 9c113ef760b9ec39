import './theme/variables.css';
import './theme/global.css';
import { AppComponent } from './app/app.component';
import { createMenuController } from './platform/menu';
import { createRouter } from './platform/nav/router';
import { createOverlays } from './platform/overlays';
import type { RouteDef } from './platform';

// The host page's <app-root> is a placeholder: take it out before the tag is defined,
// so that the parser never builds the root component without its dependencies.
const placeholder = document.querySelector('app-root');
const spot = document.createComment('app-root');
if (placeholder) placeholder.replaceWith(spot);
else document.body.append(spot);
customElements.define('app-root', AppComponent);

const overlays = createOverlays();
const menu = createMenuController();
const outlet = document.createElement('main');
const context = { overlays, menu };
const routes: RouteDef<typeof context>[] = [{ path: '', redirectTo: 'pg-login' }];
const nav = createRouter({ routes, outlet, ctx: context });

const app = new AppComponent({ nav, menu, outlet });
spot.replaceWith(app);
await app.updateComplete;
await nav.start();
