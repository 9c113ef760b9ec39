/*
 * Fits leave applications into the shared list page: it supplies the texts, the two requests, the
 * link between a record and its type and the look of a card, while ListByTypePage does the
 * loading, filtering and drawing. A tap on a card hands the whole record as JSON to the leave
 * form. A delete asks first, sends the id, then loads the list again.
 */
import type { TemplateResult } from 'lit';
import { openConfirmation } from '../../components/confirmation';
import type { Id, LeaveApplicationRecord, LeaveTypeRecord } from '../../models';
import { formatDisplay } from '../../services/dates';
import { defineElement } from '../shared/app-page';
import { ListByTypePage, listCard, shortHeading, type ListByTypeMember } from '../shared/list-by-type';
import { listRequest } from '../shared/list-request';

const ALL: LeaveTypeRecord = { leavetypeid: -1, leavetypename: 'All', leavetypecode: '' };

/** The selected child's leave applications in a date range, one leave type at a time. */
export class PgLeaveApplicationPage extends ListByTypePage<LeaveApplicationRecord, LeaveTypeRecord> {
  protected readonly member: ListByTypeMember<LeaveApplicationRecord, LeaveTypeRecord> = {
    title: 'Leaves',
    typesLabel: 'Leave types',
    searchPlaceholder: 'Search leave applications',
    addLabel: 'New leave application',
    addRoute: '/pg-leave-form',
    emptyText: 'No leave applications to show.',
    all: ALL,
    // The type's name joins types and records, not the id. A record named "Holiday" with no such
    // type in the list therefore appears only under "All".
    typeName: (type) => type.leavetypename,
    recordType: (record) => record.leavetypename,
  };

  /**
   * One flag serves the whole list, so a delete tapped on another card is ignored too while a
   * question is open.
   */
  private deleting = false;

  get leaveApplicationList(): LeaveApplicationRecord[] {
    return this.list.items;
  }

  GetLeaveTypeList(): Promise<void> {
    return this.loadTypes();
  }

  GetLeaveAppllist(): Promise<void> {
    return this.loadList();
  }

  protected requestTypes() {
    return this.ctx.dal.ApplicationTypeList();
  }

  protected requestList() {
    // The range is read at each call, so a reload after a delete repeats the range last searched
    // for.
    return this.ctx.dal.ApplicationList(listRequest(this.ctx.global, this.range(), 'ApplicationList'));
  }

  LeaveApplDetail(record: LeaveApplicationRecord): void {
    this.open(['pg-leave-form', { data: JSON.stringify(record) }]);
  }

  /** A second tap while the question or the request is out does nothing. */
  async DeleteLeave(id: Id): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const answer = await openConfirmation(this.ctx.platform.overlays.modal, 'delete');
      // "No", an empty answer and a missing one all stop here; the finally block still frees the
      // flag for the next tap.
      if (answer?.dismissed !== 'Yes') return;
      const g = this.ctx.global;
      const reply = await this.ctx.dal.DeleteLeaveApplication({
        SchoolCode: g.SchoolCode,
        AppVersion: g.AppVersion,
        AppUserID: g.AppUserID,
        LeaveApplicationID: id,
        SchoolID: g.SchoolID,
      });
      // A failed call ends without a toast from here, and missing data gets the error toast below.
      // Any other reply counts as deleted.
      if (reply === false) return;
      if (reply === undefined || reply === null) {
        void this.ctx.toast.Showtoast('Leave can not delete', 'error');
        return;
      }
      // Not awaited, so the flag is released while the reload may still be running.
      void this.GetLeaveAppllist();
      void this.ctx.toast.Showtoast('Leave has been deleted', 'success');
    } finally {
      this.deleting = false;
    }
  }

  /** The records the search keeps, and of those the ones of the selected type. */
  shownApplications(): LeaveApplicationRecord[] {
    return this.shownOf(this._selectedSegment);
  }

  // ----- template -----

  protected card(record: LeaveApplicationRecord): TemplateResult {
    const status = record.status;
    const type = record.leavetypename;
    return listCard({
      date: formatDisplay(record.leaverequestdate, 'EE, MMM d, y'),
      heading: shortHeading(record.leavereason),
      status: {
        text: status,
        tone: status === 'Pending' ? 'amber' : status === 'Approved' ? 'green' : 'red',
      },
      tag: { text: type, tone: type === 'Emergency' ? 'red' : type === 'Sick' ? 'blue' : 'green' },
      onDelete: () => void this.DeleteLeave(record.leaveapplicationid),
      onOpen: () => this.LeaveApplDetail(record),
    });
  }
}

defineElement('app-pg-leave-application', PgLeaveApplicationPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-leave-application': PgLeaveApplicationPage;
  }
}
