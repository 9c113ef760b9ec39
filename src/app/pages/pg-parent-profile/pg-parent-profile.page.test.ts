/*
 * Drives the parent profile page through its drawn elements and checks the effects: calls to the
 * stubbed service, toasts, the stored `UserProfile` record, global state and navigation. `mount`
 * builds a fresh rig and deals out the given replies one per `UpdateProfile` call. A test then
 * clicks and types through the small finder functions, and calls `settle` so that pending work and
 * the redraw are done before it asserts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNREACHABLE } from '../shared/failure-texts';
import type { PopoverController, PopoverSelectOptions } from '../../../platform';
import { FAKE_PHOTO, type FakeBridges } from '../../../platform/native/fake';
import type { MemoryStore } from '../../../platform/storage';
import userImg from '../../../assets/img/user.png';
import type { FakeModalController, FakeToastController, StackNav } from '../../testing/fakes';
import {
  expectConsoleErrors,
  pageContext,
  settle as settleAll,
  type PageRig,
} from '../../testing/mount-page';
import type { ConfirmationModalBase } from '../../components/confirmation-base';
import type { ProfileUpdate, StudentRecord } from '../../models';
import type { DalService } from '../../services/dal.service';
import type { GlobalService } from '../../services/global.service';
import { PgParentProfilePageModule } from './pg-parent-profile.module';
import type { PgParentProfilePage } from './pg-parent-profile.page';

/**
 * `isSignIn` and `password` are the two keys that a save must leave out of the rewritten record.
 * After a refused save the record must still equal this one in full.
 */
const STORED = {
  username: 'ayesha',
  userId: 41,
  name: 'ayesha malik',
  email: 'ayesha@garden.org',
  phoneNo: '03001234567',
  Student: 2,
  relation: 'Mother',
  imageurl: '/img/parents/41.jpg',
  isSignIn: true,
  // A record written by an older build; the page must not carry this on.
  password: 'garden123',
};

/**
 * Serves as the signed-in parent's StudentList, which the child link falls back on when the page
 * was opened without a readable payload.
 */
const CHILDREN = [{ StudentId: 7, StudentName: 'Zara' }] as StudentRecord[];

/**
 * Left open because the tests reply with numbers, text verdicts, undefined and false.
 */
type Reply = unknown;

interface Setup {
  page: PgParentProfilePage;
  store: MemoryStore;
  toasts: FakeToastController;
  modal: FakeModalController;
  nav: StackNav;
  bridges: FakeBridges;
  global: GlobalService;
  dal: {
    UpdateProfile: ReturnType<typeof vi.fn<(u: ProfileUpdate) => Promise<Reply>>>;
    UpdateImage: ReturnType<typeof vi.fn<(form: unknown) => Promise<string | undefined | false>>>;
  };
  popover: ReturnType<typeof vi.fn<(o: PopoverSelectOptions) => Promise<string | undefined>>>;
  /**
   * Kept so that a test can mount a second page over the same store.
   */
  rig: PageRig;
}

/** Lets the page's pending work and its redraw run. */
async function settle(page: PgParentProfilePage): Promise<void> {
  // The replies must land first, since they change the state that the redraw then shows.
  await settleAll();
  await page.updateComplete;
}

async function mount(
  opts: { stored?: unknown; data?: string; replies?: Reply[] } = { stored: STORED },
): Promise<Setup> {
  const rig = pageContext({
    stored: opts.stored === undefined ? {} : { UserProfile: opts.stored },
    global: { SchoolCode: 'GRN01', SchoolID: 3, AppUserID: 41, StudentList: CHILDREN },
  });
  // Copied because `shift` below removes replies, and the caller's array should stay whole. Once
  // they run out, `shift` gives undefined, which the page sees as a reply without a value.
  const replies = [...(opts.replies ?? [])];
  const dal = {
    UpdateProfile: vi.fn(async (_u: ProfileUpdate): Promise<Reply> => replies.shift()),
    UpdateImage: vi.fn(async (_f: unknown): Promise<string | undefined | false> => 'parents/41-new.jpg'),
  };
  // Answers 'Father' whatever options it is given, which is the relation the save test expects.
  const popover = vi.fn(async (_o: PopoverSelectOptions): Promise<string | undefined> => 'Father');
  const { page } = await rig.mount<PgParentProfilePage>(PgParentProfilePageModule, 'pg-parent-profile', {
    params: opts.data === undefined ? {} : { data: opts.data },
    dal: dal as Partial<DalService>,
    overlays: { popover: { select: popover } as unknown as PopoverController },
  });
  const { store, toasts, modal, nav, native: bridges, global } = rig;
  return { page, store, toasts, modal, nav, bridges, global, dal, popover, rig };
}

