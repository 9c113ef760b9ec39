import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { Platform, RouteSnapshot, SliderApi } from '../../../platform';
import '../../../platform/slider';
import { icon } from '../../../platform/icons';
import type { Environment } from '../../../environments/environment';
import userImg from '../../../assets/img/user.png';
import eventImg from '../../../assets/img/event.png';
import maleImg from '../../../assets/img/male.png';
import girlImg from '../../../assets/img/GF.png';
import classroomImg from '../../../assets/img/classroom.png';
import emailImg from '../../../assets/img/email.png';
import '../../components/cp-tabs/cp-tabs.component';
import { openConfirmation } from '../../components/confirmation';
import type { StudentRecord } from '../../models';
import { formatDisplay } from '../../services/dates';
import type { GlobalService } from '../../services/global.service';
import type { LiveDataService } from '../../services/live-data.service';
import type { LocalStorageService } from '../../services/local-storage.service';
import { StorageKeys } from '../../services/storage-keys';
import type { ToastService } from '../../services/toast.service';
import { readChildListPayload, titleCase } from './child-list-payload';

type Timer = ReturnType<typeof setTimeout>;

/** The parent's children one at a time: two sliders that always show the same child. */
@customElement('app-pg-child-profile')
export class PgChildProfilePage extends LitElement {
  @state() ChildProfileData: StudentRecord[] = [];
  @state() SelectChild = 0;
  @state() ImageUrl = '';
  lastDragEventToken: Timer | 0 = 0;

  private firstMove: Timer | 0 = 0;
  private readonly route: RouteSnapshot;

  constructor(
    private readonly live: Pick<LiveDataService, 'DeleteStudentService' | 'GetAllStudentService'>,
    private readonly global: GlobalService,
    private readonly ls: Pick<LocalStorageService, 'setObject' | 'remove'>,
    private readonly toast: ToastService,
    private readonly env: Pick<Environment, 'BaseURL'>,
    private readonly platform: Pick<Platform, 'nav' | 'overlays'>,
    route: RouteSnapshot,
  ) {
    super();
    this.route = route;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  pageCreated(): void {
    const payload = readChildListPayload(this.route.params.data);
    if (payload) this.ChildProfileData = payload.AllChildData;
    this.ImageUrl = this.env.BaseURL;
    if (!payload) return;
    // The sliders need their slides drawn before they can be moved.
    this.firstMove = setTimeout(() => {
      this.firstMove = 0;
      const last = this.ChildProfileData.length - 1;
      const target = Math.min(Math.max(payload.ChildIndex, 0), Math.max(last, 0));
      this.upper()?.slideTo(target);
      this.lower()?.slideTo(target);
      this.SelectChild = this.upper()?.getActiveIndex() ?? target;
    }, 200);
  }

  pageWillEnter(): void {
    // The back control depends on the stack, which may have changed while hidden.
    this.requestUpdate();
  }

  pageDestroyed(): void {
    if (this.firstMove) clearTimeout(this.firstMove);
    if (this.lastDragEventToken) clearTimeout(this.lastDragEventToken);
    this.firstMove = 0;
    this.lastDragEventToken = 0;
  }

  // ----- the two sliders -----

  slideChanged(_event?: Event): void {
    const upper = this.upper();
    if (!upper) return;
    this.SelectChild = upper.getActiveIndex();
    this.lower()?.slideTo(this.SelectChild);
  }

  slideChanged2(_event?: Event): void {
    const lower = this.lower();
    if (!lower) return;
    this.SelectChild = lower.getActiveIndex();
    this.upper()?.slideTo(this.SelectChild);
  }

  /** A drag that pauses for 300 ms counts as a change, even before the finger lifts. */
  slideDrag(event: Event): void {
    if (this.lastDragEventToken) clearTimeout(this.lastDragEventToken);
    this.lastDragEventToken = setTimeout(() => {
      this.lastDragEventToken = 0;
      this.slideChanged(event);
    }, 300);
  }

  private upper(): SliderApi | null {
    return this.querySelector<HTMLElement & SliderApi>('pf-slider.cp-upper');
  }

  private lower(): SliderApi | null {
    return this.querySelector<HTMLElement & SliderApi>('pf-slider.cp-lower');
  }

  // ----- delete -----

  async DeleteConfirm(): Promise<void> {
    const answer = await openConfirmation(this.platform.overlays.modal, 'delete');
    if (answer?.dismissed === 'Yes') await this.DeleteStudent();
  }

  async DeleteStudent(): Promise<void> {
    const g = this.global;
    const child = this.ChildProfileData[this.SelectChild];
    if (!child) return;
    const loading = await this.platform.overlays.loading.create({ message: '', spinner: 'bubbles' });
    await loading.present();
    const deleted = await this.live
      .DeleteStudentService({
        SchoolCode: g.SchoolCode,
        AppVersion: g.AppVersion,
        AppUserID: g.AppUserID,
        studentid: child.StudentId,
      })
      .catch((error: unknown) => {
        console.error('Deleting the child failed:', error instanceof Error ? error.message : error);
        return undefined;
      });
    if (deleted !== true) {
      await loading.dismiss();
      void this.toast.Showtoast('Student has not been deleted', 'error');
      return;
    }
    const list = await this.live
      .GetAllStudentService({
        SchoolCode: g.SchoolCode,
        AppVersion: g.AppVersion,
        AppUserID: g.AppUserID,
        SchoolID: g.SchoolID,
      })
      .catch((error: unknown) => {
        console.error('Reloading the children failed:', error instanceof Error ? error.message : error);
        return undefined;
      });
    if (!Array.isArray(list)) {
      // Nothing to show any more: the parent starts again by adding a child.
      g.StudentList = [];
      this.ls.remove(StorageKeys.StudentData);
      await loading.dismiss();
      g.StudentID = 0;
      await this.platform.nav.navigateRoot('/pg-add-child');
      return;
    }
    this.ChildProfileData = list;
    this.SelectChild = Math.max(list.length - 1, 0);
    await this.updateComplete;
    for (const slider of [this.upper(), this.lower()]) {
      slider?.update();
      slider?.slideTo(this.SelectChild);
    }
    await this.ls.setObject(StorageKeys.StudentData, list);
    g.StudentList = list;
    await loading.dismiss();
    void this.toast.Showtoast('Student has been deleted', 'success');
  }

  // ----- elsewhere -----

  GoToUserProf(): void {
    const payload = { ChildIndex: this.SelectChild, AllChildData: this.ChildProfileData };
    void this.platform.nav.navigateForward(['pg-parent-profile', { data: JSON.stringify(payload) }]);
  }

  private back(): void {
    void this.platform.nav.pop();
  }

  // ----- template -----

  private photoFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (img.getAttribute('src') !== userImg) img.src = userImg;
  }

