import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { isObject } from '../../services/value-kinds';
import { readPayload } from '../shared/payload';
import { html, type TemplateResult } from 'lit';
import { query, state } from 'lit/decorators.js';
import type { CpCodeEntryComponent } from '../../components/code-entry/cp-code-entry.component';
import '../../components/code-entry/cp-code-entry.component';
import type { ForgotPasswordPayload } from '../../models';
import { hideLoader, showSendingLoader } from '../forgotpassword/sending-loader';
import forgotImg from '../../../assets/img/forgotpass2.png';
import { errorText } from '../../services/text';
import { OneAtATime } from '../shared/one-at-a-time';
import { tellFailure } from '../shared/failure-texts';

/** The recovery record's fields are each checked where they are read. */
const isRecoveryPayload = (value: unknown): value is Partial<ForgotPasswordPayload> => isObject(value);

/** The address the code went to, from the forgot page's payload; a bad payload shows none. */
function addressOf(data: string | undefined): { email: string; phoneNo: string } {
  const none = { email: '', phoneNo: '' };
  const read = readPayload(data, isRecoveryPayload);
  if (!read.ok) return none;
  const payload = read.value;
  if (typeof payload.UserEmail === 'string' && payload.UserEmail !== '')
    return { ...none, email: payload.UserEmail };
  const phone = payload.UserPhoneNo;
  // The number lost its leading 0 on the way; putting it back gives the digits as typed.
  if (typeof phone === 'number' && Number.isSafeInteger(phone) && phone >= 0)
    return { ...none, phoneNo: `0${phone}` };
  return none;
}

type Ctx = PageContext<'dal' | 'toast'>;

/** Takes the recovery code, or has it sent again. */
export class PgForgotVerifyCodePage extends AppPage<Ctx> {
  private readonly address = addressOf(this.route.params.data);
  @state() email = this.address.email;
  @state() phoneNo = this.address.phoneNo;

  @query('app-cp-code-entry') private entry!: CpCodeEntryComponent;
  private readonly verifying = new OneAtATime(this);
  private readonly resending = new OneAtATime(this);

  // ----- handlers -----

  /** Further taps, and Enter, while the code is being checked do nothing: the server takes a code once. */
  VerifyCode(): Promise<void> {
    return this.verifying.run(() => this.verify());
  }

  private async verify(): Promise<void> {
    if (!this.entry.filled) {
      void this.ctx.toast.ShowPlain('Enter Verification Code');
      return;
    }
    const reply = await this.ctx.dal.EmailVerificationCode(this.entry.code);
    // false: the call failed, already logged below us; the page stays as it was.
    if (reply === false) {
      tellFailure(this.ctx.toast, this.ctx.dal.lastFailure);
      return;
    }
    if (reply === undefined || reply === null) {
      void this.ctx.toast.Showtoast('Invalid Code', 'error');
      return;
    }
    await this.ctx.platform.nav
      .navigateForward('/pg-new-password')
      .catch((error: unknown) => console.error('Opening the new-password page failed:', errorText(error)));
  }

  /** Resend: the phone goes as the shown text, leading "0" included. */
  sendEmail(): Promise<void> {
    return this.resending.run(() => this.resend());
  }

  private async resend(): Promise<void> {
    const payload = { UserEmail: this.email, UserPhoneNo: this.phoneNo };
    const loader = await showSendingLoader(this.ctx.platform.overlays.loading);
    let reply: unknown;
    try {
      reply = await this.ctx.dal.sendForgetPassword(payload);
    } catch (error) {
      await hideLoader(loader);
      console.error('Sending the recovery code again failed:', errorText(error));
      tellFailure(this.ctx.toast, this.ctx.dal.lastFailure);
      return;
    }
    if (reply === undefined || reply === null) {
      void this.ctx.toast.Showtoast('Password reset code not sent', 'error');
      await hideLoader(loader);
      return;
    }
    await hideLoader(loader);
    void this.ctx.toast.Showtoast('Password reset verification code sent', 'success');
  }

  // ----- template -----

  protected override render(): TemplateResult {
    return this.frame(
      'Forgot Password',
      html`
        <img class="fvc-picture" src=${forgotImg} alt="Verification code" />
        <p class="fvc-prompt">
          Please Enter The 5 Digit Code Sent to<br /><b class="fvc-address">${this.email || this.phoneNo}</b>
        </p>
        <app-cp-code-entry
          inputmode="tel"
          characters="digits"
          label="Verification code"
          @code-enter=${this.VerifyCode}
        ></app-cp-code-entry>
        <button type="button" class="fvc-resend pf-button pf-button-clear" @click=${this.sendEmail}>
          Resend Code
        </button>
        <button
          type="button"
          class="pf-button pf-button-block color-primary fvc-verify"
          aria-busy=${this.verifying.busy ? 'true' : 'false'}
          @click=${this.VerifyCode}
        >
          Verify
        </button>
      `,
      { contentClass: 'fvc-body', tabs: false },
    );
  }
}

defineElement('app-pg-forgot-verify-code', PgForgotVerifyCodePage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-forgot-verify-code': PgForgotVerifyCodePage;
  }
}
