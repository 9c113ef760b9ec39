/*
 * Lets a parent write, change or look at a leave application on top of the shared typed form. The
 * base class reaches the page through its hooks: it obtains the types, then either openNew fills
 * in today or openRecord copies the tapped record into the fields. Inputs write straight into
 * reactive state, which validation and the save read back. IsPending decides whether anything may
 * be edited, and saving keeps one submission from being sent twice.
 */
import { html, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import sickImg from '../../../assets/img/sick.png';
import emergencyImg from '../../../assets/img/emergncy.png';
import otherImg from '../../../assets/img/other.png';
import type { Id, LeaveApplicationRecord, LeaveTypeRecord } from '../../models';
import { today } from '../../services/dates';
import { sameId } from '../../services/same-id';
import { defineElement, type PageContext } from '../shared/app-page';
import { idOrNone, recordWith, textOf, TypedFormPage, type KnownType } from '../shared/typed-form';

/**
 * Keyed by the type's code, not its id or name. A code missing here, such as X-999, still gives a
 * card that can be chosen, without picture or border.
 */
const KNOWN_TYPES: Record<string, KnownType> = {
  'S-001': { picture: sickImg, border: 'blue' },
  'E-002': { picture: emergencyImg, border: 'red' },
  'O-003': { picture: otherImg, border: 'green' },
};

/** An application as the leave list hands it over; any field may hold the server's "none". */
export type TappedApplication = { [K in keyof LeaveApplicationRecord]?: unknown };

/** A tapped application is known by its fields; a field of another kind counts as "none". */
export const isLeaveApplicationRecord = recordWith<TappedApplication>([
  'leaveapplicationid',
  'leavetypeid',
  'leavetypecode',
  'leavefromdate',
  'leavetilldate',
  'leavereason',
  'status',
]);

/** Apply for leave for the selected child, change a pending application, or look at a decided one. */
export class PgLeaveFormPage extends TypedFormPage<
  PageContext<'dal' | 'toast'>,
  LeaveTypeRecord,
  TappedApplication
> {
  /**
   * Stays undefined until a list has arrived, which leaves the form without cards.
   */
  @state() ApplicationTypeList: LeaveTypeRecord[] | undefined = undefined;
  @state() ApplicationDetail: TappedApplication | undefined = undefined;
  /**
   * 0 stands for a new application and is sent as such.
   */
  @state() LeaveApplicationID: Id = 0;
  /**
   * 0 means that no type is chosen yet, and validation refuses it.
   */
  @state() LeaveTypeID: Id = 0;
  @state() leavefromDate = '';
  @state() leavetillDate = '';
  @state() leaveReason = '';
  /**
   * Also true for a new application, so it means "may be edited" rather than describing the
   * record's status alone.
   */
  @state() IsPending = true;
  /** From a save's sending until "Date Exist" comes back. */
  @state() saving = false;
  /** A tapped application without its id (or with 0): sending it would make a second application. */
  @state() private withoutId = false;

  protected readonly noTypesText = 'Leave type should be exist';
  protected readonly knownTypes = KNOWN_TYPES;
  protected readonly typeFields = {
    id: (type: LeaveTypeRecord) => type.leavetypeid,
    name: (type: LeaveTypeRecord) => type.leavetypename,
    code: (type: LeaveTypeRecord) => type.leavetypecode,
  };
  protected readonly isTappedRecord = isLeaveApplicationRecord;

  protected loadTypes(): Promise<LeaveTypeRecord[] | undefined | false> {
    return this.GetLeaveTypeList();
  }

  protected shownTypes(): readonly LeaveTypeRecord[] | undefined {
    return this.ApplicationTypeList;
  }

  protected openNew(): void {
    this.leavefromDate = today();
    this.leavetillDate = today();
  }

  protected openRecord(detail: TappedApplication): string {
    // A missing id, or a value that is no id such as true, comes back as undefined. It is kept
    // apart from the 0 stored below so that the form can lock itself.
    const id = idOrNone(detail.leaveapplicationid);
    this.ApplicationDetail = detail;
    // 0 is what a new application sends, so a tapped one with it cannot be sent either.
    this.withoutId = id === undefined || sameId(id, 0);
    this.LeaveApplicationID = id ?? 0;
    // A record without a type id opens with 0, so a pending one cannot be sent until the parent
    // picks a type.
    this.LeaveTypeID = idOrNone(detail.leavetypeid) ?? 0;
    this.leavefromDate = textOf(detail.leavefromdate);
    this.leavetillDate = textOf(detail.leavetilldate);
    this.leaveReason = textOf(detail.leavereason);
    // Depends on withoutId, which must be set first. A status other than exactly "Pending", a
    // missing one included, locks the form.
    this.IsPending = detail.status === 'Pending' && !this.withoutId;
    return textOf(detail.leavetypecode);
  }

  protected chosenTypeId(): Id {
    return this.LeaveTypeID;
  }

  protected chooseType(code: string, id: Id): void {
    this.SetLeaveType(code, id);
  }

  /** The type list, no data (undefined) or false for a failed call, which leaves no cards. */
  async GetLeaveTypeList(): Promise<LeaveTypeRecord[] | undefined | false> {
    const reply = await this.ctx.dal.ApplicationTypeList();
    // Only a real list is stored. The reply still goes back as it came, because the form stops
    // with a toast on undefined but carries on to the record after false.
    if (Array.isArray(reply)) this.ApplicationTypeList = reply;
    return reply;
  }

  /**
   * Takes code and id together: the code finds the border, the id is what the save sends. Changing
   * one without the other would let the marked card and the sent type differ.
   */
  SetLeaveType(code: string, id: Id): void {
    this.markType(code, id);
    this.LeaveTypeID = id;
  }

  ValidateFields(): boolean {
    const now = today();
    // The first true condition supplies the message, so order matters. An empty string is less
    // than any date text, and without the empty checks in front a blank date would be reported as
    // a past one. Dates compare as text because year, month and day come in that order:
    // '2027-01-09' is less than '2027-01-10'.
    return this.passes([
      [this.leavefromDate === '', 'Leave from date is required'],
      [this.leavetillDate === '', 'Leave till date is required'],
      [this.leaveReason === '', 'Leave reason is required'],
      [this.leavefromDate < now, 'Leave from date cannot less than current date'],
      [this.leavetillDate < now, 'Leave till date cannot less than current date'],
      [sameId(this.LeaveTypeID, 0), 'Select leave type'],
    ]);
  }

  async SaveLeaveApplication(): Promise<void> {
    // Checked here as well as on the button, since a second tap can arrive before the disabled
    // state is drawn.
    if (!this.IsPending || this.saving) return;
    if (!this.ValidateFields()) return;
    // Set before the await; any later and a second call could pass the check above while the first
    // is out.
    this.saving = true;
    const reply = await this.ctx.dal.SaveLeaveApplication({
      fromdate: this.leavefromDate,
      tilldate: this.leavetillDate,
      leavetypeid: this.LeaveTypeID,
      leavereason: this.leaveReason,
      leaveapplicationid: this.LeaveApplicationID,
    });
    if (reply === 'Date Exist') {
      this.saving = false;
      void this.ctx.toast.Showtoast('Date is already exist', 'error');
      return;
    }
    // No data or a failed call leaves "Submit" disabled: the parent leaves by the back button.
    if (reply === false || reply === undefined || reply === null) return;
    // The flag stays set after success, so nothing more can be sent while the list page opens.
    void this.ctx.toast.Showtoast('Record has been saved Successfully', 'resolve');
    this.open('/pg-leave-application');
  }

  Clear(): void {
    // The button carries only aria-disabled and still receives clicks, so the lock has to be
    // enforced here.
    if (this.IsPending) this.leaveReason = '';
  }

  // ----- template -----

  private lockReason(): string | undefined {
    if (this.IsPending) return undefined;
    // The missing id is tested before the status, so a decided application without an id gets the
    // text about the incomplete record.
    return this.withoutId
      ? "This application cannot be changed here: the school's record of it is incomplete."
      : 'This application has been decided and can no longer be changed.';
  }

  protected override render(): TemplateResult {
    // One value locks the inputs, cards and buttons together. A save under way disables only
    // "Submit", so the fields can still be edited meanwhile.
    const locked = !this.IsPending;
    const value = (event: Event) => (event.target as HTMLInputElement | HTMLTextAreaElement).value;
    return this.frame(
      'Leave Application',
      html`${this.lockedNote(this.lockReason())}${this.typeCardsView(locked)}
        <h2 class="tc-heading">${' Date '}</h2>
        <div class="tc-dates">
          <label>
            <span class="pf-label">${'Leave From '}</span>
            <input
              class="pf-input lf-from"
              type="date"
              .value=${this.leavefromDate}
              ?readonly=${locked}
              @input=${(event: Event) => (this.leavefromDate = value(event))}
              @change=${(event: Event) => (this.leavefromDate = value(event))}
            />
          </label>
          <label>
            <span class="pf-label">${'Leave Till '}</span>
            <input
              class="pf-input lf-till"
              type="date"
              .value=${this.leavetillDate}
              ?readonly=${locked}
              @input=${(event: Event) => (this.leavetillDate = value(event))}
              @change=${(event: Event) => (this.leavetillDate = value(event))}
            />
          </label>
        </div>
        <h2 class="tc-heading">${' Leave Application Reason? '}</h2>
        <textarea
          class="pf-input lf-reason"
          rows="5"
          aria-label="Leave Application Reason"
          placeholder="Enter your reason here..."
          .value=${this.leaveReason}
          ?readonly=${locked}
          @input=${(event: Event) => (this.leaveReason = value(event))}
        ></textarea>
        <div class="tc-actions">
          <button
            type="button"
            class="pf-button pf-button-clear lf-clear"
            aria-disabled=${locked ? 'true' : 'false'}
            @click=${() => this.Clear()}
          >
            Clear
          </button>
          <button
            type="button"
            class="pf-button lf-submit"
            ?disabled=${locked || this.saving}
            @click=${() => void this.SaveLeaveApplication()}
          >
            Submit
          </button>
        </div>`,
      { tabs: false, contentClass: locked ? 'tf-locked' : '' },
    );
  }
}

defineElement('app-pg-leave-form', PgLeaveFormPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-leave-form': PgLeaveFormPage;
  }
}
