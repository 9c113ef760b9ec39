/*
 * Lists the parent's feedback for a date range, split by type, and lets an unseen one be deleted.
 * The shared list page does the loading, searching and segment handling; this class gives it the
 * texts, the two data requests, the card and the footer. A tap on a card hands the whole record to
 * the form page, and a confirmed delete reloads the list. Each showing of the page renews the
 * keyboard listeners that hide or show the tab bar, and pageDestroyed removes them.
 */
import { nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { openConfirmation } from '../../components/confirmation';
import type { FeedbackRecord, FeedbackTypeRecord, Id } from '../../models';
import { formatDisplay } from '../../services/dates';
import { sameId } from '../../services/same-id';
import { defineElement } from '../shared/app-page';
import { ListByTypePage, listCard, shortHeading, type ListByTypeMember } from '../shared/list-by-type';

/**
 * Not a type from the data call: its segment shows feedback of every tag, including tags that no
 * type names.
 */
const ALL: FeedbackTypeRecord = { feebacktypeid: -1, feebacktypename: 'All', feedbacktypecode: '' };

/** The parent's feedback to the school in a date range, one feedback type at a time. */
export class PgFeedbackPage extends ListByTypePage<FeedbackRecord, FeedbackTypeRecord> {
  @state() isKeyboardHide = true;

  protected readonly member: ListByTypeMember<FeedbackRecord, FeedbackTypeRecord> = {
    title: 'Feedback',
    typesLabel: 'Feedback types',
    searchPlaceholder: 'Search Feedback',
    addLabel: 'New feedback',
    addRoute: '/pg-feedback-form',
    emptyText: 'No feedback to show.',
    all: ALL,
    // Must yield the same text as recordType for a match: the tag "Inquiry" falls under the type
    // of that name, while "Praise" matches none.
    typeName: (type) => type.feebacktypename,
    // A feedback type is matched by name: the record's tag against the type's name.
    recordType: (record) => record.tag,
  };

  /**
   * Holds the functions that undo each registration, not the listeners themselves.
   */
  private keyboardListeners: (() => void)[] = [];
  private deleting = false;

  get FeedbackList(): FeedbackRecord[] {
    return this.list.items;
  }

  /**
   * Can run several times before the page is destroyed, so what it registers must replace the
   * earlier registration.
   */
  override pageWillEnter(): void {
    super.pageWillEnter();
    this.listenToKeyboard();
  }

  pageDestroyed(): void {
    this.stopListening();
  }

  /** The tab bar gives way while the keyboard is up; one pair of listeners at a time. */
  private listenToKeyboard(): void {
    this.stopListening();
    const keyboard = this.ctx.platform.native.keyboard;
    this.keyboardListeners = [
      keyboard.onWillShow(() => (this.isKeyboardHide = false)),
      keyboard.onWillHide(() => (this.isKeyboardHide = true)),
    ];
  }

  private stopListening(): void {
    for (const remove of this.keyboardListeners) remove();
    this.keyboardListeners = [];
  }

  GetFeedbackTypeList(): Promise<void> {
    return this.loadTypes();
  }

  GetFeedbacks(): Promise<void> {
    return this.loadList();
  }

  protected requestTypes() {
    return this.ctx.dal.FeedbackTypeList();
  }

  /**
   * The dates are read at the time of the call, so a reload after a delete keeps the range in use.
   */
  protected requestList() {
    const g = this.ctx.global;
    return this.ctx.dal.FeedbackList({
      SchoolID: g.SchoolID,
      SchoolCode: g.SchoolCode,
      AppVersion: g.AppVersion,
      AppUserID: g.AppUserID,
      ParentID: -1,
      fromDate: this.FromDate,
      toDate: this.ToDate,
    });
  }

  FeedbackDetail(record: FeedbackRecord): void {
    this.open(['pg-feedback-form', { data: JSON.stringify(record) }]);
  }

  /** Seen feedback stays; a second tap while the question or the request is out does nothing. */
  async DeleteFeedback(id: Id, isview: Id): Promise<void> {
    // Any value other than 0 counts as seen, so 2 or -1 is refused just like 1.
    if (!sameId(isview, 0)) {
      void this.ctx.toast.Showtoast('Feedback can not delete', 'error');
      return;
    }
    if (this.deleting) return;
    // Set before the first await, so that a second tap cannot slip in between the check and the
    // question.
    this.deleting = true;
    try {
      const answer = await openConfirmation(this.ctx.platform.overlays.modal, 'delete');
      // Every outcome but "Yes", a missing answer included, ends here, and the finally block frees
      // the page for the next tap.
      if (answer?.dismissed !== 'Yes') return;
      const g = this.ctx.global;
      const reply = await this.ctx.dal.DeleteFeedback({
        SchoolID: g.SchoolID,
        SchoolCode: g.SchoolCode,
        AppVersion: g.AppVersion,
        AppUserID: g.AppUserID,
        feedbackid: id,
        fromDate: this.FromDate,
        toDate: this.ToDate,
      });
      // These three replies mean that nothing was deleted; any other value, even 0, counts as
      // success.
      if (reply === false || reply === undefined || reply === null) return;
      // Not awaited, so the toast appears and the deleting flag is cleared while the list is still
      // loading.
      void this.GetFeedbacks();
      void this.ctx.toast.Showtoast('Feedback has been deleted', 'success');
    } finally {
      this.deleting = false;
    }
  }

  /** The feedback the search keeps, and of that the feedback of the selected type. */
  shownFeedback(): FeedbackRecord[] {
    return this.shownOf(this._selectedSegment);
  }

  // ----- template -----

  protected card(record: FeedbackRecord): TemplateResult {
    const seen = record.isview;
    const tag = record.tag;
    // 0 gives "Unview" in amber and 1 gives "View" in green. Another value, such as 2, gets no
    // status although the feedback still counts as seen for deletion.
    const status = sameId(seen, 0)
      ? { text: ' Unview ', tone: 'amber' }
      : sameId(seen, 1)
        ? { text: ' View ', tone: 'green' }
        : undefined;
    return listCard({
      date: formatDisplay(record.date, 'EE, MMM d, y'),
      heading: shortHeading(record.content),
      status,
      tag: { text: tag, tone: tag === 'Suggestion' ? 'green' : tag === 'Complain' ? 'red' : 'blue' },
      onDelete: () => void this.DeleteFeedback(record.feedbackid, record.isview),
      onOpen: () => this.FeedbackDetail(record),
    });
  }

  /**
   * isKeyboardHide is reactive state, so each keyboard event draws the footer again.
   */
  protected override footer(): TemplateResult | typeof nothing {
    return this.isKeyboardHide ? this.tabs() : nothing;
  }
}

defineElement('app-pg-feedback', PgFeedbackPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-feedback': PgFeedbackPage;
  }
}
