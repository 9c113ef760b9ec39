/*
 * Draws a button for each entry of TABS and opens the entry's route through nav when it is tapped.
 * A tap does not touch the marking: nav reports the change, the listener requests an update, and
 * render compares nav.url with the routes again. The subscription starts when the element is
 * attached or gets another nav while attached, and ends when it is removed.
 */
import { LitElement, html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import type { NavController } from '../../../platform';
import { icon } from '../../../platform/icons';
import { defineElement } from '../../../platform/elements';
import './cp-tabs.css';

interface Tab {
  label: string;
  icon: string;
  route: string;
  manner: 'root' | 'forward';
}

/**
 * Routes are written without the leading "/", which open and render add; the array order is the
 * order on screen.
 */
export const TABS: readonly Tab[] = [
  { label: 'Home', icon: 'squares-four', route: 'pg-dash-board', manner: 'root' },
  { label: 'HomeWork', icon: 'books', route: 'pg-home-work', manner: 'forward' },
  { label: 'Fees', icon: 'money', route: 'pg-fees', manner: 'forward' },
  { label: 'News', icon: 'newspaper', route: 'pg-news', manner: 'forward' },
  { label: 'Leaves', icon: 'note-pencil', route: 'pg-leave-application', manner: 'forward' },
];

/** The route name of an address, without its leading "/" and matrix parameters. */
function routeOf(url: string): string {
  // "/pg-home-work;date=2024-03-01" gives "pg-home-work"; an empty address gives "", which matches
  // no tab.
  return url.replace(/^\//, '').split(';')[0];
}

/** The bottom tab bar. It keeps no state: its marking follows the shown address. */
export class CpTabsComponent extends LitElement {
  /** The app's navigation, set by the page that shows the bar. */
  @property({ attribute: false }) nav?: NavController;

  private unsubscribe?: () => void;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.listen();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopListening();
  }

  /**
   * Covers a nav set or replaced after attaching. The isConnected check matters when an update is
   * still pending at removal: subscribing then would leave a listener that no later disconnect
   * ends.
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('nav') && this.isConnected) this.listen();
  }

  private listen(): void {
    // Dropping the old subscription first keeps it to one listener, although connectedCallback and
    // the first willUpdate both come here when nav was set before attaching.
    this.stopListening();
    this.unsubscribe = this.nav?.onChange(() => this.requestUpdate());
  }

  private stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /**
   * Without a nav a tap does nothing. The navigation is not awaited, so its rejection is caught
   * here and logged.
   */
  private open(tab: Tab): void {
    const nav = this.nav;
    if (!nav) return;
    const address = `/${tab.route}`;
    const going = tab.manner === 'root' ? nav.navigateRoot(address) : nav.navigateForward(address);
    going.catch((error: unknown) => console.error('Opening the tab failed:', error));
  }

  protected override render(): TemplateResult {
    const url = this.nav?.url ?? '';
    // Whole names are compared: "/pg-news-detail;data=x" gives "pg-news-detail", which is not
    // "pg-news", so News stays unmarked.
    const route = routeOf(url);
    return html`
      <nav class="cp-tabs" aria-label="Main pages">
        ${TABS.map((tab) => {
          // Filled only on the bare address; the colour also marks the route with parameters attached.
          const exact = url === `/${tab.route}`;
          const active = route === tab.route;
          return html`
            <button
              type="button"
              class="cp-tab ${active ? 'cp-tab-active' : ''}"
              data-route=${tab.route}
              data-icon-form=${exact ? 'filled' : 'outline'}
              aria-current=${active ? 'page' : nothing}
              @click=${() => this.open(tab)}
            >
              ${icon(tab.icon, exact)}
              <span class="cp-tab-label">${tab.label}</span>
            </button>
          `;
        })}
      </nav>
    `;
  }
}

defineElement('app-cp-tabs', CpTabsComponent);

declare global {
  interface HTMLElementTagNameMap {
    'app-cp-tabs': CpTabsComponent;
  }
}
