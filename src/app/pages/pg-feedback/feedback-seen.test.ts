/*
 * Checks from both ends that a feedback whose isview is not 0 stays as it is: the list page
 * refuses to delete it, and the form page opens it read-only. Each test mounts a page through its
 * module with stubbed data calls, clicks the real buttons, and then asserts that the delete or
 * save stub was not reached. Both tests run once for each value in SEEN.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FeedbackRecord, FeedbackTypeRecord, Id } from '../../models';
import { mountPage } from '../../testing/mount-page';
import { PgFeedbackFormPageModule } from '../pg-feedback-form/pg-feedback-form.module';
import type { PgFeedbackFormPage } from '../pg-feedback-form/pg-feedback-form.page';
import { PgFeedbackPageModule } from './pg-feedback.module';
import type { PgFeedbackPage } from './pg-feedback.page';

// The school marks a feedback seen with any value but 0, not only with 1.
const SEEN: Id[] = [1, '1', 2, '2', -1];

const TYPES: FeedbackTypeRecord[] = [
  { feebacktypeid: 1, feebacktypename: 'Complain', feedbacktypecode: 'C-001' },
  { feebacktypeid: 3, feebacktypename: 'Suggestion', feedbacktypecode: 'S-003' },
];

const feedback = (isview: Id): FeedbackRecord => ({
  feedbackid: 4101,
  date: '2026-12-30T18:15:00',
  content: 'The van was late',
  isview,
  tag: 'Suggestion',
  feedbacktypeid: 3,
  feedbacktypecode: 'S-003',
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('a feedback the school has seen', () => {
  it.each(SEEN)(
    'with isview %j cannot be deleted from the list, and no question is asked',
    async (isview) => {
      const remove = vi.fn(async () => 1);
      const m = await mountPage<PgFeedbackPage>(PgFeedbackPageModule, 'pg-feedback', {
        below: ['/pg-dash-board'],
        dal: {
          FeedbackTypeList: async () => TYPES,
          FeedbackList: async () => [feedback(isview)],
          DeleteFeedback: remove,
        },
      });
      m.page.querySelector<HTMLButtonElement>('.tl-delete')!.click();
      await m.flush();
      expect(m.modal.created).toEqual([]);
      expect(remove).not.toHaveBeenCalled();
      expect(m.toasts.shown.map((t) => t.message)).toEqual(['Feedback can not delete']);
    },
  );

  it.each(SEEN)('with isview %j opens in the form read-only', async (isview) => {
    // Only these two timer functions are faked, so the 500 ms step below drives the page's
    // timeouts while promises still settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const save = vi.fn(async () => 'true');
    const m = await mountPage<PgFeedbackFormPage>(PgFeedbackFormPageModule, 'pg-feedback-form', {
      below: ['/pg-dash-board', '/pg-feedback'],
      params: { data: JSON.stringify(feedback(isview)) },
      stored: { UserProfile: { username: 'ayesha', userId: 77, name: 'Ayesha' } },
      dal: { FeedbackTypeList: async () => TYPES, AddFeedback: save },
    });
    await vi.advanceTimersByTimeAsync(500);
    // The record has type 3 and the first entry of TYPES is type 1, so a card click that took
    // effect would change the id expected below.
    m.page.querySelector<HTMLButtonElement>('.tc-card')!.click();
    m.page.querySelector<HTMLButtonElement>('.ff-clear')!.click();
    await m.flush();
    const submit = m.page.querySelector<HTMLButtonElement>('.ff-submit')!;
    expect([
      m.page.feedbackTypeID,
      m.page.querySelector<HTMLTextAreaElement>('.ff-text')!.value,
      submit.disabled,
    ]).toEqual([3, 'The van was late', true]);
    // A disabled button passes on no click, so the method is called directly to prove that its own
    // guard stops the save.
    await m.page.AddFeedback();
    expect(save).not.toHaveBeenCalled();
  });
});
