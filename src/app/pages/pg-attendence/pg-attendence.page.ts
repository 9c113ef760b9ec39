/*
 * Shows one month of attendance with totals and a row per day, and steps between months with two
 * arrows. The shown year and month are the state that everything else follows: an arrow changes
 * them first and then starts a load, whose request reads them. The title moves at once, while
 * totals and rows stay until an answer for the shown month lands. The clock sets the opening month
 * and decides where the forward arrow stops.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { icon } from '../../../platform/icons';
import calendarImg from '../../../assets/img/calenderimg.png';
import type { AttendanceDayRecord, Id } from '../../models';
import { formatDisplay } from '../../services/dates';
import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { ListLoader, listFailed } from '../shared/list-loader';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A day's flag counts whether the server sends it as a number or as text. */
const isSet = (flag: Id | undefined): boolean => flag !== undefined && flag !== null && Number(flag) === 1;

/** The selected child's attendance, one calendar month at a time. */
export class PgAttendencePage extends AppPage<PageContext<'dal'>> {
  /**
   * Zero means that the month has not been set yet; pageWillEnter checks it before loading.
   */
  @state() Year = 0;
  /**
   * Counted from one, as the request sends it, so the name is found at index CurrentMonth - 1.
   */
  @state() CurrentMonth = 1;
  @state() Months: string[] = [];
  @state() presentCout: Id = 0;
  @state() absentCount: Id = 0;
  @state() leaveCount: Id = 0;
  @state() lateCount: Id = 0;
  @state() AttendanceData: AttendanceDayRecord[] = [];
  @state() forwardDisabled = false;
  /** The shown month's load failed: the page says so instead of "no attendance". */
  @state() private loadFailed = false;

  // Only the month on the screen may fill it: an answer for a month the parent has
  // already stepped away from is dropped.
  private readonly days = new ListLoader<AttendanceDayRecord>(this, this.ctx.platform, {
    // Read at each run and not when the loader is built, so a load asks for the month shown at
    // that moment.
    request: () => this.ctx.dal.AttendanceService({ month: this.CurrentMonth, year: this.Year }),
    indicator: false,
  });

  /**
   * The month must be set before the load that asks for it. The page opens on the current month,
   * so there is nothing to step forward to.
   */
  pageCreated(): void {
    this.CreateMonthYear();
    void this.GetAttendance();
    this.forwardDisabled = true;
  }

  /** A month whose load was dropped when the parent left, or failed, loads again. */
  override pageWillEnter(): void {
    super.pageWillEnter();
    // The check on Year keeps a showing that comes before pageCreated from asking for month 1 of
    // year 0.
    if (this.days.stale && this.Year !== 0) void this.GetAttendance();
  }

  CreateMonthYear(): void {
    // getMonth counts from zero, so March gives 2 and is stored as 3.
    const now = new Date();
    this.Year = now.getFullYear();
    this.CurrentMonth = now.getMonth() + 1;
    this.Months = [...MONTHS];
  }

  async GetAttendance(): Promise<void> {
    const outcome = await this.days.run();
    // Without an outcome nothing is touched, so the totals and rows on the screen stay for the
    // load that still counts.
    if (!outcome) return;
    this.loadFailed = outcome.status === 'failed';
    // An outcome without items becomes an empty list, which also sets the totals below to 0
    // instead of leaving those of the month before.
    const list = 'items' in outcome ? outcome.items : [];
    // The month's totals are read from the first record alone and not summed over the days: with
    // presentcount 7 on the first and 99 on the second, the page shows 7.
    const first = list[0];
    this.presentCout = first?.presentcount ?? 0;
    this.absentCount = first?.absentcount ?? 0;
    this.leaveCount = first?.leavecount ?? 0;
    this.lateCount = first?.latecount ?? 0;
    this.AttendanceData = list;
  }

