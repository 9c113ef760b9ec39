import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import type { RouteSnapshot } from '../../../platform';
import updateImg from '../../../assets/img/update.png';
import type { Environment } from '../../../environments/environment';
import type { GlobalService } from '../../services/global.service';

const BUSY_MS = 2000;

/** Shown as the root when the server no longer accepts this app version. */
export class PgAppVersionPage extends LitElement {
  @state() ButtonTxt = 'Update';
  @state() Clicked = false;

  private busyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly global: Pick<GlobalService, 'openLink'>,
    private readonly env: Pick<Environment, 'StoreUrl'>,
    readonly route?: RouteSnapshot,
  ) {
    super();
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  pageDestroyed(): void {
    clearTimeout(this.busyTimer);
  }

  btnUpdate(): void {
    // The button is disabled while busy; this also holds against a tap that lands before it redraws.
    if (this.Clicked) return;
    this.Clicked = true;
    this.ButtonTxt = 'Loading... ';
    this.busyTimer = setTimeout(() => {
      this.Clicked = false;
      this.ButtonTxt = 'Update';
    }, BUSY_MS);
    this.global
      .openLink(this.env.StoreUrl)
      .catch((error: unknown) => console.error('Opening the store listing failed:', error));
  }

  protected override render(): TemplateResult {
    return html`
      <div class="pf-page">
        <main class="pf-content app-version-content">
          <img class="app-version-picture" src=${updateImg} alt="A phone receiving an update" />
          <h1 class="app-version-heading">Update Application</h1>
          <p class="app-version-text">We wil be retrieving your child informtaion</p>
          <button
            type="button"
            class="pf-button pf-button-block color-primary app-version-button"
            ?disabled=${this.Clicked}
            aria-busy=${this.Clicked ? 'true' : 'false'}
            @click=${this.btnUpdate}
          >
            <span class="app-version-label">${this.ButtonTxt}</span>
            ${
              this.Clicked
                ? html`<span class="pf-spinner pf-spinner-dots app-version-spinner" aria-hidden="true"
                    >${[0, 1, 2].map((i) => html`<i style="--i: ${i}"></i>`)}</span
                  >`
                : nothing
            }
          </button>
        </main>
      </div>
    `;
  }
}

if (!customElements.get('app-pg-app-version')) customElements.define('app-pg-app-version', PgAppVersionPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-app-version': PgAppVersionPage;
  }
}
