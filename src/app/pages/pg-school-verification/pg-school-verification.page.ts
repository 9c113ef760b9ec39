import { LitElement, html, type TemplateResult } from 'lit';
import { query, state } from 'lit/decorators.js';
import type { Platform, RouteSnapshot } from '../../../platform';
import schoolCodeImg from '../../../assets/img/schoolcode.png';
import { CpCodeEntryModule } from '../../components/code-entry/cp-code-entry.module';
import type { CpCodeEntryComponent } from '../../components/code-entry/cp-code-entry.component';
import type { DalService } from '../../services/dal.service';
import type { ToastService } from '../../services/toast.service';

CpCodeEntryModule.define();

/** The first onboarding step: the school's five-character code. */
export class PgSchoolVerificationPage extends LitElement {
  @state() private codeFilled = false;

  @query('app-cp-code-entry') private entry!: CpCodeEntryComponent;

  constructor(
    private readonly dal: Pick<DalService, 'SchoolVerification'>,
    private readonly toast: Pick<ToastService, 'ShowPlain' | 'ShowMessage'>,
    private readonly platform: Pick<Platform, 'nav' | 'menu'>,
    readonly route?: RouteSnapshot,
  ) {
    super();
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  async pageWillEnter(): Promise<void> {
    this.platform.menu.enable(false);
    await this.updateComplete;
    await this.entry.updateComplete;
    this.entry.focusFirst();
  }

  async VerifyCode(): Promise<void> {
    if (!this.entry.filled) {
      void this.toast.ShowPlain('Enter School Code');
      return;
    }
    const schools = await this.dal.SchoolVerification(this.entry.code);
    if (schools === undefined) {
      void this.toast.ShowMessage('Invalid Code', 'error');
      return;
    }
    // false: already logged; the page stays as it is.
    if (schools === false) return;
    this.open('/pg-add-child');
  }

  SetFocusOnVerifyBtn(): Promise<void> {
    return this.VerifyCode();
  }

  private open(address: string): void {
    this.platform.nav
      .navigateForward(address)
      .catch((error: unknown) => console.error(`Opening ${address} failed:`, error));
  }

  protected override render(): TemplateResult {
    return html`
      <div class="pf-page">
        <main class="pf-content school-code-content">
          <img class="school-code-picture" src=${schoolCodeImg} alt="A school building" />
          <h1 class="school-code-heading">Enter School Code</h1>
          <app-cp-code-entry
            label="School code"
            @filled=${(e: CustomEvent<boolean>) => (this.codeFilled = e.detail)}
            @code-enter=${this.SetFocusOnVerifyBtn}
          ></app-cp-code-entry>
          <button
            type="button"
            class="pf-button pf-button-block color-primary school-code-verify"
            ?disabled=${!this.codeFilled}
            @click=${this.VerifyCode}
          >
            Verify
          </button>
          <!-- prettier-ignore -->
          <p class="school-code-login">${'Or Continue to '}<button type="button" class="school-code-link" @click=${() => this.open('/pg-login')}>${' Login'}</button></p>
        </main>
      </div>
    `;
  }
}

if (!customElements.get('app-pg-school-verification')) {
  customElements.define('app-pg-school-verification', PgSchoolVerificationPage);
}

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-school-verification': PgSchoolVerificationPage;
  }
}
