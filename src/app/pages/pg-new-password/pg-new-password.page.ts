import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import type { NavController, RouteSnapshot } from '../../../platform';
import { icon } from '../../../platform/icons';
import type { DalService } from '../../services/dal.service';
import type { ToastService } from '../../services/toast.service';
import forgotImg from '../../../assets/img/forgotpass2.png';

/** How long the "Congratulations" overlay stays before the login page opens. */
export const PASSWORD_CHANGED_MS = 2000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : 'no details';
}

/** Replies that mean the password was not changed. */
function refused(reply: unknown): boolean {
  return reply === undefined || reply === null || reply === 0 || reply === '' || reply === false;
}

/** Sets the new password once the recovery code has identified the parent. */
export class PgNewPasswordPage extends LitElement {
  @state() newPassword = '';
  @state() confPassword = '';
  @state() showNew = false;
  @state() showConfirm = false;
  /** The success overlay, hidden until the server accepts the new password. */
  @state() PasswordSuccessModal = false;

  constructor(
    private readonly dal: Pick<DalService, 'sendResetPassword'>,
    private readonly toast: ToastService,
    private readonly nav: NavController,
    readonly route?: RouteSnapshot,
  ) {
    super();
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  // ----- handlers -----

  goBack(): void {
    this.nav.pop().catch((error: unknown) => console.error('Going back failed:', errorText(error)));
  }

  hideShowPassword(which: 'New' | 'Confirm'): void {
    if (which === 'New') this.showNew = !this.showNew;
    else this.showConfirm = !this.showConfirm;
  }

  async ResetPassword(): Promise<void> {
    if (this.newPassword.length < 6) {
      void this.toast.Showtoast('Password should be atleast 6 characters', 'error');
      return;
    }
    if (this.newPassword !== this.confPassword) {
      void this.toast.Showtoast('Password is not Identical', 'error');
      return;
    }
    let reply: unknown;
    try {
      reply = await this.dal.sendResetPassword(this.confPassword);
    } catch (error) {
      console.error('Resetting the password failed:', errorText(error));
      reply = undefined;
    }
    if (refused(reply)) {
      void this.toast.Showtoast('Password has not been reset', 'error');
      return;
    }
    this.PasswordSuccessModal = true;
    setTimeout(() => {
      this.PasswordSuccessModal = false;
      this.nav
        .navigateForward('/pg-login')
        .catch((error: unknown) => console.error('Opening the login page failed:', errorText(error)));
    }, PASSWORD_CHANGED_MS);
  }

  // ----- template -----

  private passwordField(
    id: string,
    label: string,
    value: string,
    shown: boolean,
    which: 'New' | 'Confirm',
    set: (text: string) => void,
  ): TemplateResult {
    return html`<label class="pf-label" for=${id}>${label}</label>
      <div class="pf-field">
        ${icon('lock')}
        <input
          id=${id}
          type=${shown ? 'text' : 'password'}
          autocomplete="new-password"
          placeholder="Enter password here"
          .value=${value}
          @input=${(e: Event) => set((e.currentTarget as HTMLInputElement).value)}
        />
        <button
          type="button"
          class="np-eye"
          aria-label=${shown ? `Hide ${label}` : `Show ${label}`}
          @click=${() => this.hideShowPassword(which)}
        >
          ${icon(shown ? 'eye' : 'eye-slash')}
        </button>
      </div>`;
  }

  protected override render(): TemplateResult {
    return html`<div class="pf-page">
      <header class="pf-header">
        <div class="pf-toolbar">
          ${
            this.nav.stackUrls().length > 1
              ? html`<button type="button" class="pf-icon-button" aria-label="Back" @click=${this.goBack}>
                  ${icon('arrow-left')}
                </button>`
              : nothing
          }
          <h1 class="pf-title">New Password</h1>
        </div>
      </header>
      <div class="pf-content">
        <img class="np-picture" src=${forgotImg} alt="New password" />
        <p class="np-prompt">Your New Password Must Be Different from Previously Used Password.</p>
        ${this.passwordField('np-new', 'New Password', this.newPassword, this.showNew, 'New', (t) => {
          this.newPassword = t;
        })}
        ${this.passwordField(
          'np-confirm',
          'Confirm Password',
          this.confPassword,
          this.showConfirm,
          'Confirm',
          (t) => {
            this.confPassword = t;
          },
        )}
        <button
          type="button"
          class="pf-button pf-button-block color-primary np-send"
          ?disabled=${this.newPassword === '' || this.confPassword === ''}
          @click=${this.ResetPassword}
        >
          Send
        </button>
      </div>
      <div class="np-success" ?hidden=${!this.PasswordSuccessModal}>
        <div class="np-success-box" role="dialog" aria-modal="true" aria-labelledby="np-success-title">
          <svg class="np-check" viewBox="0 0 52 52" aria-hidden="true">
            <circle class="np-check-circle" cx="26" cy="26" r="24" fill="none" />
            <path class="np-check-tick" fill="none" d="M14 27 l8 8 l16 -17" />
          </svg>
          <h2 id="np-success-title">Congratulations</h2>
          <p>${'Your Password has Successfully Changed '}</p>
          <span class="pf-spinner pf-spinner-dots" aria-hidden="true"
            >${[0, 1, 2].map((i) => html`<i style="--i:${i}"></i>`)}</span
          >
        </div>
      </div>
    </div>`;
  }
}

customElements.define('app-pg-new-password', PgNewPasswordPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-new-password': PgNewPasswordPage;
  }
}
