import { html, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import sickImg from '../../../assets/img/sick.png';
import emergencyImg from '../../../assets/img/emergncy.png';
import otherImg from '../../../assets/img/other.png';
import type { Id, LeaveApplicationRecord, LeaveTypeRecord } from '../../models';
import { today } from '../../services/dates';
import { sameId } from '../../services/same-id';
import { AppPage, definePage, type PageContext } from '../shared/app-page';
import { isObject, readPayload } from '../shared/payload';
import { typeCards } from '../shared/type-cards';

const KNOWN_TYPES: Record<string, { picture: string; border: string }> = {
  'S-001': { picture: sickImg, border: 'blue' },
  'E-002': { picture: emergencyImg, border: 'red' },
  'O-003': { picture: otherImg, border: 'green' },
};

const isId = (value: unknown) => typeof value === 'number' || typeof value === 'string';
const isTextOrNone = (value: unknown) => value === undefined || value === null || typeof value === 'string';

/** An application as the leave list hands it over: ids as numbers or text, the rest as text. */
export const isLeaveApplicationRecord = (value: unknown): value is LeaveApplicationRecord =>
  isObject(value) &&
  isId(value.leaveapplicationid) &&
  isId(value.leavetypeid) &&
  ['leavetypecode', 'leavefromdate', 'leavetilldate', 'leavereason', 'status'].every((field) =>
    isTextOrNone(value[field]),
  );

/** Apply for leave for the selected child, change a pending application, or look at a decided one. */
export class PgLeaveFormPage extends AppPage<PageContext<'dal' | 'toast'>> {
  @state() ApplicationTypeList: LeaveTypeRecord[] | undefined = undefined;
  @state() ApplicationDetail: LeaveApplicationRecord | undefined = undefined;
  @state() LeaveApplicationID: Id = 0;
  @state() LeaveTypeID: Id = 0;
  @state() leavefromDate = '';
  @state() leavetillDate = '';
  @state() leaveReason = '';
  @state() IsPending = true;
  /** From a save's sending until "Date Exist" comes back. */
  @state() saving = false;
  /** The card that carries a coloured border, and the code whose colour it takes. */
  @state() private bordered: { id: Id; code: string } | undefined = undefined;

  private borderTimer: ReturnType<typeof setTimeout> | undefined;

  pageCreated(): void {
    void this.opening();
  }

  pageDestroyed(): void {
    clearTimeout(this.borderTimer);
  }

  private async opening(): Promise<void> {
    const types = await this.GetLeaveTypeList();
    if (types === undefined) {
      void this.ctx.toast.Showtoast('Leave type should be exist', 'error');
      return;
    }
    const read = readPayload(this.route.params.data, isLeaveApplicationRecord);
    if (!read.ok) {
      this.leavefromDate = today();
      this.leavetillDate = today();
      return;
    }
    const detail = read.value;
    this.ApplicationDetail = detail;
    this.LeaveApplicationID = detail.leaveapplicationid;
    this.LeaveTypeID = detail.leavetypeid;
    this.leavefromDate = detail.leavefromdate ?? '';
    this.leavetillDate = detail.leavetilldate ?? '';
    this.leaveReason = detail.leavereason ?? '';
    this.IsPending = detail.status === 'Pending';
    // The cards are drawn by then, so the chosen one can be marked.
    this.borderTimer = setTimeout(() => this.SetLeaveType(detail.leavetypecode, this.LeaveTypeID), 500);
  }

  /** The type list, no data (undefined) or false for a failed call, which leaves no cards. */
  async GetLeaveTypeList(): Promise<LeaveTypeRecord[] | undefined | false> {
    const reply = await this.ctx.dal.ApplicationTypeList();
    if (Array.isArray(reply)) this.ApplicationTypeList = reply;
    return reply;
  }

  SetLeaveType(code: string, id: Id): void {
    this.bordered = { id, code };
    this.LeaveTypeID = id;
  }

  ValidateFields(): boolean {
    const now = today();
    const refusal =
      this.leavefromDate === ''
        ? 'Leave from date is required'
        : this.leavetillDate === ''
          ? 'Leave till date is required'
          : this.leaveReason === ''
            ? 'Leave reason is required'
            : this.leavefromDate < now
              ? 'Leave from date cannot less than current date'
              : this.leavetillDate < now
                ? 'Leave till date cannot less than current date'
                : sameId(this.LeaveTypeID, 0)
                  ? 'Select leave type'
                  : undefined;
    if (refusal) void this.ctx.toast.Showtoast(refusal, 'error');
    return refusal === undefined;
  }

  async SaveLeaveApplication(): Promise<void> {
    if (!this.IsPending || this.saving) return;
    if (!this.ValidateFields()) return;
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
    void this.ctx.toast.Showtoast('Record has been saved Successfully', 'resolve');
    this.open('/pg-leave-application');
  }

  Clear(): void {
    if (this.IsPending) this.leaveReason = '';
  }

  // ----- template -----

  private cards(): TemplateResult {
    const bordered = this.bordered;
    return typeCards(
      (this.ApplicationTypeList ?? []).map((type) => {
        const marked = bordered !== undefined && sameId(type.leavetypeid, bordered.id);
        return {
          key: String(type.leavetypeid),
          name: type.leavetypename,
          picture: KNOWN_TYPES[type.leavetypecode]?.picture,
          border: marked ? KNOWN_TYPES[bordered.code]?.border : undefined,
          chosen: sameId(type.leavetypeid, this.LeaveTypeID),
        };
      }),
      {
        locked: !this.IsPending,
        dimmed: !this.IsPending,
        onPick: (index) => {
          const type = this.ApplicationTypeList?.[index];
          if (type) this.SetLeaveType(type.leavetypecode, type.leavetypeid);
        },
      },
    );
  }

  protected override render(): TemplateResult {
    const locked = !this.IsPending;
    const value = (event: Event) => (event.target as HTMLInputElement | HTMLTextAreaElement).value;
    return this.frame(
      'Leave Application',
      html`${this.cards()}
        <h2 class="tc-heading">${' Date '}</h2>
        <div class="tc-dates">
          <label>
            <span class="pf-label">${'Leave From '}</span>
            <input
              class="pf-input lf-from"
              type="date"
              .value=${this.leavefromDate}
              ?disabled=${locked}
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
              ?disabled=${locked}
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
          ?disabled=${locked}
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
      { tabs: false },
    );
  }
}

definePage('app-pg-leave-form', PgLeaveFormPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-leave-form': PgLeaveFormPage;
  }
}
