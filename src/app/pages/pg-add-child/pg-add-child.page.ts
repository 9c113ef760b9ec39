import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { query, state } from 'lit/decorators.js';
import type { NavController, Overlays, RouteSnapshot } from '../../../platform';
import { icon } from '../../../platform/icons';
import tavoLogo from '../../../assets/icon/tavo-logo.png';
import { CpCodeEntryModule } from '../../components/code-entry/cp-code-entry.module';
import type { CpCodeEntryComponent } from '../../components/code-entry/cp-code-entry.component';
import { CpTabsModule } from '../../components/cp-tabs/cp-tabs.module';
import { openConfirmation } from '../../components/confirmation';
import type { ParentProfile, StudentRecord } from '../../models';
import type { DalService } from '../../services/dal.service';
import type { GlobalService } from '../../services/global.service';
import type { LocalStorageService } from '../../services/local-storage.service';
import type { RemoveStorageService } from '../../services/remove-storage.service';
import { StorageKeys } from '../../services/storage-keys';
import type { ToastService } from '../../services/toast.service';

CpCodeEntryModule.define();
CpTabsModule.define();

/** Adds a child to the parent's list by the child's five-character student app id. */
export class PgAddChildPage extends LitElement {
  @state() SchoolLogo = '';
  @state() SchoolName = '';
  @state() private showChangeSchool = false;
  @state() private showLogout = false;
  @state() private showFooter = false;
  @state() private canGoBack = false;
  @state() private codeFilled = false;
  /** The logo address failed to load once; the app's own logo stands in until the address changes. */
  @state() private logoFailed = false;

  @query('app-cp-code-entry') private entry!: CpCodeEntryComponent;

  constructor(
    private readonly dal: Pick<DalService, 'StudentVerification'>,
    private readonly global: GlobalService,
    private readonly ls: Pick<LocalStorageService, 'getObject' | 'clear'>,
    private readonly removeStorage: Pick<RemoveStorageService, 'RemoveStorage'>,
    private readonly toast: Pick<ToastService, 'Showtoast'>,
    private readonly platform: { nav: NavController; overlays: Pick<Overlays, 'modal'> },
    readonly route?: RouteSnapshot,
  ) {
    super();
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  async pageWillEnter(): Promise<void> {
    const g = this.global;
    this.canGoBack = this.platform.nav.stackUrls().length > 1;
    const logo = g.LogoURL ?? '';
    if (logo !== this.SchoolLogo) this.logoFailed = false;
    this.SchoolLogo = logo;
    this.SchoolName = g.SchoolName;
    this.showFooter = Number(g.StudentID) > 0;
    await this.updateComplete;
    await this.entry.updateComplete;
    this.entry.focusFirst();

    const profile = await this.ls.getObject<ParentProfile>(StorageKeys.UserProfile);
    if (profile === undefined) {
      this.showChangeSchool = true;
      this.showLogout = false;
      return;
    }
    this.showChangeSchool = false;
    const students = await this.ls.getObject<StudentRecord[]>(StorageKeys.StudentData);
    // A signed-in parent with no children left has no other way out of this page.
    this.showLogout = !Array.isArray(students) || students.length === 0;
  }

  async VerifyStudentID(): Promise<void> {
    if (!this.entry.filled) {
      void this.toast.Showtoast('Enter Student Code', 'error');
      return;
    }
    const g = this.global;
    const student = await this.dal.StudentVerification({
      schoolCode: g.SchoolCode,
      studentId: this.entry.code,
      AppUserId: g.AppUserID,
    });
    if (student === undefined) {
      void this.toast.Showtoast('Invalid Student Code', 'error');
      return;
    }
    // false: already logged; the page stays as it is.
    if (student === false) return;
    this.entry.clear();
    const profile = await this.ls.getObject<ParentProfile>(StorageKeys.UserProfile);
    this.open(profile === undefined ? '/pg-final-step' : '/pg-dash-board');
  }

  SetFocusOnVerifyBtn(): Promise<void> {
    return this.VerifyStudentID();
  }

  BackToSchoolCodeVerification(): void {
    this.ls.clear();
    // Children verified for the school being left must not be registered with the next one.
    this.global.StudentList = [];
    this.global.StudentID = 0;
    this.open('/pg-school-verification');
  }

  async UserLogout(): Promise<void> {
    const answer = await openConfirmation(this.platform.overlays.modal, 'logout');
    if (answer?.dismissed !== 'Yes') return;
    this.global.AppUserID = -1;
    this.removeStorage.RemoveStorage();
    try {
      await this.platform.nav.navigateRoot('pg-login');
    } catch (error) {
      console.error('Opening the login page failed:', error);
    }
  }

  private goBack(): void {
    this.platform.nav.pop().catch((error: unknown) => console.error('Going back failed:', error));
  }

  private open(address: string): void {
    this.platform.nav
      .navigateForward(address)
      .catch((error: unknown) => console.error(`Opening ${address} failed:`, error));
  }

  private onLogoError(): void {
    if (this.SchoolLogo !== '' && !this.logoFailed) this.logoFailed = true;
  }

  protected override render(): TemplateResult {
    const logo = this.SchoolLogo !== '' && !this.logoFailed ? this.SchoolLogo : tavoLogo;
    return html`
      <div class="pf-page">
        <header class="pf-header">
          <div class="pf-toolbar">
            ${
              this.canGoBack
                ? html`<button
                    type="button"
                    class="pf-icon-button add-child-back"
                    aria-label="Back"
                    @click=${this.goBack}
                  >
                    ${icon('arrow-left')}
                  </button>`
                : nothing
            }
            <h1 class="pf-title">Add Student</h1>
          </div>
        </header>
        <main class="pf-content add-child-content">
          <img class="add-child-logo" src=${logo} alt="school" @error=${this.onLogoError} />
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
              @click=${this.VerifyStudentID}
            >
              Next
            </button>
          </div>
        </main>
        ${
          this.showFooter
            ? html`<footer class="pf-footer"><app-cp-tabs .nav=${this.platform.nav}></app-cp-tabs></footer>`
            : nothing
        }
      </div>
    `;
  }
}

if (!customElements.get('app-pg-add-child')) customElements.define('app-pg-add-child', PgAddChildPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-add-child': PgAddChildPage;
  }
}
