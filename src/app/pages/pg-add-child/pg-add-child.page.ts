/*
 * Takes a five-box app id, has it verified and moves on to the dashboard or, without a stored
 * parent, to the final step. On entering, the page copies logo and school name, puts the focus in
 * the first box and then reads the store to choose between Change School and Logout. Next and
 * Enter both end in `verify`, which `verifying` keeps to one run at a time. The two ways out,
 * changing school and logging out, reset the shared global state and the store before they
 * navigate.
 */
import { errorText } from '../../services/text';
import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { html, nothing, type TemplateResult } from 'lit';
import { query, state } from 'lit/decorators.js';
import tavoLogo from '../../../assets/icon/tavo-logo.png';
import { CpCodeEntryModule } from '../../components/code-entry/cp-code-entry.module';
import type { CpCodeEntryComponent } from '../../components/code-entry/cp-code-entry.component';
import { CpTabsModule } from '../../components/cp-tabs/cp-tabs.module';
import { openConfirmation } from '../../components/confirmation';
import type { ParentProfile, StudentRecord } from '../../models';
import { StorageKeys } from '../../services/storage-keys';

import { OneAtATime } from '../shared/one-at-a-time';
import { tellFailure } from '../shared/failure-texts';

// The elements must be registered before the page uses them: `enter` relies on the code entry's
// own methods, which an unknown tag doesn't have.
CpCodeEntryModule.define();
CpTabsModule.define();

/** Adds a child to the parent's list by the child's five-character student app id. */
type Ctx = PageContext<'dal' | 'global' | 'ls' | 'removeStorage' | 'toast'>;

export class PgAddChildPage extends AppPage<Ctx> {
  @state() SchoolLogo = '';
  @state() SchoolName = '';
  @state() private showChangeSchool = false;
  @state() private showLogout = false;
  @state() private showFooter = false;
  /**
   * Follows the entry's `filled` event and enables Next.
   */
  @state() private codeFilled = false;
  /** The logo address failed to load once; the app's own logo stands in until the address changes. */
  @state() private logoFailed = false;

  @query('app-cp-code-entry') private entry!: CpCodeEntryComponent;
  /**
   * Its `busy` flag is shown on Next as `aria-busy`.
   */
  private readonly verifying = new OneAtATime(this);

  override pageWillEnter(): void {
    super.pageWillEnter();
    // The page doesn't wait for this work, so a failed storage read is caught and logged here.
    this.enter().catch((error: unknown) => console.error('Showing the page failed:', errorText(error)));
  }

  /** Each time the page is about to be shown. */
  private async enter(): Promise<void> {
    const g = this.ctx.global;
    const logo = g.LogoURL ?? '';
    // Has to compare before the field is overwritten. The same address keeps its failed mark and
    // isn't tried again; a new one gets a fresh chance.
    if (logo !== this.SchoolLogo) this.logoFailed = false;
    this.SchoolLogo = logo;
    this.SchoolName = g.SchoolName;
    // A numeric text such as "11" counts too, while undefined becomes NaN, which is not above 0
    // and hides the tabs.
    this.showFooter = Number(g.StudentID) > 0;
    // Two renders have to finish before the focus can be set: the page's own, which creates the
    // entry, and the entry's, which creates its boxes.
    await this.updateComplete;
    await this.entry.updateComplete;
    this.entry.focusFirst();

    const profile = await this.ctx.ls.getObject<ParentProfile>(StorageKeys.UserProfile);
    // No stored profile means nobody is signed in yet, so the school can still be changed.
    if (profile === undefined) {
      this.showChangeSchool = true;
      this.showLogout = false;
      return;
    }
    this.showChangeSchool = false;
    const students = await this.ctx.ls.getObject<StudentRecord[]>(StorageKeys.StudentData);
    // A signed-in parent with no children left has no other way out of this page.
    this.showLogout = !Array.isArray(students) || students.length === 0;
  }

  /** Further taps, and Enter, while a code is being checked do nothing. */
  VerifyStudentID(): Promise<void> {
    return this.verifying.run(() => this.verify());
  }

