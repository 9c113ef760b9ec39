/*
 * Lets a parent type a new password twice and sends it to the server. Each keystroke goes into the
 * page's state, which decides whether Send is enabled. ResetPassword lets one attempt through at a
 * time; reset then checks length and equality, sends, and sorts the reply into refused or
 * accepted. A refusal ends in an error toast with the text kept, while an acceptance shows the
 * overlay for a fixed time and then opens the login page.
 */
import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { html, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { icon } from '../../../platform/icons';
import forgotImg from '../../../assets/img/forgotpass2.png';
import { errorText } from '../../services/text';
import { OneAtATime } from '../shared/one-at-a-time';

/** How long the "Congratulations" overlay stays before the login page opens. */
export const PASSWORD_CHANGED_MS = 2000;

/** Replies that mean the password was not changed. */
function refused(reply: unknown): boolean {
  return reply === undefined || reply === null || reply === 0 || reply === '' || reply === false;
}

/** Sets the new password once the recovery code has identified the parent. */
type Ctx = PageContext<'dal' | 'toast'>;

export class PgNewPasswordPage extends AppPage<Ctx> {
  @state() newPassword = '';
  @state() confPassword = '';
  @state() showNew = false;
  @state() showConfirm = false;
  /** The success overlay, hidden until the server accepts the new password. */
  @state() PasswordSuccessModal = false;
  /**
   * Covers the request but not the overlay, whose timer nobody waits for; busy also feeds
   * aria-busy on Send.
   */
  private readonly resetting = new OneAtATime(this);

  // ----- handlers -----

  hideShowPassword(which: 'New' | 'Confirm'): void {
    if (which === 'New') this.showNew = !this.showNew;
    else this.showConfirm = !this.showConfirm;
  }

  /** Further taps while the password is being set, or while the success shows, do nothing. */
  ResetPassword(): Promise<void> {
    // The reset has already finished while the overlay is up, so the one-at-a-time guard no longer
    // holds. Without this line a tap in those two seconds could send the password again and start
    // a second timer.
    if (this.PasswordSuccessModal) return Promise.resolve();
    return this.resetting.run(() => this.reset());
  }

  private async reset(): Promise<void> {
    // Length comes before equality, so "abcde" against "abcdf" is told about the length alone. Six
    // characters is the shortest that passes.
    if (this.newPassword.length < 6) {
      void this.ctx.toast.Showtoast('Password should be atleast 6 characters', 'error');
      return;
    }
    if (this.newPassword !== this.confPassword) {
      void this.ctx.toast.Showtoast('Password is not Identical', 'error');
      return;
    }
    let reply: unknown;
    try {
      // Either field would do here, as the check above has just made them equal.
      reply = await this.ctx.dal.sendResetPassword(this.confPassword);
    } catch (error) {
      // Logs the error's text in place of the error object, and adds nothing of what was typed.
      console.error('Resetting the password failed:', errorText(error));
      reply = undefined;
    }
    if (refused(reply)) {
      void this.ctx.toast.Showtoast('Password has not been reset', 'error');
      return;
    }
    this.PasswordSuccessModal = true;
    // Not awaited, so reset resolves as soon as the overlay is up. The overlay is taken down
    // before navigating, so a page that is kept and shown again does not come back covered by it.
    setTimeout(() => {
      this.PasswordSuccessModal = false;
      this.ctx.platform.nav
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
    // The value is bound as a property, so the input follows the page's state; set writes each
    // keystroke back to that state, and the caller decides which field it fills. Shown switches
    // the type, the label and the eye together.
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

  /**
   * Builds both inputs from the same template with different ids, flags and setters. The overlay
   * is always in the page and is just hidden or shown, so it can be found before any success.
   */
  protected override render(): TemplateResult {
    return this.frame(
      'New Password',
      html` <img class="np-picture" src=${forgotImg} alt="New password" />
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
          aria-busy=${this.resetting.busy ? 'true' : 'false'}
          @click=${this.ResetPassword}
        >
          Send
        </button>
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
        </div>`,
      { tabs: false },
    );
  }
}

defineElement('app-pg-new-password', PgNewPasswordPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-new-password': PgNewPasswordPage;
  }
}