  /**
   * January rolls over to December of the year before: 1/2027 becomes 12/2026. The month changes
   * before the load starts, and after any step back there is a later month to return to, so the
   * forward arrow opens.
   */
  BackMonth(): void {
    if (this.CurrentMonth === 1) {
      this.Year -= 1;
      this.CurrentMonth = 12;
    } else {
      this.CurrentMonth -= 1;
    }
    void this.GetAttendance();
    this.forwardDisabled = false;
  }

  /**
   * December rolls over to January of the next year. The disabled button is what stops further
   * steps, so it is set as soon as the current month is reached.
   */
  ForwardMonth(): void {
    if (this.CurrentMonth === 12) {
      this.Year += 1;
      this.CurrentMonth = 1;
    } else {
      this.CurrentMonth += 1;
    }
    const now = new Date();
    // Both parts are needed: from February 2026 a step reaches March 2026, which matches the month
    // of March 2027 but not its year, and the arrow stays open.
    if (this.Year === now.getFullYear() && this.CurrentMonth === now.getMonth() + 1) {
      this.forwardDisabled = true;
    }
    void this.GetAttendance();
  }

  /**
   * The flags are tested independently, so a day can carry several texts: present and late set
   * gives ['Present', 'Late'], and no flag gives an empty cell.
   */
  private status(day: AttendanceDayRecord): string[] {
    const texts: string[] = [];
    if (isSet(day.present)) texts.push('Present');
    if (isSet(day.absent)) texts.push('Absent');
    if (isSet(day.leave)) texts.push('Leave');
    if (isSet(day.late)) texts.push('Late');
    return texts;
  }

  private total(caption: string, value: Id): TemplateResult {
    return html`<div class="at-total">
      <span class="at-total-caption">${caption}</span>
      <span class="at-total-value">${value}</span>
    </div>`;
  }

  protected override render(): TemplateResult {
    // Month 3 of 2027 reads index 2 and gives 'March 2027'. Until Months is filled the name falls
    // back to an empty string.
    const title = `${this.Months[this.CurrentMonth - 1] ?? ''} ${String(this.Year).padStart(4, '0')}`;
    const content = html`
      <div class="at-totals">
        ${this.total(' Presents ', this.presentCout)} ${this.total(' Absents ', this.absentCount)}
        ${this.total(' Leaves ', this.leaveCount)} ${this.total(' Late ', this.lateCount)}
      </div>
      <div class="at-month">
        <button type="button" class="pf-icon-button" aria-label="Previous month" @click=${this.BackMonth}>
          ${icon('caret-left')}
        </button>
        <h2 class="at-month-title" aria-live="polite">${title}</h2>
        <button
          type="button"
          id="btnForward"
          class="pf-icon-button"
          aria-label="Next month"
          ?disabled=${this.forwardDisabled}
          @click=${this.ForwardMonth}
        >
          ${icon('caret-right')}
        </button>
      </div>
      <div class="pf-card at-card">
        <table class="at-table">
          <thead>
            <tr>
              <th scope="col">Sr.</th>
              <th scope="col">Date</th>
              <th scope="col">Status</th>
            </tr>
          </thead>
          <tbody>
            ${this.AttendanceData.map(
              (day, i) =>
                html`<tr>
                  <td>${i + 1}</td>
                  <td>${formatDisplay(day.attendancedate, 'EE, MMM d, y')}</td>
                  <td>${this.status(day).map((text) => html`<span class="at-status">${text}</span>`)}</td>
                </tr>`,
            )}
          </tbody>
        </table>
      </div>
      ${
        this.loadFailed
          ? listFailed()
          : this.AttendanceData.length === 0
            ? html`<div class="pf-empty at-empty">
                <img src=${calendarImg} alt="" />
                <p>${' No Attendance available! '}</p>
              </div>`
            : nothing
      }
    `;
    return this.frame('Attendence', content);
  }
}

defineElement('app-pg-attendence', PgAttendencePage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-attendence': PgAttendencePage;
  }
}
