/*
 * Asks the user to update the app and opens the store listing on a tap. The tap locks the button
 * for a fixed time, and a timer then restores it, whatever became of the link. Leaving the page
 * cancels that timer.
 */
import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import updateImg from '../../../assets/img/update.png';

/**
 * Counted from the tap, not from the moment the listing opens.
 */
const BUSY_MS = 2000;

/** Shown as the root when the server no longer accepts this app version. */
type Ctx = PageContext<'global' | 'env'>;

export class PgAppVersionPage extends AppPage<Ctx> {
  /**
   * Changed together with Clicked: the label and the disabled state both follow from a tap and are
   * both reset by the timer.
   */
  @state() ButtonTxt = 'Update';
  @state() Clicked = false;

  private busyTimer: ReturnType<typeof setTimeout> | undefined;

  pageDestroyed(): void {
    // Clearing an undefined handle does nothing, so a page that was never tapped can leave the
    // same way.
    clearTimeout(this.busyTimer);
  }

  btnUpdate(): void {
    // The button is disabled while busy; this also holds against a tap that lands before it redraws.
    if (this.Clicked) return;
    // Set before anything asynchronous starts, so a second call in the same turn already finds it
    // true.
    this.Clicked = true;
    this.ButtonTxt = 'Loading... ';
    this.busyTimer = setTimeout(() => {
      this.Clicked = false;
      this.ButtonTxt = 'Update';
    }, BUSY_MS);
    // The timer is already running at this point, so a link that fails to open is logged and the
    // button still comes back after 2,000 ms.
    this.ctx.global
      .openLink(this.ctx.env.StoreUrl)
      .catch((error: unknown) => console.error('Opening the store listing failed:', error));
  }

  protected override render(): TemplateResult {
    return html`
      <div class="pf-page">
        <div class="pf-content app-version-content">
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
        </div>
      </div>
    `;
  }
}

defineElement('app-pg-app-version', PgAppVersionPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-app-version': PgAppVersionPage;
  }
}