  private async verify(): Promise<void> {
    // Next is disabled until the boxes are full, but Enter gets here regardless, so the check is
    // needed.
    if (!this.entry.filled) {
      void this.ctx.toast.Showtoast('Enter Student Code', 'error');
      return;
    }
    const g = this.ctx.global;
    const student = await this.ctx.dal.StudentVerification({
      schoolCode: g.SchoolCode,
      studentId: this.entry.code,
      AppUserId: g.AppUserID,
    });
    if (student === undefined) {
      void this.ctx.toast.Showtoast('Invalid Student Code', 'error');
      return;
    }
    // false: already logged; the page stays as it is.
    if (student === false) {
      tellFailure(this.ctx.toast, this.ctx.dal.lastFailure);
      return;
    }
    // Cleared only after a success; both failures above return earlier and keep the typed
    // characters.
    this.entry.clear();
    // Read after the verification, so the choice reflects what is stored at that moment.
    const profile = await this.ctx.ls.getObject<ParentProfile>(StorageKeys.UserProfile);
    const next = profile === undefined ? '/pg-final-step' : '/pg-dash-board';
    await this.ctx.platform.nav
      .navigateForward(next)
      .catch((error: unknown) => console.error(`Opening ${next} failed:`, errorText(error)));
  }

  SetFocusOnVerifyBtn(): Promise<void> {
    return this.VerifyStudentID();
  }

  BackToSchoolCodeVerification(): void {
    // Empties the whole store, whereas a logout goes through `RemoveStorage`.
    this.ctx.ls.clear();
    // Children verified for the school being left must not be registered with the next one.
    this.ctx.global.StudentList = [];
    this.ctx.global.StudentID = 0;
    this.open('/pg-school-verification');
  }

  async UserLogout(): Promise<void> {
    const answer = await openConfirmation(this.ctx.platform.overlays.modal, 'logout');
    // "No" and closing the dialog both stop here, before anything has been changed.
    if (answer?.dismissed !== 'Yes') return;
    // -1 is the id that goes out with a verification when no parent is signed in.
    this.ctx.global.AppUserID = -1;
    this.ctx.removeStorage.RemoveStorage();
    try {
      await this.ctx.platform.nav.navigateRoot('pg-login');
    } catch (error) {
      console.error('Opening the login page failed:', error);
    }
  }

  private onLogoError(): void {
    if (this.SchoolLogo !== '' && !this.logoFailed) this.logoFailed = true;
  }

  protected override render(): TemplateResult {
    const logo = this.SchoolLogo !== '' && !this.logoFailed ? this.SchoolLogo : tavoLogo;
    // Handlers such as `this.VerifyStudentID` are passed without binding, because lit calls them
    // with the page as `this`.
    return this.frame(
      'Add Student',
      html` <img class="add-child-logo" src=${logo} alt="school" @error=${this.onLogoError} />
        <h2 class="add-child-school">${this.SchoolName}</h2>
        <h3 class="add-child-heading">Enter Student App ID</h3>
        <app-cp-code-entry
          label="Student app id"
          @filled=${(e: CustomEvent<boolean>) => (this.codeFilled = e.detail)}
          @code-enter=${this.SetFocusOnVerifyBtn}
        ></app-cp-code-entry>
        <div class="add-child-actions">
          ${
            this.showChangeSchool
              ? html`<button
                  type="button"
                  class="pf-button pf-button-clear add-child-change"
                  @click=${this.BackToSchoolCodeVerification}
                >
                  Change School
                </button>`
              : nothing
          }
          ${
            this.showLogout
              ? html`<button
                  type="button"
                  class="pf-button pf-button-clear color-danger add-child-logout"
                  @click=${this.UserLogout}
                >
                  Logout
                </button>`
              : nothing
          }
          <button
            type="button"
            class="pf-button color-primary add-child-next"
            ?disabled=${!this.codeFilled}
            aria-busy=${this.verifying.busy ? 'true' : 'false'}
            @click=${this.VerifyStudentID}
          >
            Next
          </button>
        </div>`,
      { contentClass: 'add-child-content', tabs: this.showFooter },
    );
  }
}

defineElement('app-pg-add-child', PgAddChildPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-add-child': PgAddChildPage;
  }
}
