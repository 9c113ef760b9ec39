import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { query, state } from 'lit/decorators.js';
import type { LoadingController, NavController, RouteSnapshot } from '../../../platform';
import { icon } from '../../../platform/icons';
import type { CpCodeEntryComponent } from '../../components/code-entry/cp-code-entry.component';
import '../../components/code-entry/cp-code-entry.component';
import type { ForgotPasswordPayload } from '../../models';
import type { DalService } from '../../services/dal.service';
import type { ToastService } from '../../services/toast.service';
import { hideLoader, showSendingLoader } from '../forgotpassword/sending-loader';
import forgotImg from '../../../assets/img/forgotpass2.png';

export interface ForgotVerifyCodePlatform {
  nav: NavController;
  overlays: { loading: LoadingController };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : 'no details';
}

/** The address the code went to, from the forgot page's payload; a bad payload shows none. */
function addressOf(data: string | undefined): { email: string; phoneNo: string } {
  const none = { email: '', phoneNo: '' };
  if (data === undefined) return none;
  let payload: Partial<ForgotPasswordPayload>;
  try {
    payload = JSON.parse(data) as Partial<ForgotPasswordPayload>;
  } catch {
    console.error('The recovery payload is not JSON');
    return none;
  }
  if (typeof payload !== 'object' || payload === null) return none;
  if (typeof payload.UserEmail === 'string' && payload.UserEmail !== '')
    return { ...none, email: payload.UserEmail };
  const phone = payload.UserPhoneNo;
  // The number lost its leading 0 on the way; putting it back gives the digits as typed.
  if (typeof phone === 'number' && Number.isSafeInteger(phone) && phone >= 0)
    return { ...none, phoneNo: `0${phone}` };
  return none;
}

/** Takes the recovery code, or has it sent again. */
export class PgForgotVerifyCodePage extends LitElement {
  @state() email = '';
  @state() phoneNo = '';

  @query('app-cp-code-entry') private entry!: CpCodeEntryComponent;

  constructor(
    private readonly dal: Pick<DalService, 'sendForgetPassword' | 'EmailVerificationCode'>,
    private readonly toast: ToastService,
    private readonly platform: ForgotVerifyCodePlatform,
    readonly route?: RouteSnapshot,
  ) {
    super();
    ({ email: this.email, phoneNo: this.phoneNo } = addressOf(route?.params.data));
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  // ----- handlers -----

  goBack(): void {
    this.platform.nav.pop().catch((error: unknown) => console.error('Going back failed:', errorText(error)));
  }

  async VerifyCode(): Promise<void> {
    if (!this.entry.filled) {
      void this.toast.ShowPlain('Enter Verification Code');
      return;
    }
    const reply = await this.dal.EmailVerificationCode(this.entry.code);
    // false: the call failed, already logged below us; the page stays as it was.
    if (reply === false) return;
    if (reply === undefined || reply === null) {
      void this.toast.Showtoast('Invalid Code', 'error');
      return;
    }
    await this.platform.nav
      .navigateForward('/pg-new-password')
      .catch((error: unknown) => console.error('Opening the new-password page failed:', errorText(error)));
  }

  /** Resend: the phone goes as the shown text, leading "0" included. */
  async sendEmail(): Promise<void> {
    const payload = { UserEmail: this.email, UserPhoneNo: this.phoneNo };
    const loader = await showSendingLoader(this.platform.overlays.loading);
    let reply: unknown;
    try {
      reply = await this.dal.sendForgetPassword(payload);
    } catch (error) {
      await hideLoader(loader);
      console.error('Sending the recovery code again failed:', errorText(error));
      return;
    }
    if (reply === undefined || reply === null) {
      void this.toast.Showtoast('Password reset code not sent', 'error');
      await hideLoader(loader);
      return;
    }
    await hideLoader(loader);
    void this.toast.Showtoast('Password reset verification code sent', 'success');
  }

  // ----- template -----

  protected override render(): TemplateResult {
    return html`<div class="pf-page">
      <header class="pf-header">
        <div class="pf-toolbar">
          ${
            this.platform.nav.stackUrls().length > 1
              ? html`<button type="button" class="pf-icon-button" aria-label="Back" @click=${this.goBack}>
                  ${icon('arrow-left')}
                </button>`
              : nothing
          }
          <h1 class="pf-title">Forgot Password</h1>
        </div>
      </header>
      <div class="pf-content fvc-body">
        <img class="fvc-picture" src=${forgotImg} alt="Verification code" />
        <p class="fvc-prompt">
          Please Enter The 5 Digit Code Sent to<br /><b class="fvc-address">${this.email || this.phoneNo}</b>
        </p>
        <app-cp-code-entry
          inputmode="tel"
          label="Verification code"
          @code-enter=${this.VerifyCode}
        ></app-cp-code-entry>
        <button type="button" class="fvc-resend pf-button pf-button-clear" @click=${this.sendEmail}>
          Resend Code
        </button>
        <button
          type="button"
          class="pf-button pf-button-block color-primary fvc-verify"
          @click=${this.VerifyCode}
        >
          Verify
        </button>
      </div>
    </div>`;
  }
}

customElements.define('app-pg-forgot-verify-code', PgForgotVerifyCodePage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-forgot-verify-code': PgForgotVerifyCodePage;
  }
}