/** Each toast as "kind: message", kind being the style or "plain". */
function shown(toasts: FakeToastController): string[] {
  return toasts.shown.map((t) => {
    // A class of 'app-toast error' leaves 'error'. A toast without a class leaves '' and is
    // reported as 'plain'.
    const style = (t.cssClass ?? '').replace('app-toast', '').trim();
    return `${style || 'plain'}: ${t.message}`;
  });
}

function $(page: HTMLElement, selector: string): HTMLElement {
  const found = page.querySelector<HTMLElement>(selector);
  // Failing here names the selector, where a null would only fail later at its first use.
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

/**
 * Captions are matched in full, with their outer spaces: ' Email : ' finds the card and 'Email'
 * does not. While a field is being edited its card is gone, so this throws.
 */
function cardByCaption(page: HTMLElement, caption: string): HTMLElement {
  const card = [...page.querySelectorAll<HTMLElement>('.pf-info-card')].find(
    (c) => c.querySelector('.pf-info-card-caption')?.textContent === caption,
  );
  if (!card) throw new Error(`no card ${JSON.stringify(caption)}`);
  return card;
}

function type(input: HTMLElement, value: string): void {
  (input as HTMLInputElement).value = value;
  // Assigning `value` from code fires no event, so the page learns of the text only through this
  // one.
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The label is trimmed and compared in full, and the first match wins. With two editors open,
 * `scope` must be one editor, or the wrong Save could be clicked.
 */
function button(scope: HTMLElement, label: string): HTMLButtonElement {
  const found = [...scope.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === label,
  );
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

function storedProfile(store: MemoryStore): unknown {
  const text = store.getItem('UserProfile');
  return text === null ? undefined : JSON.parse(text);
}

/**
 * All six fields of an update, blank. Expectations spread over it the fields that a given save
 * fills in.
 */
const NO_CHANGE = { name: '', relation: '', email: '', phoneNo: '', oldPassword: '', newPassword: '' };

beforeEach(() => {
  // Keeps the failures that tests provoke out of the output, and lets the password test read what
  // was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Several lookups search the whole document, so nothing from an earlier test may remain in it.
  document.body.replaceChildren();
});

describe('pg-parent-profile: what it shows', () => {
  it('shows the stored parent, the photo and the fixed captions', async () => {
    const { page } = await mount();
    expect($(page, '.pf-title').textContent).toBe('Profile');
    // The stored name is in lower case; the capitals are added for display only, and a save still
    // sends the name as typed.
    expect($(page, '.pp-name').textContent?.trim()).toBe('Ayesha Malik');
    const cards = [...page.querySelectorAll('.pf-info-card')].map((c) => [
      c.querySelector('.pf-info-card-caption')?.textContent,
      c.querySelector('.pf-info-card-value')?.textContent ?? null,
    ]);
    // The password card has no value element, hence null, whereas an empty field would give ''.
    expect(cards).toEqual([
      [' Relation : ', 'Mother'],
      [' Email : ', 'ayesha@garden.org'],
      [' Phone No : ', '03001234567'],
      [' Username : ', 'ayesha'],
      [' Change Password ', null],
    ]);
    expect($(page, '.pp-child-link').textContent?.trim()).toBe('Child profile →');
    expect(page.querySelector('app-cp-tabs')).not.toBeNull();
    const photo = $(page, '.pp-photo img') as HTMLImageElement;
    expect(photo.getAttribute('src')).toBe('/img/parents/41.jpg');
    // The failed load is imitated by sending the event by hand; the page must then swap in the
    // default picture.
    photo.dispatchEvent(new Event('error'));
    expect(photo.getAttribute('src')).toBe(userImg);
  });

  it.each([
    ['no stored record', undefined],
    ['a record of the wrong shape', 'just text'],
  ])('with %s it shows empty values and the default picture', async (_name, stored) => {
    const { page } = await mount({ stored });
    expect($(page, '.pp-name').textContent?.trim()).toBe('');
    for (const caption of [' Relation : ', ' Email : ', ' Phone No : ', ' Username : ']) {
      expect(cardByCaption(page, caption).querySelector('.pf-info-card-value')?.textContent).toBe('');
    }
    expect(($(page, '.pp-photo img') as HTMLImageElement).getAttribute('src')).toBe(userImg);
  });

  it('opens only the editor tapped, and "back" shows the value again unsaved', async () => {
    const { page, dal } = await mount();
    cardByCaption(page, ' Email : ').click();
    await settle(page);
    expect(page.querySelectorAll('.pp-editor')).toHaveLength(1);
    const input = $(page, '[data-editor="E"] input') as HTMLInputElement;
    expect(input.value).toBe('ayesha@garden.org');
    expect(input.placeholder).toBe('Enter email here');
    button($(page, '[data-editor="E"]'), 'x').click();
    await settle(page);
    // 'x' empties the input but keeps the editor open; only 'back' closes it.
    expect(input.value).toBe('');
    $(page, '.pp-name').click();
    await settle(page);
    // Opening a second editor leaves the first one open, as each field is edited independently.
    expect(page.querySelectorAll('.pp-editor')).toHaveLength(2);
    button($(page, '[data-editor="E"]'), 'back').click();
    await settle(page);
    expect(cardByCaption(page, ' Email : ').querySelector('.pf-info-card-value')?.textContent).toBe(
      'ayesha@garden.org',
    );
    // 'back' closes its own editor and leaves the name editor alone.
    expect(page.querySelector('[data-editor="N"]')).not.toBeNull();
    expect(dal.UpdateProfile).not.toHaveBeenCalled();
  });
});

describe('pg-parent-profile: saving one field', () => {
  // Each row opens one editor, changes it, saves, and expects what goes to the server.
  const saves: {
    field: string;
    open: (page: HTMLElement) => HTMLElement;
    edit: (page: HTMLElement) => Promise<void>;
    /**
     * Spread over NO_CHANGE, so it lists just the fields that matter to this save. Saving the name
     * or the relation sends the stored e-mail along.
     */
    sent: Partial<ProfileUpdate>;
    toast: string;
    /**
     * The fields of the stored record that the save changes; the rest must come through as they
     * were.
     */
    after: Record<string, string>;
  }[] = [
    {
      field: 'name',
      open: (page) => $(page, '.pp-name'),
      edit: async (page) => type($(page, '[data-editor="N"] input'), 'ayesha khan'),
      sent: { name: 'ayesha khan', email: 'ayesha@garden.org' },
      toast: 'success: Name updated Successfully',
      after: { name: 'ayesha khan' },
    },
    {
      field: 'relation',
      open: (page) => cardByCaption(page, ' Relation : '),
      edit: async (page) => {
        // The tap opens the popover, whose stub answers at once. Settling lets that answer reach
        // the editor before Save is clicked.
        $(page, '.pp-select').click();
        await settle(page as PgParentProfilePage);
      },
      sent: { relation: 'Father', email: 'ayesha@garden.org' },
      toast: 'success: Relation updated Successfully',
      after: { relation: 'Father' },
    },
    {
      field: 'e-mail',
      open: (page) => cardByCaption(page, ' Email : '),
      edit: async (page) => type($(page, '[data-editor="E"] input'), 'ayesha.k@garden.org'),
      sent: { email: 'ayesha.k@garden.org' },
      toast: 'success: Email updated Successfully',
      after: { email: 'ayesha.k@garden.org' },
    },
    {
      field: 'e-mail, emptied',
      open: (page) => cardByCaption(page, ' Email : '),
      // An empty e-mail is accepted and stored, unlike an empty name, which is refused before any
      // call.
      edit: async (page) => type($(page, '[data-editor="E"] input'), ''),
      sent: { email: '' },
      toast: 'success: Email updated Successfully',
      after: { email: '' },
    },
  ];

  it.each(saves)('saves the $field and rewrites the record without a password', async (row) => {
    const { page, dal, toasts, store, global, rig } = await mount({ stored: STORED, replies: [1] });
    row.open(page).click();
    await settle(page);
    await row.edit(page);
    await settle(page);
    button($(page, '.pp-editor'), 'Save').click();
    await settle(page);

    const sent = dal.UpdateProfile.mock.calls[0][0];
    expect(sent).toEqual({ ...NO_CHANGE, ...row.sent });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent)).toEqual(['name', 'relation', 'email', 'phoneNo', 'oldPassword', 'newPassword']);
    expect(shown(toasts)).toEqual([row.toast]);
    expect(page.querySelector('.pp-editor')).toBeNull();

    const record = storedProfile(store) as Record<string, unknown>;
    // Fixes the order of the written keys and also shows that `isSignIn` and `password` are gone.
    expect(Object.keys(record)).toEqual([
      'userId',
      'name',
      'email',
      'phoneNo',
      'Student',
      'relation',
      'imageurl',
      'username',
    ]);
    const expected = {
      userId: 41,
      name: 'ayesha malik',
      email: 'ayesha@garden.org',
      phoneNo: '03001234567',
      Student: 2,
      relation: 'Mother',
      imageurl: '/img/parents/41.jpg',
      username: 'ayesha',
      ...row.after,
    };
    expect(record).toEqual(expected);
    // Searching the raw text would find the old password under any key, not just its own.
    expect(store.getItem('UserProfile')).not.toContain('garden123');
    // Each save copies the name, e-mail and picture to the global state, even those it did not
    // change.
    expect([global.UName, global.UserEmail, global.userImage]).toEqual([
      expected.name,
      expected.email,
      expected.imageurl,
    ]);

    // A page created afresh reads what was written.
    document.body.replaceChildren();
    // The same rig means the same store, so the username shown here proves that it survived the
    // rewrite.
    const { page: again } = await rig.mount<PgParentProfilePage>(
      PgParentProfilePageModule,
      'pg-parent-profile',
      {
        dal: dal as Partial<DalService>,
      },
    );
    expect(cardByCaption(again, ' Username : ').querySelector('.pf-info-card-value')?.textContent).toBe(
      'ayesha',
    );
  });

  it.each([
    ['an empty name', '.pp-name', '[data-editor="N"] input', '', 'error: Name is required'],
    [
      'a malformed e-mail',
      ' Email : ',
      '[data-editor="E"] input',
      'ayesha@gr.org',
      'error: Email is not valid',
    ],
  ])('refuses %s without a call', async (_name, opener, inputSel, value, toast) => {
    const { page, dal, toasts, store } = await mount();
    (opener.startsWith('.') ? $(page, opener) : cardByCaption(page, opener)).click();
    await settle(page);
    type($(page, inputSel), value);
    button($(page, '.pp-editor'), 'Save').click();
    await settle(page);
    expect(dal.UpdateProfile).not.toHaveBeenCalled();
    expect(shown(toasts)).toEqual([toast]);
    // The refused text stays in the input so that it can be corrected.
    expect(($(page, inputSel) as HTMLInputElement).value).toBe(value);
    expect(storedProfile(store)).toEqual(STORED);
  });

  // The same save meets three answers: a verdict in words, no value at all, and false for a failed
  // call. Each has its own toast.
  it.each([
    ['"Email exist"', 'Email exist', ['error: Email is already exist']],
    ['no value', undefined, ['error: Profile has not been updated']],
    ['a failed call', false, ['error: ' + UNREACHABLE]],
  ])('after %s to an e-mail save the editor stays open and nothing is stored', async (_n, reply, toast) => {
    const { page, toasts, store, global } = await mount({ stored: STORED, replies: [reply] });
    cardByCaption(page, ' Email : ').click();
    await settle(page);
    type($(page, '[data-editor="E"] input'), 'taken@garden.org');
    button($(page, '.pp-editor'), 'Save').click();
    await settle(page);
    expect(shown(toasts)).toEqual(toast);
    expect(($(page, '[data-editor="E"] input') as HTMLInputElement).value).toBe('taken@garden.org');
    // The e-mail card is normally second. With its editor still open, another caption, or none,
    // stands in that place.
    expect(page.querySelectorAll('.pf-info-card .pf-info-card-caption')[1]?.textContent).not.toBe(
      ' Email : ',
    );
    expect(storedProfile(store)).toEqual(STORED);
    // Still the rig's starting value, since global state is written only after a successful save.
    expect(global.UserEmail).toBe('');
    // Going back shows the stored address again, not the refused one.
    button($(page, '[data-editor="E"]'), 'back').click();
    await settle(page);
    expect(cardByCaption(page, ' Email : ').querySelector('.pf-info-card-value')?.textContent).toBe(
      'ayesha@garden.org',
    );
  });

  it('each open editor saves on its own while another’s save is out; the same Save twice sends once', async () => {
    const { page, dal, toasts, store } = await mount();
    // Collects the resolvers so that both saves stay out until the test answers them.
    const held: ((reply: Reply) => void)[] = [];
    dal.UpdateProfile.mockImplementation(() => new Promise<Reply>((resolve) => held.push(resolve)));
    $(page, '.pp-name').click();
    cardByCaption(page, ' Email : ').click();
    await settle(page);
    type($(page, '[data-editor="N"] input'), 'ayesha khan');
    type($(page, '[data-editor="E"] input'), 'ayesha@khan.org');
    button($(page, '[data-editor="N"]'), 'Save').click();
    // The second click comes before any redraw, so the page itself has to ignore it; a button
    // disabled by the redraw would come too late.
    button($(page, '[data-editor="N"]'), 'Save').click();
    await settle(page);
    button($(page, '[data-editor="E"]'), 'Save').click();
    await settle(page);
    // The name save carries the stored e-mail, not the text waiting in the other editor, and the
    // e-mail save leaves the name blank.
    expect(dal.UpdateProfile.mock.calls.map(([u]) => [u.name, u.email])).toEqual([
      ['ayesha khan', 'ayesha@garden.org'],
      ['', 'ayesha@khan.org'],
    ]);
    expect(page.querySelectorAll('.pp-save[aria-busy="true"]')).toHaveLength(2);
    // The text '1' counts as success just like the number 1.
    for (const reply of held) reply('1');
    await settle(page);
    expect(shown(toasts)).toEqual([
      'success: Name updated Successfully',
      'success: Email updated Successfully',
    ]);
    // The second reply to arrive must build on the first, or the record would fall back to the old
    // name.
    expect(storedProfile(store)).toMatchObject({ name: 'ayesha khan', email: 'ayesha@khan.org' });
    expect(page.querySelector('.pp-editor')).toBeNull();
  });

  it('takes a saved name even when the server says the e-mail is taken, but stores nothing', async () => {
    // A name save carries the e-mail too, so it can get this verdict. The new name then shows on
    // the page while the stored record and its old name stay.
    const { page, toasts, store } = await mount({ stored: STORED, replies: ['Email exist'] });
    $(page, '.pp-name').click();
    await settle(page);
    type($(page, '[data-editor="N"] input'), 'ayesha khan');
    button($(page, '.pp-editor'), 'Save').click();
    await settle(page);
    expect($(page, '.pp-name').textContent?.trim()).toBe('Ayesha Khan');
    expect(shown(toasts)).toEqual(['error: Email is already exist']);
    expect(storedProfile(store)).toEqual(STORED);
  });
});

describe('pg-parent-profile: password', () => {
  async function fillPanel(s: Setup, old: string, next: string, confirm: string): Promise<void> {
    // This tap toggles the panel, so the helper expects it to be closed beforehand.
    cardByCaption(s.page, ' Change Password ').click();
    await settle(s.page);
    type($(s.page, 'input[name="oldpassword"]'), old);
    type($(s.page, 'input[name="newpassword"]'), next);
    type($(s.page, 'input[name="confirmpassword"]'), confirm);
    await settle(s.page);
  }

  async function answerModal(s: Setup, answer: 'Yes' | 'No' | ''): Promise<void> {
    // The newest dialog is the one waiting for an answer.
    const record = s.modal.created.at(-1)!;
    const element = record.element as ConfirmationModalBase;
    // The dialog draws itself separately from the page, and its buttons do not exist before that.
    await element.updateComplete;
    const target =
      answer === ''
        ? element.querySelector('.cp-confirm-question')!
        : $(element, `[data-answer="${answer}"]`);
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle(s.page);
  }

  it('toggles the panel, hides what is typed until the eye is tapped, and enables the button when all are filled', async () => {
    const s = await mount();
    expect(s.page.querySelector('.pp-password-panel')).toBeNull();
    const toggle = cardByCaption(s.page, ' Change Password ');
    toggle.click();
    await settle(s.page);
    // These elements are looked up once and read again after later redraws, so the page has to
    // update them in place rather than replace them.
    const inputs = [...s.page.querySelectorAll<HTMLInputElement>('.pp-password-panel input')];
    expect(inputs.map((i) => [i.placeholder, i.type])).toEqual([
      ['Current password', 'password'],
      ['New password', 'password'],
      ['Confirm password', 'password'],
    ]);
    const save = $(s.page, '.pp-save-password') as HTMLButtonElement;
    expect(save.textContent?.trim()).toBe('Change Password');
    expect(save.disabled).toBe(true);
    type(inputs[0], 'garden123');
    type(inputs[1], 'meadow456');
    await settle(s.page);
    // Two of the three inputs are filled, which is not enough.
    expect(save.disabled).toBe(true);
    type(inputs[2], 'meadow456');
    await settle(s.page);
    expect(save.disabled).toBe(false);

    const eyes = [...s.page.querySelectorAll<HTMLElement>('.pp-eye')];
    expect(eyes.map((e) => e.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual([
      'eye-slash',
      'eye-slash',
      'eye-slash',
    ]);
    eyes[1].click();
    await settle(s.page);
    // Each eye uncovers only its own input.
    expect(inputs.map((i) => i.type)).toEqual(['password', 'text', 'password']);
    expect(eyes[1].querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('eye');

    toggle.click();
    await settle(s.page);
    expect(s.page.querySelector('.pp-password-panel')).toBeNull();
  });

  // Each row gives the reply to the check of the current password, the new password, its
  // confirmation and the toast. The mismatch row replies undefined, which passes this check, so
  // the comparison of the two new entries is reached.
  it.each([
    // The server's verdict on the current password comes before any check of the new one.
    ['a wrong current password', 'WrongPassword', 'abc', 'xyz', ['error: Old password is wrong']],
    [
      'a five-character new password',
      1,
      'abcde',
      'abcde',
      ['error: Password should be atleast 6 characters'],
    ],
    ['a mismatched confirmation', undefined, 'abcdef', 'abcdeg', ['error: Password is not same']],
    ['a failed check call', false, 'abcdef', 'abcdef', ['error: ' + UNREACHABLE]],
  ])('stops at %s, with no question asked', async (_n, reply, next, confirm, toast) => {
    const s = await mount({ stored: STORED, replies: [reply] });
    await fillPanel(s, 'garden123', next, confirm);
    ($(s.page, '.pp-save-password') as HTMLButtonElement).click();
    await settle(s.page);
    // The first call carries only the old password and serves as the check; the new one is not
    // sent before the parent agrees.
    expect(s.dal.UpdateProfile.mock.calls).toEqual([[{ ...NO_CHANGE, oldPassword: 'garden123' }]]);
    expect(shown(s.toasts)).toEqual(toast);
    expect(s.modal.created).toHaveLength(0);
  });

  it.each([['No'], ['']] as const)(
    'answer "%s" leaves the panel open and filled, and sends nothing more',
    async (answer) => {
      const s = await mount({ stored: STORED, replies: [1] });
      await fillPanel(s, 'garden123', 'meadow456', 'meadow456');
      ($(s.page, '.pp-save-password') as HTMLButtonElement).click();
      await settle(s.page);
      expect(s.modal.created.map((m) => m.cssClass)).toEqual(['confirmationModal']);
      const element = s.modal.created[0].element;
      await (element as ConfirmationModalBase).updateComplete;
      expect(element.tagName.toLowerCase()).toBe('app-cp-confirm-password-modal');
      expect(element.querySelector('.cp-confirm-question')?.textContent).toBe(
        ' Are you sure. Do you want to change the password? ',
      );
      expect([...element.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
        'No',
        'Yes',
      ]);
      await answerModal(s, answer);
      // The single call is the check made before the question.
      expect(s.dal.UpdateProfile).toHaveBeenCalledTimes(1);
      const values = [...s.page.querySelectorAll<HTMLInputElement>('.pp-password-panel input')].map(
        (i) => i.value,
      );
      // All three entries are still there, so the parent can try again without typing them anew.
      expect(values).toEqual(['garden123', 'meadow456', 'meadow456']);
      expect(shown(s.toasts)).toEqual([]);
    },
  );

  it('"Yes" hides the panel before the reply, then empties the inputs on success', async () => {
    const s = await mount({ stored: STORED, replies: [1] });
    let answer!: (reply: unknown) => void;
    await fillPanel(s, 'garden123', 'meadow456', 'meadow456');
    ($(s.page, '.pp-save-password') as HTMLButtonElement).click();
    await settle(s.page);
    // Set only after the check has used up its reply, so it governs the second call and holds that
    // one open.
    s.dal.UpdateProfile.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await answerModal(s, 'Yes');
    // The change is still unanswered here, so hiding the panel cannot depend on its result.
    expect(s.page.querySelector('.pp-password-panel')).toBeNull();
    // The change repeats the old password next to the new one and leaves the profile fields blank.
    expect(s.dal.UpdateProfile.mock.calls[1][0]).toEqual({
      ...NO_CHANGE,
      oldPassword: 'garden123',
      newPassword: 'meadow456',
    });
    // A reply that is none of the known verdicts counts as success.
    answer('done');
    await settle(s.page);
    expect(shown(s.toasts)).toEqual(['success: Password updated Successfully']);
    cardByCaption(s.page, ' Change Password ').click();
    await settle(s.page);
    const values = [...s.page.querySelectorAll<HTMLInputElement>('.pp-password-panel input')].map(
      (i) => i.value,
    );
    expect(values).toEqual(['', '', '']);
    // A password change leaves the stored record alone, unlike the field saves, which rewrite it.
    expect(storedProfile(s.store)).toEqual(STORED);
  });

  it.each([
    ['"WrongPassword"', 'WrongPassword', ['error: Old password is wrong']],
    ['no value', undefined, ['error: Profile has not been updated']],
    ['a failed call', false, ['error: ' + UNREACHABLE]],
  ])('after "Yes", %s keeps what was typed for another try', async (_n, reply, toast) => {
    // The 1 passes the check and the second reply answers the change itself. There undefined means
    // failure, although the check lets it pass.
    const s = await mount({ stored: STORED, replies: [1, reply] });
    await fillPanel(s, 'garden123', 'meadow456', 'meadow456');
    ($(s.page, '.pp-save-password') as HTMLButtonElement).click();
    await settle(s.page);
    await answerModal(s, 'Yes');
    expect(shown(s.toasts)).toEqual(toast);
    expect(s.page.querySelector('.pp-password-panel')).toBeNull();
    // The panel closed on 'Yes' and stays closed after a failure, so it is opened again to read
    // the inputs.
    cardByCaption(s.page, ' Change Password ').click();
    await settle(s.page);
    const values = [...s.page.querySelectorAll<HTMLInputElement>('.pp-password-panel input')].map(
      (i) => i.value,
    );
    expect(values).toEqual(['garden123', 'meadow456', 'meadow456']);
  });

  it('never writes a typed password to the console or the store', async () => {
    const s = await mount({ stored: STORED, replies: [1, false] });
    // Both passwords contain 'secret', so a single pattern finds either of them.
    await fillPanel(s, 'old-secret-1', 'new-secret-2', 'new-secret-2');
    ($(s.page, '.pp-save-password') as HTMLButtonElement).click();
    await settle(s.page);
    await answerModal(s, 'Yes');
    // `JSON.stringify` turns an Error into '{}', which would hide its message, so each argument is
    // made a string first.
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls.map((c) => c.map(String)));
    expect(logged).not.toMatch(/secret/);
    // Covers every write made during the test, not only the value left at the end.
    expect(s.store.writes.map((w) => w.value).join()).not.toMatch(/secret/);
  });
});

describe('pg-parent-profile: photo', () => {
  async function choose(s: Setup, label: 'Camera' | 'Gallery'): Promise<void> {
    $(s.page, '.pp-photo').click();
    await settle(s.page);
    // The sheet is looked up in the document, not through the page.
    const sheet = document.querySelector<HTMLElement>('.pf-sheet')!;
    expect(sheet.querySelector('.pf-sheet-header')?.textContent).toBe('Change Image');
    expect([...sheet.querySelectorAll('.pf-sheet-button')].map((b) => b.textContent?.trim())).toEqual([
      'Camera',
      'Gallery',
      'Cancel',
    ]);
    button(sheet, label).click();
    // Settling runs the whole chain from photo to upload to toast, so any failure has to be
    // arranged before this helper is called.
    await settle(s.page);
  }

  it('uploads a camera photo and shows and stores its new address', async () => {
    const s = await mount();
    await choose(s, 'Camera');
    expect(s.bridges.camera.calls).toEqual([{ source: 'camera', quality: 20 }]);
    const form = s.dal.UpdateImage.mock.calls[0][0] as { data: Record<string, unknown>; image: Blob };
    expect(form.data).toEqual({ AppVersion: '2.9', SchoolCode: 'GRN01', AppUserID: 41, SchoolID: 3 });
    // The order of the form's fields is checked on its own, because `toEqual` does not see it.
    expect(Object.keys(form.data)).toEqual(['AppVersion', 'SchoolCode', 'AppUserID', 'SchoolID']);
    expect(form.image.type).toBe('image/jpeg');
    // The part after the comma is the base64 text; decoded, it gives one character per byte, so
    // the upload must have exactly that size.
    expect(form.image.size).toBe(atob(FAKE_PHOTO.split(',')[1]).length);
    expect(shown(s.toasts)).toEqual(['success: Image updated Successfully']);
    // The service answers 'parents/41-new.jpg', and the page puts '/img/' in front before showing
    // and storing it.
    expect(($(s.page, '.pp-photo img') as HTMLImageElement).getAttribute('src')).toBe(
      '/img/parents/41-new.jpg',
    );
    expect(s.global.userImage).toBe('/img/parents/41-new.jpg');
    expect(storedProfile(s.store)).toMatchObject({ imageurl: '/img/parents/41-new.jpg', username: 'ayesha' });
  });

  // In the fourth column 'camera' and 'cancel' make the device step fail, while undefined and
  // false are answers of the upload. The last column is the expected console message, undefined
  // where none is expected.
  it.each([
    ['the camera is cancelled', 'Camera', 'camera', 'plain: Error taking photo', /^Error taking photo/],
    [
      'the gallery is cancelled',
      'Gallery',
      'cancel',
      'plain: Error selecting image',
      /^Error selecting image/,
    ],
    ['the server gives no value', 'Gallery', undefined, 'error: Profile has not been updated', undefined],
    [
      'the upload fails',
      'Camera',
      false,
      'plain: An error occurred while updating the profile image.',
      /^Updating the profile image failed/,
    ],
  ] as const)('when %s the photo and the record stay', async (_n, label, failure, toast, logged) => {
    if (logged) expectConsoleErrors(logged);
    const s = await mount();
    // The one fake bridge serves both camera and gallery, so the same switch fails either source.
    if (failure === 'camera' || failure === 'cancel') s.bridges.camera.fail = true;
    else s.dal.UpdateImage.mockResolvedValueOnce(failure);
    await choose(s, label);
    expect(shown(s.toasts)).toEqual([toast]);
    expect(($(s.page, '.pp-photo img') as HTMLImageElement).getAttribute('src')).toBe('/img/parents/41.jpg');
    expect(storedProfile(s.store)).toEqual(STORED);
  });

  it('shows the conversion error as a plain toast when the photo cannot be read', async () => {
    expectConsoleErrors(/^Updating the profile image failed/);
    const s = await mount();
    // '@' is not a base64 character, so decoding throws before there is anything to upload.
    s.bridges.camera.nextPhoto = 'data:image/jpeg;base64,@@not-base64@@';
    await choose(s, 'Camera');
    expect(s.dal.UpdateImage).not.toHaveBeenCalled();
    expect(s.toasts.shown).toHaveLength(1);
    expect(s.toasts.shown[0].cssClass).toBeUndefined();
    // The wording comes from the decoder and not from the page, so only its presence is checked.
    expect(s.toasts.shown[0].message).not.toBe('');
  });
});

describe('pg-parent-profile: child profile link', () => {
  // A readable payload passes its own index and list on. Otherwise the index is -1 and the list is
  // the signed-in parent's StudentList.
  it.each([
    [
      'its payload',
      JSON.stringify({ ChildIndex: 2, AllChildData: [{ StudentId: 9 }] }),
      2,
      [{ StudentId: 9 }],
    ],
    ['no payload', undefined, -1, CHILDREN],
    ['an unreadable payload', '{"ChildIndex":', -1, CHILDREN],
  ])('opened with %s, it hands on the right index and list', async (n, data, index, list) => {
    if (n === 'an unreadable payload') expectConsoleErrors(/^The page record is not JSON/);
    const { page, nav } = await mount({ stored: STORED, data });
    $(page, '.pp-child-link').click();
    // The index and the list travel as one JSON string, so their order inside it counts too.
    expect(nav.calls).toEqual([
      {
        manner: 'forward',
        target: ['pg-child-profile', { data: JSON.stringify({ ChildIndex: index, AllChildData: list }) }],
      },
    ]);
  });

  it('shows the back control only when there is a page to go back to', async () => {
    const { page, nav } = await mount();
    expect(page.querySelector('[aria-label="Back"]')).toBeNull();
    // Two addresses stand for a page below this one. The control appears only after
    // `pageWillEnter`, so the test calls it again once the stack has changed.
    vi.spyOn(nav, 'stackUrls').mockReturnValue(['/pg-dash-board', '/pg-parent-profile']);
    const pop = vi.spyOn(nav, 'pop');
    page.pageWillEnter();
    await settle(page);
    $(page, '[aria-label="Back"]').click();
    expect(pop).toHaveBeenCalledOnce();
  });
});
