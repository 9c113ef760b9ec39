import { LitElement, html, nothing, type TemplateResult } from 'lit';
import type { PageElement, RouteSnapshot } from '../../../platform';
import { icon } from '../../../platform/icons';
import type { AppContext } from '../../app.context';
import '../../components/cp-tabs/cp-tabs.component';

// Pages are made with `new`, never by markup; their element is defined as every other one is.
export { defineElement } from '../../../platform/elements';

/** The services a page names, picked from the app's context; every page needs the platform. */
export type PageContext<K extends keyof AppContext = never> = Pick<AppContext, 'platform' | K>;

export interface HeaderOptions {
  /** The menu button instead of the back button (only the dashboard has one). */
  menu?: boolean;
  /** Where the back button goes when there is no page below; without it the button is left out. */
  backTo?: string;
  /** A control at the end of the toolbar. */
  end?: TemplateResult | typeof nothing;
}

/**
 * What every page shares: light DOM (one theme stylesheet reaches it), the header with the
 * menu or back button, and the tab bar. A page's module makes it with `new Page(ctx, route)`.
 */
export abstract class AppPage<C extends PageContext = PageContext> extends LitElement implements PageElement {
  constructor(
    protected readonly ctx: C,
    readonly route: RouteSnapshot,
  ) {
    super();
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** The back control depends on the stack, which may change while the page is hidden. Overrides call super. */
  pageWillEnter(): void {
    this.requestUpdate();
  }

  /** Whether a page lies below this one in the stack. */
  protected canGoBack(): boolean {
    return this.ctx.platform.nav.stackUrls().length > 1;
  }

  /** Back one page, or to `fallback` as a new root when this page is the only one. */
  protected goBack(fallback?: string): void {
    const nav = this.ctx.platform.nav;
    const going = this.canGoBack() || !fallback ? nav.pop() : nav.navigateRoot(fallback);
    Promise.resolve(going).catch((error: unknown) => console.error('Going back failed:', error));
  }

  /** Opens `target` on top of this page; a failure goes to the console. */
  protected open(target: Parameters<AppContext['platform']['nav']['navigateForward']>[0]): void {
    this.ctx.platform.nav
      .navigateForward(target)
      .catch((error: unknown) => console.error('Opening the page failed:', error));
  }

  protected header(title: string, options: HeaderOptions = {}): TemplateResult {
    const { menu, backTo, end } = options;
    let start: TemplateResult | typeof nothing = nothing;
    if (menu) {
      start = html`<button
        type="button"
        class="pf-icon-button pf-menu-button"
        aria-label="Menu"
        @click=${() => void this.ctx.platform.menu.open()}
      >
        ${icon('list')}
      </button>`;
    } else if (this.canGoBack() || backTo) {
      start = html`<button
        type="button"
        class="pf-icon-button pf-back-button"
        aria-label="Back"
        @click=${() => this.goBack(backTo)}
      >
        ${icon('arrow-left')}
      </button>`;
    }
    return html`<header class="pf-header">
      <div class="pf-toolbar">
        ${start}
        <h1 class="pf-title">${title}</h1>
        ${end ?? nothing}
      </div>
    </header>`;
  }

  protected tabs(): TemplateResult {
    return html`<footer class="pf-footer">
      <app-cp-tabs .nav=${this.ctx.platform.nav}></app-cp-tabs>
    </footer>`;
  }

  /** The whole frame: header, the scrolling content and, unless left out, the tab bar. */
  protected frame(
    title: string,
    content: TemplateResult | typeof nothing,
    options: HeaderOptions & { tabs?: boolean; contentClass?: string } = {},
  ): TemplateResult {
    return html`<div class="pf-page">
      ${this.header(title, options)}
      <div class="pf-content ${options.contentClass ?? ''}">${content}</div>
      ${options.tabs === false ? nothing : this.tabs()}
    </div>`;
  }
}
