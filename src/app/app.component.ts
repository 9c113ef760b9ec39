import { html, LitElement } from 'lit';
import type { MenuController, NavController } from '../platform';
import '../platform/menu/pf-menu.element';

export interface AppComponentDeps {
  nav: NavController;
  menu: MenuController;
  /** The element in which the router keeps its pages. */
  outlet: HTMLElement;
}

/** The app frame: the side menu and the content area in which pages are shown. */
export class AppComponent extends LitElement {
  constructor(protected readonly deps: AppComponentDeps) {
    super();
    deps.outlet.id = 'content1';
    deps.outlet.classList.add('pf-outlet');
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    return html`<pf-menu menu-id="first" content-id="content1"></pf-menu>${this.deps.outlet}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppComponent;
  }
}
