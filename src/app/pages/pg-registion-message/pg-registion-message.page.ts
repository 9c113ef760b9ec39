import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { html, type TemplateResult } from 'lit';

/** How long the confirmation stays before the dashboard takes over. */
export const REGISTRATION_MESSAGE_MS = 5000;

/** Confirms the registration, then makes the dashboard the root. */
type Ctx = PageContext<never>;

export class PgRegistionMessagePage extends AppPage<Ctx> {
  pageCreated(): void {
    // Deliberately never cleared: the dashboard opens even if the parent has gone back meanwhile.
    setTimeout(() => this.go(), REGISTRATION_MESSAGE_MS);
  }

  // ----- handlers -----

  go(): void {
    this.ctx.platform.nav
      .navigateRoot('pg-dash-board')
      .catch((error: unknown) =>
        console.error('Opening the dashboard failed:', error instanceof Error ? error.message : 'no details'),
      );
  }

  // ----- template -----

  protected override render(): TemplateResult {
    return html`<div class="pf-page">
      <div class="pf-content reg-done">
        <svg class="reg-done-check" viewBox="0 0 52 52" role="img" aria-label="Done">
          <circle class="reg-done-circle" cx="26" cy="26" r="24" fill="none" />
          <path class="reg-done-tick" fill="none" d="M14 27 l8 8 l16 -17" />
        </svg>
        <h1 class="reg-done-title">Congratulations</h1>
        <p class="reg-done-text">${'Your registration process is completed. '}</p>
        <span class="pf-spinner pf-spinner-dots" aria-hidden="true"
          >${[0, 1, 2].map((i) => html`<i style="--i:${i}"></i>`)}</span
        >
        <p class="pf-muted">Fetching data from school</p>
      </div>
    </div>`;
  }
}

defineElement('app-pg-registion-message', PgRegistionMessagePage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-registion-message': PgRegistionMessagePage;
  }
}
