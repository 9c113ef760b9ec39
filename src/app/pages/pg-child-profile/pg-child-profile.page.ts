/*
 * Shows the children handed over in the route's data parameter in two sliders, photo and name
 * above, details and buttons below. SelectChild is the position they share: a slide change in one
 * slider writes it and moves the other, and deletion and the parent profile link act on the child
 * it points at. pageCreated takes the list from the payload and positions the sliders after a
 * short delay; pageDestroyed cancels what is still pending. A deletion asks first, then calls the
 * server, reloads the list and brings the page, the stored copy and the global list in line with
 * it.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import type { SliderApi } from '../../../platform';
import '../../../platform/slider';
import { icon } from '../../../platform/icons';
import userImg from '../../../assets/img/user.png';
import eventImg from '../../../assets/img/event.png';
import maleImg from '../../../assets/img/male.png';
import girlImg from '../../../assets/img/GF.png';
import classroomImg from '../../../assets/img/classroom.png';
import emailImg from '../../../assets/img/email.png';
import { openConfirmation } from '../../components/confirmation';
import type { StudentRecord } from '../../models';
import { formatDisplay } from '../../services/dates';
import { StorageKeys } from '../../services/storage-keys';
import { errorText, titleCase } from '../../services/text';
import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { infoCard } from '../shared/info-card';
import { childIndexOf, isChildListPayload, readPayload } from '../shared/payload';

type Timer = ReturnType<typeof setTimeout>;

type Ctx = PageContext<'live' | 'global' | 'ls' | 'toast' | 'env'>;

/** The parent's children one at a time: two sliders that always show the same child. */
export class PgChildProfilePage extends AppPage<Ctx> {
  /**
   * Replace this array, don't change it in place: Lit compares the old and new reference, so a
   * push or splice alone would not redraw the slides.
   */
  @state() ChildProfileData: StudentRecord[] = [];
  /**
   * Zero-based index into ChildProfileData. It stays 0 for an empty list, so code that reads the
   * child must expect undefined.
   */
  @state() SelectChild = 0;
  @state() ImageUrl = '';
  lastDragEventToken: Timer | 0 = 0;

  /**
   * 0 means that no timer is pending; the callback resets it, so pageDestroyed clears only a timer
   * that is still waiting.
   */
  private firstMove: Timer | 0 = 0;

  pageCreated(): void {
    const read = readPayload(this.route.params.data, isChildListPayload);
    const payload = read.ok ? read.value : undefined;
    if (payload) this.ChildProfileData = payload.AllChildData;
    this.ImageUrl = this.ctx.env.BaseURL;
    if (!payload) return;
    // The sliders need their slides drawn before they can be moved.
    this.firstMove = setTimeout(() => {
      this.firstMove = 0;
      const last = this.ChildProfileData.length - 1;
      // Clamps the requested index to the list. With three children an index of 5 becomes 2 and -1
      // becomes 0; with an empty list last is -1, and the inner Math.max still gives 0.
      const target = Math.min(Math.max(childIndexOf(payload), 0), Math.max(last, 0));
      this.upper()?.slideTo(target);
      this.lower()?.slideTo(target);
      // The upper slider has the final word on where it landed; the computed target serves only
      // when that slider is not in the page.
      this.SelectChild = this.upper()?.getActiveIndex() ?? target;
    }, 200);
  }

  /**
   * Without this, a delayed callback could still move sliders and set state after the page is
   * gone.
   */
  pageDestroyed(): void {
    if (this.firstMove) clearTimeout(this.firstMove);
    if (this.lastDragEventToken) clearTimeout(this.lastDragEventToken);
    this.firstMove = 0;
    this.lastDragEventToken = 0;
  }

  // ----- the two sliders -----

  slideChanged(_event?: Event): void {
    // The index comes from the slider, not from the event, which is why slideDrag can pass on a
    // move event after its delay.
    const upper = this.upper();
    if (!upper) return;
    this.SelectChild = upper.getActiveIndex();
    this.lower()?.slideTo(this.SelectChild);
  }

  /**
   * Mirror of slideChanged for the lower slider: here the lower index wins and the upper slider
   * follows.
   */
  slideChanged2(_event?: Event): void {
    const lower = this.lower();
    if (!lower) return;
    this.SelectChild = lower.getActiveIndex();
    this.upper()?.slideTo(this.SelectChild);
  }

  /** A drag that pauses for 300 ms counts as a change, even before the finger lifts. */
  slideDrag(event: Event): void {
    if (this.lastDragEventToken) clearTimeout(this.lastDragEventToken);
    // Each move restarts the wait, so a run of moves ends in one call. Moves at 0, 100 and 250 ms
    // lead to a single slideChanged at about 550 ms.
    this.lastDragEventToken = setTimeout(() => {
      this.lastDragEventToken = 0;
      this.slideChanged(event);
    }, 300);
  }

  private upper(): SliderApi | null {
    return this.querySelector<HTMLElement & SliderApi>('pf-slider.cp-upper');
  }

