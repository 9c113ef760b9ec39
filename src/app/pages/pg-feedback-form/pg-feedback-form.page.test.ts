/*
 * Tests the feedback form from opening to saving: new, unseen and seen feedbacks, refused input,
 * replies that do not count as a save, and repeated taps. Most tests mount through a local helper
 * that replaces the type list and the save with mocks; the last one goes through the real client
 * with prepared answers. Timeouts are faked because the border of a feedback's type appears only
 * after 500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedbackRecord, FeedbackTypeRecord } from '../../models';
import { StorageKeys } from '../../services/storage-keys';
import { mountPage, type MountOptions } from '../../testing/mount-page';
import { PgFeedbackFormPageModule } from './pg-feedback-form.module';
import type { PgFeedbackFormPage } from './pg-feedback-form.page';

/**
 * The order matters, since the tests pick cards by position. The fourth type has a code the form
 * knows no border for, which one test below relies on.
 */
const TYPES: FeedbackTypeRecord[] = [
  { feebacktypeid: 1, feebacktypename: 'Complain', feedbacktypecode: 'C-001' },
  { feebacktypeid: 2, feebacktypename: 'Inquiry', feedbacktypecode: 'I-002' },
  { feebacktypeid: 3, feebacktypename: 'Suggestion', feedbacktypecode: 'S-003' },
  { feebacktypeid: 4, feebacktypename: 'Praise', feedbacktypecode: 'P-004' },
];

/**
 * With isview 0 the feedback can still be edited. Its type id 3 belongs to the third card, index
 * 2.
 */
const UNSEEN: FeedbackRecord = {
  feedbackid: 4101,
  date: '2026-12-30T18:15:00',
  content: 'The van was late',
  isview: 0,
  tag: 'Suggestion',
  feedbacktypeid: 3,
  feedbacktypecode: 'S-003',
};

const PARENT = { username: 'ayesha', userId: 77, name: 'Ayesha' };

type Dal = NonNullable<MountOptions['dal']>;

