import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import type { LoadingController, NavController, RouteSnapshot } from '../../../platform';
import { icon } from '../../../platform/icons';
import type { ForgotPasswordPayload } from '../../models';
import type { DalService } from '../../services/dal.service';
import type { ToastService } from '../../services/toast.service';
import type { ValidateService } from '../../services/validate.service';
import forgotImg from '../../../assets/img/forgotpass2.png';
import phoneImg from '../../../assets/img/phoneno.png';
import { hideLoader, showSendingLoader } from './sending-loader';

export interface ForgotPasswordPlatform {
  nav: NavController;
  overlays: { loading: LoadingController };
}

const PHONE_LENGTH = 11;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : 'no details';
}

/** Asks for the parent's e-mail address or phone number and has a recovery code sent there. */
export class PgForgotPasswordPage extends LitElement {
  @state() mode: 'email' | 'phone' = 'email';
  @state() email = '';
  /** The typed digits read as a whole number; none while the input is empty. */
  @state() phoneNo: number | undefined = undefined;
  /** The digits as typed, since a leading 0 is lost in the number but counts towards the eleven. */
  @state() private phoneText = '';

  constructor(
    private readonly dal: Pick<DalService, 'sendForgetPassword'>,
    private readonly toast: ToastService,
    private readonly validate: ValidateService,
    private readonly platform: ForgotPasswordPlatform,
    readonly route?: RouteSnapshot,
  ) {
    super();
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  // ----- handlers -----

  goBack(): void {
    this.platform.nav.pop().catch((error: unknown) => console.error('Going back failed:', errorText(error)));
  }

  btnTryAnotherWay(): void {
    this.mode = this.mode === 'email' ? 'phone' : 'email';
    this.email = '';
    this.setPhone('');
  }

  ValidateData(): boolean {
    if (this.email === '' && this.phoneNo === undefined) {
      void this.toast.Showtoast('Please enter email or phone NO.', 'error');
      return false;
    }
    if (this.email !== '' && !this.validate.isEmail(this.email)) {
      void this.toast.Showtoast('Email is not valid', 'error');
      return false;
    }
    if (this.phoneNo !== undefined && this.phoneText.length < PHONE_LENGTH) {
      void this.toast.Showtoast('Phone No should be 11 deigits', 'error');
      return false;
    }
    return true;
  }

  async sendEmail(): Promise<void> {
    if (!this.ValidateData()) return;
    const payload: ForgotPasswordPayload = { UserEmail: this.email, UserPhoneNo: this.phoneNo ?? '' };
    const loader = await showSendingLoader(this.platform.overlays.loading);
    let reply: unknown;
    try {
      reply = await this.dal.sendForgetPassword(payload);
    } catch (error) {
      await hideLoader(loader);
      console.error('Sending the recovery code failed:', errorText(error));
      return;
    }
    await hideLoader(loader);
    if (reply === undefined || reply === null) {
      void this.toast.Showtoast('Password Reset code not sent', 'error');
      return;
    }
    await this.platform.nav
      .navigateForward(['pg-forgot-verify-code', { data: JSON.stringify(payload) }])
      .catch((error: unknown) => console.error('Opening the code page failed:', errorText(error)));
  }

  private setPhone(text: string): void {
    this.phoneText = text;
    this.phoneNo = text === '' ? undefined : Number(text);
  }

  /** Only digits, and no more than eleven of them, pasting included. */
  private onPhoneInput(event: Event): void {
    const input = event.currentTarget as HTMLInputElement;
    const digits = input.value.replace(/\D/g, '').slice(0, PHONE_LENGTH);
    if (digits !== input.value) input.value = digits;
    this.setPhone(digits);
  }

  private refuseLongPhone(event: KeyboardEvent): void {
    const input = event.currentTarget as HTMLInputElement;
    if (
      event.key.length === 1 &&
      input.value.length >= PHONE_LENGTH &&
      input.selectionStart === input.selectionEnd
    ) {
      event.preventDefault();
    }
  }

  // ----- template -----

  protected override render(): TemplateResult {
    const byEmail = this.mode === 'email';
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
      <div class="pf-content fp-body">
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
                    @keypress=${this.refuseLongPhone}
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
          @click=${this.sendEmail}
        >
          Send
        </button>
      </div>
    </div>`;
  }
}

customElements.define('app-pg-forgot-password', PgForgotPasswordPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-forgot-password': PgForgotPasswordPage;
  }
}