  /**
   * Null while the list is empty, because render draws the lower slider only when there are
   * children. Callers therefore use optional chaining and look it up anew each time.
   */
  private lower(): SliderApi | null {
    return this.querySelector<HTMLElement & SliderApi>('pf-slider.cp-lower');
  }

  // ----- delete -----

  async DeleteConfirm(): Promise<void> {
    const answer = await openConfirmation(this.ctx.platform.overlays.modal, 'delete');
    // Closing the dialog without an answer, or with another one than 'Yes', leaves the child
    // alone.
    if (answer?.dismissed === 'Yes') await this.DeleteStudent();
  }

  async DeleteStudent(): Promise<void> {
    const g = this.ctx.global;
    const child = this.ChildProfileData[this.SelectChild];
    // With an empty list there is no child at the index, and the method ends before the spinner
    // opens.
    if (!child) return;
    const loading = await this.ctx.platform.overlays.loading.create({ message: '', spinner: 'bubbles' });
    await loading.present();
    // The catch turns a rejection into undefined, so the method goes on to the branch that
    // dismisses the spinner instead of leaving it on screen.
    const deleted = await this.ctx.live
      .DeleteStudentService({
        SchoolCode: g.SchoolCode,
        AppVersion: g.AppVersion,
        AppUserID: g.AppUserID,
        studentid: child.StudentId,
      })
      .catch((error: unknown) => {
        console.error('Deleting the child failed:', errorText(error));
        return undefined;
      });
    // Only a literal true counts as deleted. A failed call and any other answer end here, with the
    // list and the selection unchanged.
    if (deleted !== true) {
      await loading.dismiss();
      void this.ctx.toast.Showtoast('Student has not been deleted', 'error');
      return;
    }
    const list = await this.ctx.live
      .GetAllStudentService({
        SchoolCode: g.SchoolCode,
        AppVersion: g.AppVersion,
        AppUserID: g.AppUserID,
        SchoolID: g.SchoolID,
      })
      .catch((error: unknown) => {
        console.error('Reloading the children failed:', errorText(error));
        return undefined;
      });
    if (!Array.isArray(list)) {
      // Nothing to show any more: the parent starts again by adding a child.
      g.StudentList = [];
      this.ctx.ls.remove(StorageKeys.StudentData);
      await loading.dismiss();
      g.StudentID = 0;
      await this.ctx.platform.nav.navigateRoot('/pg-add-child');
      return;
    }
    this.ChildProfileData = list;
    // Selects the last child of the new list: index 1 when two remain, and 0 when the list is
    // empty.
    this.SelectChild = Math.max(list.length - 1, 0);
    // Lit redraws asynchronously. The slides of the new list have to be in the page before the
    // sliders are told to update and move.
    await this.updateComplete;
    for (const slider of [this.upper(), this.lower()]) {
      slider?.update();
      slider?.slideTo(this.SelectChild);
    }
    await this.ctx.ls.setObject(StorageKeys.StudentData, list);
    g.StudentList = list;
    await loading.dismiss();
    void this.ctx.toast.Showtoast('Student has been deleted', 'success');
  }

  // ----- elsewhere -----

  GoToUserProf(): void {
    // The whole list travels with the index as JSON text, under the same AllChildData name that
    // pageCreated reads on this page.
    const payload = { ChildIndex: this.SelectChild, AllChildData: this.ChildProfileData };
    this.open(['pg-parent-profile', { data: JSON.stringify(payload) }]);
  }

  // ----- template -----

  private photoFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    // Stops a loop: if the built-in picture fails too, src already equals userImg and is not set
    // again, so no further error event follows.
    if (img.getAttribute('src') !== userImg) img.src = userImg;
  }

  private photoOf(child: StudentRecord): string {
    // No photo, or a path that would climb out of the portal, shows the built-in picture.
    return this.ctx.global.portalAddress(child.Image) ?? userImg;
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
      ${infoCard(' Date Of Birth ', formatDisplay(child.Dob, 'd, MMM, y'), eventImg)}
      ${infoCard(' Gender ', male ? 'Male' : 'Female', male ? maleImg : girlImg)}
      ${infoCard(' Class ', child.Class, classroomImg)} ${infoCard(' Section ', child.Section, emailImg)}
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
    const children = this.ChildProfileData;
    return this.frame(
      'Student Profile',
      html`<pf-slider
          class="cp-upper"
          aria-label="Children"
          @slide-change=${this.slideChanged}
          @slider-move=${this.slideDrag}
        >
          ${children.map((child) => this.upperSlide(child))}
        </pf-slider>
        ${
          children.length > 0
            ? html`<pf-slider class="cp-lower" aria-label="Child details" @slide-change=${this.slideChanged2}>
                ${children.map((child) => this.lowerSlide(child))}
              </pf-slider>`
            : nothing
        }`,
      { contentClass: 'cp-content' },
    );
  }
}

defineElement('app-pg-child-profile', PgChildProfilePage);

/**
 * Gives the tag name its class in TypeScript, so that calls such as document.createElement return
 * the page type.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-pg-child-profile': PgChildProfilePage;
  }
}