beforeEach(() => {
  // Only the timeouts are faked, so a test steps through the 500 ms by hand while promises still
  // settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * The caller's dal entries are spread last and so replace the default mocks. Passing an empty
 * object as stored mounts the form without a parent record. AppUserID starts at 5, so that a
 * change to the stored id 77 can be seen.
 */
function mount(
  record?: FeedbackRecord,
  dal: Dal = {},
  stored: Record<string, unknown> = { UserProfile: PARENT },
) {
  return mountPage<PgFeedbackFormPage>(PgFeedbackFormPageModule, 'pg-feedback-form', {
    below: ['/pg-dash-board', '/pg-feedback'],
    params: record ? { data: JSON.stringify(record) } : {},
    stored,
    global: { AppUserID: 5 },
    dal: {
      FeedbackTypeList: vi.fn(async () => TYPES),
      AddFeedback: vi.fn(async () => 'true'),
      ...dal,
    },
  });
}

type Mounted = Awaited<ReturnType<typeof mount>>;

const text = (m: Mounted) => m.page.querySelector<HTMLTextAreaElement>('.ff-text')!;
const submitButton = (m: Mounted) => m.page.querySelector<HTMLButtonElement>('.ff-submit')!;
/**
 * The index counts from zero in the order of TYPES, so 2 is "Suggestion".
 */
const card = (m: Mounted, index: number) => m.page.querySelectorAll<HTMLButtonElement>('.tc-card')[index];
const toasts = (m: Mounted) => m.toasts.shown.map((t) => [t.message, t.cssClass]);

/**
 * Setting a value from script fires no input event, so one is sent by hand, as typing would do.
 */
function type(m: Mounted, value: string) {
  text(m).value = value;
  text(m).dispatchEvent(new Event('input'));
}

async function submit(m: Mounted) {
  submitButton(m).click();
  await m.flush();
}

describe('feedback form', () => {
  it('a new feedback carries the stored parent’s id and no tag colour; "true" opens the list', async () => {
    const m = await mount();
    expect(m.page.querySelector('h1')?.textContent).toBe('Feedback Form');
    expect(text(m).placeholder).toBe('Enter your feedback here...');
    card(m, 1).click();
    type(m, 'When does term end?');
    await submit(m);
    // The mount set 5; the 77 comes from the stored parent record.
    expect(m.ctx.global.AppUserID).toBe(77);
    const sent = (m.ctx.dal.AddFeedback as ReturnType<typeof vi.fn>).mock.calls[0][0] as object;
    // Comparing entries also checks the order of the fields and that tagcolor is present but
    // undefined, which toEqual on the plain objects would overlook.
    expect(Object.entries(sent)).toEqual([
      ['userId', 77],
      ['feedbackid', 0],
      ['feedbackcontent', 'When does term end?'],
      ['feedbacktypeid', 2],
      ['tagcolor', undefined],
    ]);
    expect(toasts(m)).toEqual([['Record has been saved Successfully', 'app-toast resolve']]);
    expect(m.nav.calls).toEqual([{ manner: 'forward', target: '/pg-feedback' }]);
  });

  // Each case gives its name, whether a type is tapped, the text typed and the expected refusal;
  // undefined means that the save goes out.
  it.each<[string, boolean, string, string | undefined]>([
    ['no type and no text: the type first', false, '', 'Select feedback type'],
    ['no text', true, '', 'Feedback content is required'],
    ['a text of blanks', true, '   ', undefined],
  ])('%s', async (_name, withType, content, refusal) => {
    const m = await mount();
    if (withType) card(m, 0).click();
    type(m, content);
    await submit(m);
    // Only an empty text is refused. Three blanks count as content and are sent once.
    expect(m.ctx.dal.AddFeedback).toHaveBeenCalledTimes(refusal ? 0 : 1);
    if (refusal) expect(toasts(m)).toEqual([[refusal, 'app-toast error']]);
  });

  // Only the string "true" counts as saved; the boolean true and the number 1 do not.
  it.each<[string, unknown]>([
    ['1', 1],
    ['true as a boolean', true],
    ['no data', undefined],
    ['a failed exchange', false],
  ])('a reply of %s is not a save: nothing shown, "Submit" stays disabled', async (_name, reply) => {
    const save = vi.fn(async () => reply);
    const m = await mount(UNSEEN, { AddFeedback: save });
    await submit(m);
    // The second tap meets a disabled button, so the count of saves stays at one.
    await submit(m);
    expect(save).toHaveBeenCalledTimes(1);
    expect(submitButton(m).disabled).toBe(true);
    expect([m.toasts.shown, m.nav.calls]).toEqual([[], []]);
  });

  it('without a stored parent record nothing is sent or shown', async () => {
    const m = await mount(UNSEEN, {}, {});
    await submit(m);
    expect(m.ctx.dal.AddFeedback).not.toHaveBeenCalled();
    // Nothing went out, so the button stays enabled, unlike after a save with an unexpected reply.
    expect([m.toasts.shown, submitButton(m).disabled]).toEqual([[], false]);
  });

  it('a second tap while the parent record is read or the save is out sends nothing more', async () => {
    let reply!: (value: unknown) => void;
    // The save stays pending until the test calls reply, which keeps the form in the middle of
    // saving for as long as needed.
    const save = vi.fn(() => new Promise((resolve) => (reply = resolve)));
    const m = await mount(UNSEEN, { AddFeedback: save });
    void m.page.AddFeedback();
    // This call comes in the same turn, before the parent record can have been read; the one after
    // the flush comes while the save is pending. Both must be dropped.
    void m.page.AddFeedback();
    await m.flush();
    void m.page.AddFeedback();
    reply('true');
    await m.flush();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('an unseen feedback shows its text, borders its type after 500 ms and is sent with its id', async () => {
    const m = await mount(UNSEEN);
    expect(text(m).value).toBe('The van was late');
    // The type is already chosen on opening, but its border is drawn only once the delay has
    // passed.
    expect(card(m, 2).getAttribute('data-border')).toBe('none');
    await vi.advanceTimersByTimeAsync(500);
    expect(card(m, 2).getAttribute('data-border')).toBe('green');
    // A tap moves the border without the delay: the first card turns red and the third loses its
    // green.
    card(m, 0).click();
    await m.flush();
    expect([card(m, 0).getAttribute('data-border'), card(m, 2).getAttribute('data-border')]).toEqual([
      'red',
      'none',
    ]);
    m.page.querySelector<HTMLButtonElement>('.ff-clear')!.click();
    await m.flush();
    // Clearing empties the text only; the type stays at 1, as tapped.
    expect([text(m).value, m.page.feedbackTypeID]).toEqual(['', 1]);
    type(m, 'Late twice');
    await submit(m);
    // The id of the opened feedback goes along with the new type and text, where a new feedback
    // would carry 0.
    expect(m.ctx.dal.AddFeedback).toHaveBeenCalledWith(
      expect.objectContaining({ feedbackid: 4101, feedbacktypeid: 1, feedbackcontent: 'Late twice' }),
    );
  });

  it('a seen feedback looks locked: its text read-only, its cards dimmed, a line saying the school has seen it', async () => {
    const m = await mount({ ...UNSEEN, isview: 1 });
    await vi.advanceTimersByTimeAsync(500);
    expect(text(m).readOnly).toBe(true);
    // Neither the card nor the clear button may change anything: the type stays 3 and the text
    // stays as stored.
    card(m, 0).click();
    m.page.querySelector<HTMLButtonElement>('.ff-clear')!.click();
    await m.flush();
    expect([m.page.feedbackTypeID, text(m).value, submitButton(m).disabled]).toEqual([
      3,
      'The van was late',
      true,
    ]);
    expect(m.page.querySelector('.tc-grid')!.classList.contains('tc-dimmed')).toBe(true);
    expect(m.page.querySelector('.pf-content')!.classList.contains('tf-locked')).toBe(true);
    expect(m.text('.tf-locked-note')).toBe(
      'The school has seen this feedback, so it can no longer be changed.',
    );
    // Calling the method directly goes past the disabled button and shows that the method itself
    // refuses a seen feedback.
    await m.page.AddFeedback();
    expect(m.ctx.dal.AddFeedback).not.toHaveBeenCalled();
  });

  // Each case overwrites some fields of UNSEEN. A missing type id alone leaves the form editable,
  // and the tap on the first card then supplies type 1. A missing or zero feedback id, or a
  // missing seen flag, locks the form instead.
  it.each<[string, Partial<Record<keyof FeedbackRecord, unknown>>, boolean, object | undefined]>([
    // what the tapped feedback holds, whether it opens read-only, what a save then sends
    [
      'no type id',
      { feedbacktypeid: null, feedbacktypecode: null },
      false,
      { feedbackid: 4101, feedbacktypeid: 1, feedbackcontent: 'The van was late' },
    ],
    ['no feedback id', { feedbackid: null }, true, undefined],
    ['the feedback id of a new feedback', { feedbackid: '0' }, true, undefined],
    ['no seen flag', { isview: null }, true, undefined],
    ['a seen feedback without a type id', { isview: 1, feedbacktypeid: null }, true, undefined],
  ])('a tapped feedback with %s opens as that feedback', async (_name, fields, readOnly, sent) => {
    const m = await mount({ ...UNSEEN, ...fields } as FeedbackRecord);
    // Lets the delayed border step run before a card is tapped.
    await vi.advanceTimersByTimeAsync(500);
    expect(text(m).value).toBe('The van was late');
    expect([text(m).readOnly, m.page.querySelector('.tf-locked-note') !== null]).toEqual([
      readOnly,
      readOnly,
    ]);
    card(m, 0).click();
    await submit(m);
    // For a locked feedback this call goes past the button. For the editable one it follows a
    // completed save, and the single recorded call shows that it sends nothing more.
    await m.page.AddFeedback();
    const save = m.ctx.dal.AddFeedback as ReturnType<typeof vi.fn>;
    if (sent === undefined) expect(save).not.toHaveBeenCalled();
    else expect(save.mock.calls).toEqual([[expect.objectContaining(sent)]]);
  });

  it('a type whose code is unknown is chosen without a border and sent', async () => {
    const m = await mount({ ...UNSEEN, feedbacktypeid: 4, feedbacktypecode: 'P-004', tag: 'Praise' });
    await vi.advanceTimersByTimeAsync(500);
    // The fourth card gets neither a border nor a picture, yet its type id is still sent.
    expect([card(m, 3).getAttribute('data-border'), card(m, 3).querySelector('img')]).toEqual(['none', null]);
    await submit(m);
    expect(m.ctx.dal.AddFeedback).toHaveBeenCalledWith(expect.objectContaining({ feedbacktypeid: 4 }));
  });

  // The two replies differ: undefined means there is no type data, which stops the opening before
  // the record is read, while false means the call failed, after which the record is shown without
  // any cards.
  it.each<[string, unknown, string[][], string]>([
    [
      'no type data stops with a toast, the record unread',
      undefined,
      [['Feedback type should be exist', 'app-toast error']],
      '',
    ],
    ['a failed type call still shows the record', false, [], 'The van was late'],
  ])('%s', async (_name, types, shown, content) => {
    const m = await mount(UNSEEN, { FeedbackTypeList: vi.fn(async () => types) as Dal['FeedbackTypeList'] });
    expect(toasts(m)).toEqual(shown);
    expect(m.page.querySelectorAll('.tc-card')).toHaveLength(0);
    expect(text(m).value).toBe(content);
  });

  it('the save goes out through the real client with the stored list emptied', async () => {
    // No mocks are given here, so the answers must have the form the server sends. The type list
    // is encoded twice, as a JSON string that itself holds JSON, and the save's answer decodes to
    // the string "true".
    const m = await mountPage<PgFeedbackFormPage>(PgFeedbackFormPageModule, 'pg-feedback-form', {
      stored: { UserProfile: PARENT, [StorageKeys.Feedback]: [UNSEEN] },
      answers: {
        'feedback/feedbacktype': JSON.stringify(JSON.stringify(TYPES)),
        'FeedBack/SaveFeedBack': '"true"',
      },
    });
    card(m, 2).click();
    type(m, 'More shade');
    await submit(m);
    expect(m.http.sent.map((r) => r.path)).toEqual(['feedback/feedbacktype', 'FeedBack/SaveFeedBack']);
    // The stored list held one feedback before the save. It ends as an empty list, not as a
    // removed key.
    expect(m.stored(StorageKeys.Feedback)).toEqual([]);
    expect(m.nav.calls).toEqual([{ manner: 'forward', target: '/pg-feedback' }]);
  });
});
