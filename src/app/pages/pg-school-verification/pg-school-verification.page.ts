/*
 * Takes the school code, has it checked and opens the add-student page when schools come back. The
 * code entry component owns the characters; the page keeps only whether the boxes are filled,
 * which it learns from the filled event and uses to enable the button. The button and Enter lead
 * to the same guarded check. An incomplete, unknown or failed code shows a toast and leaves the
 * page as it is.
 */
import { errorText } from '../../services/text';
import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { html, type TemplateResult } from 'lit';
import { query, state } from 'lit/decorators.js';
import schoolCodeImg from '../../../assets/img/schoolcode.png';
import { CpCodeEntryModule } from '../../components/code-entry/cp-code-entry.module';
import type { CpCodeEntryComponent } from '../../components/code-entry/cp-code-entry.component';

import { OneAtATime } from '../shared/one-at-a-time';
import { tellFailure } from '../shared/failure-texts';

// The template uses app-cp-code-entry and enter() calls its methods, so the element has to be
// defined before the page is shown.
CpCodeEntryModule.define();

/** The first onboarding step: the school's five-character code. */
type Ctx = PageContext<'dal' | 'toast'>;

export class PgSchoolVerificationPage extends AppPage<Ctx> {
  /**
   * Reactive, so a change redraws the button; verify() asks the entry itself instead.
   */
  @state() private codeFilled = false;

  /**
   * Found in the rendered DOM, so it can be used only after the first render.
   */
  @query('app-cp-code-entry') private entry!: CpCodeEntryComponent;
  private readonly verifying = new OneAtATime(this);

  override pageWillEnter(): void {
    super.pageWillEnter();
    // The hook returns nothing to wait for, so errors of the asynchronous part are caught here.
    this.enter().catch((error: unknown) => console.error('Showing the page failed:', errorText(error)));
  }

  /** Each time the page is about to be shown. */
  private async enter(): Promise<void> {
    this.ctx.platform.menu.enable(false);
    // The page's render creates the entry, and the entry's own render creates its boxes; focusing
    // before both are done could find no box.
    await this.updateComplete;
    await this.entry.updateComplete;
    this.entry.focusFirst();
  }

  /** Further taps, and Enter, while a code is being checked do nothing. */
  VerifyCode(): Promise<void> {
    return this.verifying.run(() => this.verify());
  }

  private async verify(): Promise<void> {
    // Enter gets here even with gaps, when the button is still disabled.
    if (!this.entry.filled) {
      void this.ctx.toast.ShowPlain('Enter School Code');
      return;
    }
    const schools = await this.ctx.dal.SchoolVerification(this.entry.code);
    // undefined and false are both falsy but mean different things, hence the strict comparisons.
    if (schools === undefined) {
      void this.ctx.toast.ShowMessage('Invalid Code', 'error');
      return;
    }
    // false: already logged; the page stays as it is and says what went wrong.
    if (schools === false) {
      tellFailure(this.ctx.toast, this.ctx.dal.lastFailure);
      return;
    }
    await this.ctx.platform.nav
      .navigateForward('/pg-add-child')
      .catch((error: unknown) => console.error('Opening the add-student page failed:', errorText(error)));
  }

  /**
   * Runs on Enter in the code entry: it checks the code at once and moves no focus.
   */
  SetFocusOnVerifyBtn(): Promise<void> {
    return this.VerifyCode();
  }

  /**
   * The handlers are passed unbound; Lit calls them with this element as their this.
   */
  protected override render(): TemplateResult {
    return html`
      <div class="pf-page">
        <div class="pf-content school-code-content">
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
            aria-busy=${this.verifying.busy ? 'true' : 'false'}
            @click=${this.VerifyCode}
          >
            Verify
          </button>
          <!-- prettier-ignore -->
          <p class="school-code-login">${'Or Continue to '}<button type="button" class="pf-link school-code-link" @click=${() => this.open('/pg-login')}>${' Login'}</button></p>
        </div>
      </div>
    `;
  }
}

defineElement('app-pg-school-verification', PgSchoolVerificationPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-school-verification': PgSchoolVerificationPage;
  }
}
