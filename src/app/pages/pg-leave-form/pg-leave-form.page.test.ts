/*
 * Exercises the leave form as a parent would, by filling fields, tapping type cards and pressing
 * the buttons, and checks what is sent, shown and refused. The clock stands still on 10 January
 * 2027, so rules about past dates give fixed results, and delayed borders appear only when a test
 * advances the timers. Mounting with a record opens that application, mounting without one opens a
 * new form. Stubs for the type list and the save can be replaced per test to play missing data,
 * failed calls and slow replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LeaveApplicationRecord, LeaveTypeRecord } from '../../models';
import { expectConsoleErrors, mountPage, type MountOptions } from '../../testing/mount-page';
import { PgLeaveFormPageModule } from './pg-leave-form.module';
import type { PgLeaveFormPage } from './pg-leave-form.page';

/**
 * "Study" has a code the form holds no picture or colour for; it serves the case of a type that is
 * usable but plain.
 */
const TYPES: LeaveTypeRecord[] = [
  { leavetypeid: 1, leavetypename: 'Sick', leavetypecode: 'S-001' },
  { leavetypeid: 2, leavetypename: 'Emergency', leavetypecode: 'E-002' },
  { leavetypeid: 3, leavetypename: 'Other', leavetypecode: 'O-003' },
  { leavetypeid: 4, leavetypename: 'Study', leavetypecode: 'X-999' },
];

/**
 * Its dates, 12 and 13 January, lie after the fixed today, so the record passes validation as it
 * stands. Tests spread it and change only the fields they are about.
 */
const PENDING: LeaveApplicationRecord = {
  leaveapplicationid: 3101,
  leaverequestdate: '2027-01-02T09:00:00',
  leavereason: 'Family wedding',
  status: 'Pending',
  leavetypename: 'Emergency',
  leavetypeid: 2,
  leavetypecode: 'E-002',
  leavefromdate: '2027-01-12',
  leavetilldate: '2027-01-13',
};

type Dal = NonNullable<MountOptions['dal']>;

