import { html, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import complaintImg from '../../../assets/img/calling.png';
import inquiryImg from '../../../assets/img/inquery.png';
import suggestionImg from '../../../assets/img/suggestion.png';
import type { FeedbackRecord, FeedbackTypeRecord, Id, ParentProfile } from '../../models';
import { sameId } from '../../services/same-id';
import { StorageKeys } from '../../services/storage-keys';
import { AppPage, definePage, type PageContext } from '../shared/app-page';
import { isObject, readPayload } from '../shared/payload';
import { typeCards } from '../shared/type-cards';

const KNOWN_TYPES: Record<string, { picture: string; border: string }> = {
  'C-001': { picture: complaintImg, border: 'red' },
  'I-002': { picture: inquiryImg, border: 'blue' },
  'S-003': { picture: suggestionImg, border: 'green' },
};

const isId = (value: unknown) => typeof value === 'number' || typeof value === 'string';
const isTextOrNone = (value: unknown) => value === undefined || value === null || typeof value === 'string';

/** A feedback as the feedback list hands it over: ids and the seen flag as numbers or text. */
export const isFeedbackRecord = (value: unknown): value is FeedbackRecord =>
  isObject(value) &&
  isId(value.feedbackid) &&
  isId(value.feedbacktypeid) &&
  isId(value.isview) &&
  isTextOrNone(value.content) &&
  isTextOrNone(value.feedbacktypecode);

/** Write a feedback to the school, change one the school has not seen, or look at a seen one. */
export class PgFeedbackFormPage extends AppPage<PageContext<'dal' | 'global' | 'ls' | 'toast'>> {
  @state() FeedbackTypeList: FeedbackTypeRecord[] | undefined = undefined;
  @state() FeedbackDetail: FeedbackRecord | undefined = undefined;
  @state() FeedBackID: Id = 0;
  @state() feedbackTypeID: Id = 0;
  @state() IsView: Id = 0;
  @state() Feedback = '';
  /** From a save's sending onwards. */
  @state() saving = false;
  @state() private bordered: { id: Id; code: string } | undefined = undefined;

  private borderTimer: ReturnType<typeof setTimeout> | undefined;
  /** Covers the read of the parent record too, so that a second tap cannot slip in before "Submit" is disabled. */
  private submitting = false;

  pageCreated(): void {
    void this.opening();
  }

  pageDestroyed(): void {
    clearTimeout(this.borderTimer);
  }

  private get readOnly(): boolean {
    return !sameId(this.IsView, 0);
  }

  private async opening(): Promise<void> {
    const types = await this.GetFeedbackTypeList();
    if (types === undefined) {
      void this.ctx.toast.Showtoast('Feedback type should be exist', 'error');
      return;
    }
    const read = readPayload(this.route.params.data, isFeedbackRecord);
    if (!read.ok) return;
    const detail = read.value;
    this.FeedbackDetail = detail;
    this.FeedBackID = detail.feedbackid;
    this.feedbackTypeID = detail.feedbacktypeid;
    this.Feedback = detail.content ?? '';
    this.IsView = detail.isview;
    // The cards are drawn by then, so the chosen one can be marked.
    this.borderTimer = setTimeout(
      () => this.SetFeedbackType(detail.feedbacktypecode, this.feedbackTypeID),
      500,
    );
  }

  /** The type list, no data (undefined) or false for a failed call, which leaves no cards. */
  async GetFeedbackTypeList(): Promise<FeedbackTypeRecord[] | undefined | false> {
    const reply = await this.ctx.dal.FeedbackTypeList();
    if (Array.isArray(reply)) this.FeedbackTypeList = reply;
    return reply;
  }

  SetFeedbackType(code: string, id: Id): void {
    this.bordered = { id, code };
    this.feedbackTypeID = id;
  }

  ValidateFields(): boolean {
    const refusal = sameId(this.feedbackTypeID, 0)
      ? 'Select feedback type'
      : this.Feedback === ''
        ? 'Feedback content is required'
        : undefined;
    if (refusal) void this.ctx.toast.Showtoast(refusal, 'error');
    return refusal === undefined;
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

  private cards(): TemplateResult {
    const bordered = this.bordered;
    return typeCards(
      (this.FeedbackTypeList ?? []).map((type) => {
        const marked = bordered !== undefined && sameId(type.feebacktypeid, bordered.id);
        return {
          key: String(type.feebacktypeid),
          name: type.feebacktypename,
          picture: KNOWN_TYPES[type.feedbacktypecode]?.picture,
          border: marked ? KNOWN_TYPES[bordered.code]?.border : undefined,
          chosen: sameId(type.feebacktypeid, this.feedbackTypeID),
        };
      }),
      {
        locked: this.readOnly,
        dimmed: false,
        onPick: (index) => {
          const type = this.FeedbackTypeList?.[index];
          if (type) this.SetFeedbackType(type.feedbacktypecode, type.feebacktypeid);
        },
      },
    );
  }

  protected override render(): TemplateResult {
    const readOnly = this.readOnly;
    return this.frame(
      'Feedback Form',
      html`${this.cards()}
        <h2 class="tc-heading">${' What can we improve ? '}</h2>
        <textarea
          class="pf-input ff-text"
          rows="5"
          aria-label="What can we improve"
          placeholder="Enter your feedback here..."
          .value=${this.Feedback}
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
      { tabs: false },
    );
  }
}

definePage('app-pg-feedback-form', PgFeedbackFormPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-feedback-form': PgFeedbackFormPage;
  }
}
