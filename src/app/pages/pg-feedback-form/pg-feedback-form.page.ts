import { html, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import complaintImg from '../../../assets/img/calling.png';
import inquiryImg from '../../../assets/img/inquery.png';
import suggestionImg from '../../../assets/img/suggestion.png';
import type { FeedbackRecord, FeedbackTypeRecord, Id, ParentProfile } from '../../models';
import { sameId } from '../../services/same-id';
import { StorageKeys } from '../../services/storage-keys';
import { defineElement, type PageContext } from '../shared/app-page';
import { idOrNone, recordWith, textOf, TypedFormPage, type KnownType } from '../shared/typed-form';

const KNOWN_TYPES: Record<string, KnownType> = {
  'C-001': { picture: complaintImg, border: 'red' },
  'I-002': { picture: inquiryImg, border: 'blue' },
  'S-003': { picture: suggestionImg, border: 'green' },
};

/** A feedback as the feedback list hands it over; any field may hold the server's "none". */
export type TappedFeedback = { [K in keyof FeedbackRecord]?: unknown };

/** A tapped feedback is known by its fields; a field of another kind counts as "none". */
export const isFeedbackRecord = recordWith<TappedFeedback>([
  'feedbackid',
  'feedbacktypeid',
  'feedbacktypecode',
  'content',
  'isview',
]);

/** Write a feedback to the school, change one the school has not seen, or look at a seen one. */
export class PgFeedbackFormPage extends TypedFormPage<
  PageContext<'dal' | 'global' | 'ls' | 'toast'>,
  FeedbackTypeRecord,
  TappedFeedback
> {
  @state() FeedbackTypeList: FeedbackTypeRecord[] | undefined = undefined;
  @state() FeedbackDetail: TappedFeedback | undefined = undefined;
  @state() FeedBackID: Id = 0;
  @state() feedbackTypeID: Id = 0;
  /** The record's seen flag; "none" (null) is not 0, so such a feedback is read-only too. */
  @state() IsView: Id | null = 0;
  @state() Feedback = '';
  /** From a save's sending onwards. */
  @state() saving = false;
  /** A tapped feedback without its id or seen flag: sending it could make a second feedback. */
  @state() private incomplete = false;

  /** Covers the read of the parent record too, so that a second tap cannot slip in before "Submit" is disabled. */
  private submitting = false;

  protected readonly noTypesText = 'Feedback type should be exist';
  protected readonly knownTypes = KNOWN_TYPES;
  protected readonly typeFields = {
    id: (type: FeedbackTypeRecord) => type.feebacktypeid,
    name: (type: FeedbackTypeRecord) => type.feebacktypename,
    code: (type: FeedbackTypeRecord) => type.feedbacktypecode,
  };
  protected readonly isTappedRecord = isFeedbackRecord;

  private get readOnly(): boolean {
    return this.incomplete || !sameId(this.IsView, 0);
  }

  protected loadTypes(): Promise<FeedbackTypeRecord[] | undefined | false> {
    return this.GetFeedbackTypeList();
  }

  protected shownTypes(): readonly FeedbackTypeRecord[] | undefined {
    return this.FeedbackTypeList;
  }

  protected openNew(): void {
    // A new feedback: no type, an empty text.
  }

  protected openRecord(detail: TappedFeedback): string {
    const id = idOrNone(detail.feedbackid);
    const seen = idOrNone(detail.isview);
    this.FeedbackDetail = detail;
    // 0 is what a new feedback sends, so a tapped one with it cannot be sent either.
    this.incomplete = id === undefined || sameId(id, 0) || seen === undefined;
    this.FeedBackID = id ?? 0;
    this.feedbackTypeID = idOrNone(detail.feedbacktypeid) ?? 0;
    this.Feedback = textOf(detail.content);
    this.IsView = seen ?? null;
    return textOf(detail.feedbacktypecode);
  }

  protected chosenTypeId(): Id {
    return this.feedbackTypeID;
  }

  protected chooseType(code: string, id: Id): void {
    this.SetFeedbackType(code, id);
  }

  /** The type list, no data (undefined) or false for a failed call, which leaves no cards. */
  async GetFeedbackTypeList(): Promise<FeedbackTypeRecord[] | undefined | false> {
    const reply = await this.ctx.dal.FeedbackTypeList();
    if (Array.isArray(reply)) this.FeedbackTypeList = reply;
    return reply;
  }

  SetFeedbackType(code: string, id: Id): void {
    this.markType(code, id);
    this.feedbackTypeID = id;
  }

  ValidateFields(): boolean {
    return this.passes([
      [sameId(this.feedbackTypeID, 0), 'Select feedback type'],
      [this.Feedback === '', 'Feedback content is required'],
    ]);
  }

  async AddFeedback(): Promise<void> {
    if (this.readOnly || this.saving || this.submitting) return;
    if (!this.ValidateFields()) return;
    this.submitting = true;
    try {
      const profile = await this.ctx.ls.getObject<ParentProfile>(StorageKeys.UserProfile);
      if (typeof profile !== 'object' || profile === null) return;
      const g = this.ctx.global;
      g.AppUserID = profile.userId;
      this.saving = true;
      const reply = await this.ctx.dal.AddFeedback({
        userId: g.AppUserID,
        feedbackid: this.FeedBackID,
        feedbackcontent: this.Feedback,
        feedbacktypeid: this.feedbackTypeID,
        tagcolor: undefined,
      });
      // Only the text "true" means saved; anything else leaves "Submit" disabled.
      if (reply !== 'true') return;
      void this.ctx.toast.Showtoast('Record has been saved Successfully', 'resolve');
      this.open('/pg-feedback');
    } finally {
      this.submitting = false;
    }
  }

  Clear(): void {
    if (!this.readOnly) this.Feedback = '';
  }

  // ----- template -----

  private lockReason(): string | undefined {
    if (!this.readOnly) return undefined;
    return this.incomplete
      ? "This feedback cannot be changed here: the school's record of it is incomplete."
      : 'The school has seen this feedback, so it can no longer be changed.';
  }

  protected override render(): TemplateResult {
    const readOnly = this.readOnly;
    return this.frame(
      'Feedback Form',
      html`${this.lockedNote(this.lockReason())}${this.typeCardsView(readOnly)}
        <h2 class="tc-heading">${' What can we improve ? '}</h2>
        <textarea
          class="pf-input ff-text"
          rows="5"
          aria-label="What can we improve"
          placeholder="Enter your feedback here..."
          .value=${this.Feedback}
          ?readonly=${readOnly}
          @input=${(event: Event) => (this.Feedback = (event.target as HTMLTextAreaElement).value)}
        ></textarea>
        <div class="tc-actions">
          <button
            type="button"
            class="pf-button pf-button-clear ff-clear"
            aria-disabled=${readOnly ? 'true' : 'false'}
            @click=${() => this.Clear()}
          >
            Clear
          </button>
          <button
            type="button"
            class="pf-button ff-submit"
            ?disabled=${readOnly || this.saving}
            @click=${() => void this.AddFeedback()}
          >
            Submit
          </button>
        </div>`,
      { tabs: false, contentClass: readOnly ? 'tf-locked' : '' },
    );
  }
}

defineElement('app-pg-feedback-form', PgFeedbackFormPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-feedback-form': PgFeedbackFormPage;
  }
}