// Only these two timer functions and Date are faked. Promises still settle by themselves, while
// the 500 ms before a border passes only when a test moves the clock.
beforeEach(() => {
  // Today is 10 January 2027 on the phone's clock.
  vi.useFakeTimers({ now: new Date(2027, 0, 10, 10, 30), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Without a record the route has no data parameter, which means a new application. A string goes
 * in untouched so that a test can hand over broken JSON; other values are stringified, which keeps
 * null fields as null.
 */
function mount(record?: unknown, dal: Dal = {}) {
  return mountPage<PgLeaveFormPage>(PgLeaveFormPageModule, 'pg-leave-form', {
    below: ['/pg-dash-board', '/pg-leave-application'],
    params:
      record === undefined ? {} : { data: typeof record === 'string' ? record : JSON.stringify(record) },
    dal: {
      ApplicationTypeList: vi.fn(async () => TYPES),
      SaveLeaveApplication: vi.fn(async () => 1),
      ...dal,
    },
  });
}

type Mounted = Awaited<ReturnType<typeof mount>>;

const q = <E extends Element>(m: Mounted, selector: string) => m.page.querySelector<E>(selector)!;

/**
 * The event matters as much as the value: the page copies a field into its state only when it
 * hears the input event.
 */
function fill(m: Mounted, selector: string, value: string) {
  const field = q<HTMLInputElement>(m, selector);
  field.value = value;
  field.dispatchEvent(new Event('input'));
}

async function tapCard(m: Mounted, name: string) {
  const card = [...m.page.querySelectorAll<HTMLButtonElement>('.tc-card')].find(
    (c) => c.textContent!.trim() === name,
  )!;
  card.click();
  await m.flush();
}

const borders = (m: Mounted) =>
  [...m.page.querySelectorAll('.tc-card')].map((c) => [c.textContent!.trim(), c.getAttribute('data-border')]);

/**
 * A click on a disabled button fires no event, so calling this twice shows whether the button has
 * been enabled again.
 */
async function submit(m: Mounted) {
  q<HTMLButtonElement>(m, '.lf-submit').click();
  await m.flush();
}

const toasts = (m: Mounted) => m.toasts.shown.map((t) => [t.message, t.cssClass]);

describe('leave application form', () => {
  it('a new application starts on today with no type, and is sent in the field order', async () => {
    const m = await mount();
    expect(m.page.querySelector('h1')?.textContent).toBe('Leave Application');
    expect(m.page.querySelector('app-cp-tabs')).toBeNull();
    expect([q<HTMLInputElement>(m, '.lf-from').value, q<HTMLInputElement>(m, '.lf-till').value]).toEqual([
      '2027-01-10',
      '2027-01-10',
    ]);
    expect(q<HTMLTextAreaElement>(m, '.lf-reason').placeholder).toBe('Enter your reason here...');
    await tapCard(m, 'Sick');
    fill(m, '.lf-till', '2027-01-11');
    fill(m, '.lf-reason', 'Fever');
    await submit(m);
    const sent = (m.ctx.dal.SaveLeaveApplication as ReturnType<typeof vi.fn>).mock.calls[0][0] as object;
    // Entries are compared to pin the order of the fields as well as their values. The id 0 marks
    // an application that does not exist yet.
    expect(Object.entries(sent)).toEqual([
      ['fromdate', '2027-01-10'],
      ['tilldate', '2027-01-11'],
      ['leavetypeid', 1],
      ['leavereason', 'Fever'],
      ['leaveapplicationid', 0],
    ]);
    expect(toasts(m)).toEqual([['Record has been saved Successfully', 'app-toast resolve']]);
    expect(m.nav.calls).toEqual([{ manner: 'forward', target: '/pg-leave-application' }]);
  });

  // The columns are the case, the values typed over the defaults, whether a type is picked first
  // and the message expected. Undefined in the last column means that the save goes out. The first
  // row breaks several rules at once and still expects a single toast, which fixes the order of
  // the checks.
  it.each<[string, Partial<Record<'from' | 'till' | 'reason', string>>, boolean, string | undefined]>([
    [
      'no dates, no reason and no type: the from date first',
      { from: '', till: '', reason: '' },
      false,
      'Leave from date is required',
    ],
    ['no till date', { till: '' }, true, 'Leave till date is required'],
    ['no reason', { reason: '' }, true, 'Leave reason is required'],
    [
      'a from date of yesterday',
      { from: '2027-01-09' },
      true,
      'Leave from date cannot less than current date',
    ],
    [
      'a till date of yesterday',
      { till: '2027-01-09' },
      true,
      'Leave till date cannot less than current date',
    ],
    ['no type', {}, false, 'Select leave type'],
    ['a till date before a later from date', { from: '2027-01-20', till: '2027-01-15' }, true, undefined],
    ['a reason of blanks', { reason: '   ' }, true, undefined],
  ])('%s', async (_name, fields, withType, refusal) => {
    const m = await mount();
    if (withType) await tapCard(m, 'Other');
    // A valid reason goes in first and both dates already hold today, so a row fails only on the
    // fields it names.
    fill(m, '.lf-reason', 'Dentist');
    if (fields.from !== undefined) fill(m, '.lf-from', fields.from);
    if (fields.till !== undefined) fill(m, '.lf-till', fields.till);
    if (fields.reason !== undefined) fill(m, '.lf-reason', fields.reason);
    await submit(m);
    const save = m.ctx.dal.SaveLeaveApplication as ReturnType<typeof vi.fn>;
    if (refusal) {
      expect(toasts(m)).toEqual([[refusal, 'app-toast error']]);
      expect(save).not.toHaveBeenCalled();
    } else {
      expect(save).toHaveBeenCalledTimes(1);
    }
  });

  // "Date Exist" is the one reply here that releases the button, since other dates may succeed.
  // The other two leave the form waiting, and none of the three leaves the page.
  it.each<[string, unknown, boolean, string[][]]>([
    [
      '"Date Exist" lets the parent submit again',
      'Date Exist',
      false,
      [['Date is already exist', 'app-toast error']],
    ],
    ['no data keeps "Submit" disabled', undefined, true, []],
    ['a failed call keeps "Submit" disabled', false, true, []],
  ])('%s', async (_name, reply, staysDisabled, shown) => {
    const save = vi.fn(async () => reply);
    const m = await mount(PENDING, { SaveLeaveApplication: save });
    await submit(m);
    await submit(m);
    // The second submit tells the cases apart: two calls if the button came back, one if it stayed
    // disabled. Each call answered with "Date Exist" adds its own toast.
    expect(save).toHaveBeenCalledTimes(staysDisabled ? 1 : 2);
    expect(q<HTMLButtonElement>(m, '.lf-submit').disabled).toBe(staysDisabled);
    expect(toasts(m)).toEqual(staysDisabled ? shown : [...shown, ...shown]);
    expect(m.nav.calls).toEqual([]);
  });

  it('a second tap while the save is out sends nothing more', async () => {
    let reply!: (value: unknown) => void;
    // The promise stays open until reply is called, which keeps the save under way during both
    // taps. The second tap comes before the button is redrawn as disabled, so it is the check
    // inside the save method that stops it.
    const save = vi.fn(() => new Promise((resolve) => (reply = resolve)));
    const m = await mount(PENDING, { SaveLeaveApplication: save });
    q<HTMLButtonElement>(m, '.lf-submit').click();
    q<HTMLButtonElement>(m, '.lf-submit').click();
    await m.flush();
    reply(1);
    await m.flush();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a pending application shows its fields, borders its type after 500 ms and is sent with its id', async () => {
    const m = await mount(PENDING);
    expect([
      q<HTMLInputElement>(m, '.lf-from').value,
      q<HTMLInputElement>(m, '.lf-till').value,
      q<HTMLTextAreaElement>(m, '.lf-reason').value,
    ]).toEqual(['2027-01-12', '2027-01-13', 'Family wedding']);
    // The type is already chosen at this point; only its border waits for the timer.
    expect(borders(m).every(([, border]) => border === 'none')).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(borders(m)).toEqual([
      ['Sick', 'none'],
      ['Emergency', 'red'],
      ['Other', 'none'],
      ['Study', 'none'],
    ]);
    await tapCard(m, 'Sick');
    // A tap colours the new card without moving the clock and takes the border off the former one.
    expect(borders(m)[0]).toEqual(['Sick', 'blue']);
    expect(borders(m)[1]).toEqual(['Emergency', 'none']);
    q<HTMLButtonElement>(m, '.lf-clear').click();
    await m.flush();
    expect(q<HTMLTextAreaElement>(m, '.lf-reason').value).toBe('');
    // "Clear" empties the reason alone; dates and type keep their values.
    expect(q<HTMLInputElement>(m, '.lf-from').value).toBe('2027-01-12');
    fill(m, '.lf-reason', 'Wedding, two days');
    await submit(m);
    // The type is the one tapped, 1 in place of 2, while the id 3101 makes this a change of the
    // same application.
    expect((m.ctx.dal.SaveLeaveApplication as ReturnType<typeof vi.fn>).mock.calls[0][0]).toEqual({
      fromdate: '2027-01-12',
      tilldate: '2027-01-13',
      leavetypeid: 1,
      leavereason: 'Wedding, two days',
      leaveapplicationid: 3101,
    });
  });

  it('a pending application whose from date has passed is refused until a later one is entered', async () => {
    const m = await mount({ ...PENDING, leavefromdate: '2027-01-08' });
    await submit(m);
    expect(toasts(m)).toEqual([['Leave from date cannot less than current date', 'app-toast error']]);
    // Today itself is accepted: 10 January is not less than 10 January, whereas the 8th was
    // refused.
    fill(m, '.lf-from', '2027-01-10');
    await submit(m);
    expect(m.ctx.dal.SaveLeaveApplication).toHaveBeenCalledTimes(1);
  });

  it('a decided application looks locked and can be looked at only: read-only, dimmed, deaf to taps', async () => {
    const m = await mount({ ...PENDING, status: 'Approved' });
    await vi.advanceTimersByTimeAsync(500);
    for (const selector of ['.lf-from', '.lf-till', '.lf-reason']) {
      expect(q<HTMLInputElement>(m, selector).readOnly, selector).toBe(true);
    }
    expect(q<HTMLButtonElement>(m, '.lf-submit').disabled).toBe(true);
    expect(q(m, '.tc-grid').classList.contains('tc-dimmed')).toBe(true);
    expect(q(m, '.pf-content').classList.contains('tf-locked')).toBe(true);
    expect(m.text('.tf-locked-note')).toBe('This application has been decided and can no longer be changed.');
    // The locked form ignores both the card and "Clear", so the type stays 2 and the reason stays
    // as it was.
    await tapCard(m, 'Sick');
    q<HTMLButtonElement>(m, '.lf-clear').click();
    await m.flush();
    expect(m.page.LeaveTypeID).toBe(2);
    expect(m.page.leaveReason).toBe('Family wedding');
    // Calling the method goes round the disabled button and proves that the method refuses by
    // itself.
    await m.page.SaveLeaveApplication();
    expect(m.ctx.dal.SaveLeaveApplication).not.toHaveBeenCalled();
  });

  // A missing application id locks the form, because a save could not name the application it
  // changes. Other missing fields leave a pending one open for the parent to complete, and a
  // decided one stays locked whatever it lacks.
  it.each<[string, Partial<Record<keyof LeaveApplicationRecord, unknown>>, boolean, object | undefined]>([
    // what the tapped record holds, whether it opens locked, what a save then sends
    [
      'no type id',
      { leavetypeid: null },
      false,
      { leavetypeid: 1, leaveapplicationid: 3101, leavereason: 'Family wedding' },
    ],
    [
      'no type id or code, no dates and no reason',
      { leavetypeid: null, leavetypecode: null, leavefromdate: null, leavetilldate: null, leavereason: null },
      false,
      { leavetypeid: 1, leaveapplicationid: 3101, fromdate: '2027-01-10', leavereason: 'Fever' },
    ],
    ['no application id', { leaveapplicationid: null }, true, undefined],
    ['the application id of a new application', { leaveapplicationid: 0 }, true, undefined],
    ['an application id of no kind the server uses', { leaveapplicationid: true }, true, undefined],
    ['a decided application without a type id', { leavetypeid: null, status: 'Rejected' }, true, undefined],
  ])('a tapped application with %s opens as that application', async (_name, fields, locked, sent) => {
    const m = await mount({ ...PENDING, ...fields });
    await vi.advanceTimersByTimeAsync(500);
    // A null reason has to show as an empty field, not as the word "null".
    const reason = fields.leavereason === null ? '' : 'Family wedding';
    expect(q<HTMLTextAreaElement>(m, '.lf-reason').value).toBe(reason);
    expect(q<HTMLTextAreaElement>(m, '.lf-reason').readOnly).toBe(locked);
    expect(m.page.querySelector('.tf-locked-note') !== null).toBe(locked);
    // The parent picks a type and fills what is empty; a locked form takes none of it.
    await tapCard(m, 'Sick');
    if (fields.leavefromdate === null) fill(m, '.lf-from', '2027-01-10');
    if (fields.leavetilldate === null) fill(m, '.lf-till', '2027-01-11');
    if (fields.leavereason === null) fill(m, '.lf-reason', 'Fever');
    await submit(m);
    // A further call must add nothing. In the open cases the first save succeeded and its flag is
    // still set; in the locked ones the pending check refuses.
    await m.page.SaveLeaveApplication();
    const save = m.ctx.dal.SaveLeaveApplication as ReturnType<typeof vi.fn>;
    if (sent === undefined) expect(save).not.toHaveBeenCalled();
    else expect(save.mock.calls).toEqual([[expect.objectContaining(sent)]]);
  });

  it('a type whose code is unknown has no picture and no border, but is chosen and sent', async () => {
    const m = await mount({ ...PENDING, leavetypeid: 4, leavetypecode: 'X-999', leavetypename: 'Study' });
    await vi.advanceTimersByTimeAsync(500);
    // Index 3 is "Study", the last of the four cards. The pressed state shows the choice even
    // though no border can.
    const study = [...m.page.querySelectorAll('.tc-card')][3];
    expect([study.querySelector('img'), study.getAttribute('data-border')]).toEqual([null, 'none']);
    expect(study.getAttribute('aria-pressed')).toBe('true');
    await submit(m);
    expect(m.ctx.dal.SaveLeaveApplication).toHaveBeenCalledWith(expect.objectContaining({ leavetypeid: 4 }));
  });

  it('without type data the form stops: a toast, no cards, empty dates, the record unread', async () => {
    const m = await mount(PENDING, { ApplicationTypeList: vi.fn(async () => undefined) });
    expect(toasts(m)).toEqual([['Leave type should be exist', 'app-toast error']]);
    expect(m.page.querySelectorAll('.tc-card')).toHaveLength(0);
    // These are the fields' initial values: the form stops before it reads the record or fills in
    // today.
    expect([m.page.leavefromDate, m.page.leaveReason, m.page.LeaveApplicationID]).toEqual(['', '', 0]);
  });

  it('after a failed type call the form still shows the record, without cards or a message', async () => {
    // False is handled unlike undefined: the form goes on to read the record, and only the cards
    // are missing.
    const m = await mount(PENDING, { ApplicationTypeList: vi.fn(async () => false as const) });
    expect(m.toasts.shown).toEqual([]);
    expect(m.page.querySelectorAll('.tc-card')).toHaveLength(0);
    expect(q<HTMLTextAreaElement>(m, '.lf-reason').value).toBe('Family wedding');
  });

  it.each([
    ['not JSON', '{broken', /^The page record is not JSON/],
    ['without the record’s fields', JSON.stringify({ ChildIndex: 1 }), /^The page record does not have/],
  ])('a record that is %s opens a new application', async (_name, text, logged) => {
    // Both texts are reported on the console, each with its own message, so the test announces the
    // one it expects. The second is valid JSON and fails only for want of the leave fields.
    expectConsoleErrors(logged);
    const m = await mount(text);
    expect([m.page.LeaveApplicationID, m.page.IsPending, m.page.leavefromDate]).toEqual([
      0,
      true,
      '2027-01-10',
    ]);
  });
});