  private photoOf(child: StudentRecord): string {
    return child.Image ? this.ImageUrl + child.Image : userImg;
  }

  private detail(caption: string, value: string, picture: string): TemplateResult {
    return html`<div class="cp-detail">
      <span class="cp-detail-text">
        <span class="cp-caption">${caption}</span>
        <span class="cp-value">${value}</span>
      </span>
      <img class="cp-detail-img" src=${picture} alt="" />
    </div>`;
  }

  private upperSlide(child: StudentRecord): TemplateResult {
    return html`<div class="cp-child">
      <img class="cp-photo" src=${this.photoOf(child)} alt=${child.StudentName} @error=${this.photoFailed} />
      <div class="cp-name">${titleCase(child.StudentName)}</div>
      <div class="cp-grno">${child.Grno}</div>
    </div>`;
  }

  private lowerSlide(child: StudentRecord): TemplateResult {
    const male = child.Gender === 'M';
    return html`<div class="cp-details">
      ${this.detail(' Date Of Birth ', formatDisplay(child.Dob, 'd, MMM, y'), eventImg)}
      ${this.detail(' Gender ', male ? 'Male' : 'Female', male ? maleImg : girlImg)}
      ${this.detail(' Class ', child.Class, classroomImg)}
      ${this.detail(' Section ', child.Section, emailImg)}
      <div class="cp-actions">
        <button type="button" class="cp-delete" @click=${() => void this.DeleteConfirm()}>
          ${icon('trash')}<span>Delete</span>
        </button>
        <button type="button" class="pf-button cp-user-link" @click=${() => this.GoToUserProf()}>
          User profile <span class="cp-arrow">→</span>
        </button>
      </div>
    </div>`;
  }

  protected override render(): TemplateResult {
    const canGoBack = this.platform.nav.stackUrls().length > 1;
    const children = this.ChildProfileData;
    return html`
      <div class="pf-page">
        <header class="pf-header">
          <div class="pf-toolbar">
            ${
              canGoBack
                ? html`<button type="button" class="pf-icon-button" aria-label="Back" @click=${this.back}>
                    ${icon('arrow-left')}
                  </button>`
                : nothing
            }
            <h1 class="pf-title">Student Profile</h1>
          </div>
        </header>
        <main class="pf-content cp-content">
          <pf-slider
            class="cp-upper"
            aria-label="Children"
            @slide-change=${this.slideChanged}
            @slider-move=${this.slideDrag}
          >
            ${children.map((child) => this.upperSlide(child))}
          </pf-slider>
          ${
            children.length > 0
              ? html`<pf-slider
                  class="cp-lower"
                  aria-label="Child details"
                  @slide-change=${this.slideChanged2}
                >
                  ${children.map((child) => this.lowerSlide(child))}
                </pf-slider>`
              : nothing
          }
        </main>
        <footer class="pf-footer">
          <app-cp-tabs .nav=${this.platform.nav}></app-cp-tabs>
        </footer>
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-child-profile': PgChildProfilePage;
  }
}
