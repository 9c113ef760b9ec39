/*
 * Takes an e-mail address or a phone number, validates it and requests a recovery code, then opens
 * the code page with the same payload. A tap on Send goes through sendEmail, which admits one run
 * at a time, to send, which handles the loader, the request and its outcome. The mode decides
 * which input is drawn, while validation and payload read the fields, so switching mode has to
 * clear them.
 */
import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { html, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { icon } from '../../../platform/icons';
import type { ForgotPasswordPayload } from '../../models';
import forgotImg from '../../../assets/img/forgotpass2.png';
import phoneImg from '../../../assets/img/phoneno.png';
import { hideLoader, showSendingLoader } from './sending-loader';
import { errorText } from '../../services/text';
import { OneAtATime } from '../shared/one-at-a-time';
import { tellFailure } from '../shared/failure-texts';
import { PHONE_LENGTH, refuseLongPhone } from '../shared/phone-input';

/** Asks for the parent's e-mail address or phone number and has a recovery code sent there. */
type Ctx = PageContext<'dal' | 'toast' | 'validate'>;

export class PgForgotPasswordPage extends AppPage<Ctx> {
  @state() mode: 'email' | 'phone' = 'email';
  @state() email = '';
  /** The typed digits read as a whole number; none while the input is empty. */
  @state() phoneNo: number | undefined = undefined;
  /** The digits as typed, since a leading 0 is lost in the number but counts towards the eleven. */
  @state() private phoneText = '';
  private readonly sending = new OneAtATime(this);

  // ----- handlers -----

  btnTryAnotherWay(): void {
    this.mode = this.mode === 'email' ? 'phone' : 'email';
    // Both values are cleared, so a value from the hidden input cannot reach the payload; at most
    // one of its two fields is filled.
    this.email = '';
    this.setPhone('');
  }

  /**
   * Stops at the first broken rule and shows one toast for it. Emptiness comes first, so the later
   * checks can skip whichever field is blank.
   */
  ValidateData(): boolean {
    if (this.email === '' && this.phoneNo === undefined) {
      void this.ctx.toast.Showtoast('Please enter email or phone NO.', 'error');
      return false;
    }
    if (this.email !== '' && !this.ctx.validate.isEmail(this.email)) {
      void this.ctx.toast.Showtoast('Email is not valid', 'error');
      return false;
    }
    // Measured on the text: "03001234567" has eleven characters, but its number 3001234567 has ten
    // digits. Longer input is already cut in onPhoneInput.
    if (this.phoneNo !== undefined && this.phoneText.length < PHONE_LENGTH) {
      void this.ctx.toast.Showtoast('Phone No should be 11 deigits', 'error');
      return false;
    }
    return true;
  }

  /** A second tap before the loader covers the page does nothing. */
  sendEmail(): Promise<void> {
    return this.sending.run(() => this.send());
  }

  private async send(): Promise<void> {
    if (!this.ValidateData()) return;
    // Built before the first await, so the request and the code page get the same values even if
    // the input is edited meanwhile. ?? replaces just the missing number: eleven zeros give 0,
    // which is kept.
    const payload: ForgotPasswordPayload = { UserEmail: this.email, UserPhoneNo: this.phoneNo ?? '' };
    const loader = await showSendingLoader(this.ctx.platform.overlays.loading);
    let reply: unknown;
    try {
      reply = await this.ctx.dal.sendForgetPassword(payload);
    } catch (error) {
      // The loader is taken down before any toast or navigation, on this path and on the
      // successful one.
      await hideLoader(loader);
      console.error('Sending the recovery code failed:', errorText(error));
      tellFailure(this.ctx.toast, this.ctx.dal.lastFailure);
      return;
    }
    await hideLoader(loader);
    // A call that succeeds without a value means no code was sent; the parent stays here with the
    // input intact and can try again.
    if (reply === undefined || reply === null) {
      void this.ctx.toast.Showtoast('Password Reset code not sent', 'error');
      return;
    }
    // The payload travels as JSON text in the route's data parameter. A failed navigation is
    // logged and does not reject sendEmail.
    await this.ctx.platform.nav
      .navigateForward(['pg-forgot-verify-code', { data: JSON.stringify(payload) }])
      .catch((error: unknown) => console.error('Opening the code page failed:', errorText(error)));
  }

  private setPhone(text: string): void {
    this.phoneText = text;
    // Number('') would be 0 and pass for a typed number, so empty text becomes undefined, which
    // ValidateData takes as nothing entered.
    this.phoneNo = text === '' ? undefined : Number(text);
  }

  /** Only digits, and no more than eleven of them, pasting included. */
  private onPhoneInput(event: Event): void {
    const input = event.currentTarget as HTMLInputElement;
    const digits = input.value.replace(/\D/g, '').slice(0, PHONE_LENGTH);
    // Written back directly because a render may not do it: typing "a" after "0300" leaves
    // phoneText at "0300", so Lit sees no change and the letter would stay in the input.
    if (digits !== input.value) input.value = digits;
    this.setPhone(digits);
  }

  // ----- template -----

  protected override render(): TemplateResult {
    const byEmail = this.mode === 'email';
    return this.frame(
      'Forgot Password',
      html`
        <img class="fp-picture" src=${byEmail ? forgotImg : phoneImg} alt=${byEmail ? 'Email' : 'Phone'} />
        <p class="fp-prompt">
          ${
            byEmail
              ? 'Please Enter Email Address To Receive a Verification Code.'
              : 'Please Enter Phone No To Receive a Verification Code.'
          }
        </p>
        ${
          byEmail
            ? html`<label class="pf-label" for="fp-email">Email :</label>
                <div class="pf-field">
                  ${icon('envelope')}
                  <input
                    id="fp-email"
                    name="email"
                    type="email"
                    inputmode="email"
                    autocomplete="email"
                    placeholder="Enter email here"
                    .value=${this.email}
                    @input=${(e: Event) => (this.email = (e.currentTarget as HTMLInputElement).value)}
                  />
                </div>`
            : html`<label class="pf-label" for="fp-phone">Phone No : </label>
                <div class="pf-field">
                  ${icon('phone')}
                  <input
                    id="fp-phone"
                    name="phoneNo"
                    type="text"
                    inputmode="numeric"
                    maxlength=${PHONE_LENGTH}
                    autocomplete="tel"
                    placeholder="0300xxxxxxx"
                    .value=${this.phoneText}
                    @keypress=${refuseLongPhone}
                    @input=${this.onPhoneInput}
                  />
                </div>`
        }
        <button type="button" class="fp-another pf-button pf-button-clear" @click=${this.btnTryAnotherWay}>
          Try another way
        </button>
        <button
          type="button"
          class="pf-button pf-button-block color-primary fp-send"
          aria-busy=${this.sending.busy ? 'true' : 'false'}
          @click=${this.sendEmail}
        >
          Send
        </button>
      `,
      { contentClass: 'fp-body', tabs: false },
    );
  }
}

defineElement('app-pg-forgot-password', PgForgotPasswordPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-forgot-password': PgForgotPasswordPage;
  }
}
