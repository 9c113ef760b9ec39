import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORE_FULL, UNREACHABLE } from '../shared/failure-texts';
import { FAKE_PHOTO } from '../../../platform/native/fake';
import type {
  FormRequest,
  SignUpReply,
  SignUpRequest,
  StudentRecord,
  UploadImageRequest,
} from '../../models';
import { expectConsoleErrors, pageContext, settle, type PageRig } from '../../testing/mount-page';
import { PgFinalStepPageModule } from './pg-final-step.module';
import type { PgFinalStepPage } from './pg-final-step.page';

type SignUp = (form: FormRequest<SignUpRequest>) => Promise<SignUpReply | null | false>;
type Upload = (form: FormRequest<UploadImageRequest> & { image: Blob }) => Promise<string | undefined>;

const CHILD = { StudentId: 31, SchoolCode: 'GRN01', StudentName: 'Sara' } as StudentRecord;
const PASSWORD = 'secret77';

let rig: PageRig;
let signUp: ReturnType<typeof vi.fn<SignUp>>;
let upload: ReturnType<typeof vi.fn<Upload>>;
let page: PgFinalStepPage;
let errors: ReturnType<typeof vi.spyOn>;

async function open(stored: Record<string, unknown> = { NotificationPlayerID: [{ userId: 'TOKEN-1' }] }) {
  rig = pageContext({ stored: stored });
  rig.global.StudentList = [CHILD];
  rig.global.SchoolID = 4;
  rig.global.SchoolCode = 'GRN01';
  rig.global.StudentID = 31;
  ({ page } = await rig.mount<PgFinalStepPage>(PgFinalStepPageModule, 'pg-final-step', {
    dal: { ParentSingUp: signUp },
    live: { UploadImageService: upload },
  }));
}

const input = (name: string) => page.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const next = () => page.querySelector<HTMLButtonElement>('.reg-next')!;
const photo = () => page.querySelector<HTMLImageElement>('.reg-photo img')!;

async function type(name: string, value: string): Promise<void> {
  input(name).value = value;
  input(name).dispatchEvent(new Event('input'));
  await page.updateComplete;
}

async function fill(fields: Partial<Record<string, string>> = {}): Promise<void> {
  const all = {
    name: 'Ayesha Khan',
    tel: '03001234567',
    email: 'ayesha@garden.test',
    username: 'ayesha',
    password: PASSWORD,
    confirmPassword: PASSWORD,
    ...fields,
  };
  for (const [name, value] of Object.entries(all)) await type(name, value);
}

async function enterIn(name: string): Promise<void> {
  input(name).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
  await settle();
}

async function tap(el: HTMLElement): Promise<void> {
  el.click();
  await settle();
  await page.updateComplete;
}

const sheetButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.pf-sheet-button')].find(
    (b) => b.textContent?.trim() === text,
  )!;

const toasts = () => rig.toasts.shown.map((t) => [t.message, t.cssClass ?? null]);

beforeEach(() => {
  signUp = vi.fn<SignUp>().mockResolvedValue([{ userId: 57 }]);
  upload = vi.fn<Upload>().mockResolvedValue('s31/photo-9.jpg');
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => document.body.replaceChildren());

describe('app-pg-final-step', () => {
  it('draws the form with its labels and placeholders and puts the focus in Name', async () => {
    await open();
    expect(page.querySelector('h1')?.textContent).toBe('Registration');
    expect(page.querySelector('.reg-intro')?.textContent).toBe('Enter Your Profile Details');
    expect([...page.querySelectorAll('.pf-label')].map((l) => l.textContent)).toEqual([
      'I am',
      'Name ',
      'Phone # ',
      'Email (Optional)',
      'Username',
      'Password',
      'Confirm Password',
    ]);
    expect(
      ['name', 'tel', 'email', 'username', 'password', 'confirmPassword'].map((n) => [
        input(n).placeholder,
        input(n).type,
      ]),
    ).toEqual([
      ['Enter name here', 'text'],
      ['03xxxxxxxxx', 'tel'],
      ['Enter email here', 'email'],
      ['Enter username here', 'text'],
      ['Enter password here', 'password'],
      ['Enter password here', 'password'],
    ]);
    expect(page.querySelector('.reg-select-text')?.textContent).toBe('Father');
    expect(photo().getAttribute('src')).toContain('user');
    expect(document.activeElement).toBe(input('name'));
    // Opened as the root, there is nothing to go back to.
    expect(page.querySelector('[aria-label="Back"]')).toBeNull();
  });

  it('shows the back control when a page lies below, and it goes back one page', async () => {
    await open();
    rig.nav.stack = ['/pg-add-child', '/pg-final-step'];
    page.requestUpdate();
    await page.updateComplete;
    await tap(page.querySelector<HTMLButtonElement>('[aria-label="Back"]')!);
    expect(rig.nav.popped).toBe(1);
  });

  it('registers with a camera photo: upload form, sign-up record and stored parent in their key order', async () => {
    await open();
    await tap(page.querySelector<HTMLButtonElement>('.reg-photo')!);
    expect(document.querySelector('.pf-sheet-header')?.textContent).toBe('Change Image');
    expect([...document.querySelectorAll('.pf-sheet-button')].map((b) => b.textContent?.trim())).toEqual([
      'Camera',
      'Gallery',
      'Cancel',
    ]);
    await tap(sheetButton('Camera'));

    expect(rig.native.camera.calls).toEqual([{ source: 'camera', quality: 20, saveToGallery: true }]);
    const form = upload.mock.calls[0][0];
    expect(Object.entries(form.data)).toEqual([
      ['SchoolCode', 'GRN01'],
      ['StudentID', 31],
      ['AppVersion', '2.9'],
      ['SchoolID', 4],
    ]);
    expect(form.image.type).toBe('image/jpeg');
    expect(form.image.size).toBe(atob(FAKE_PHOTO.split(',')[1]).length);
    expect(photo().getAttribute('src')).toBe('/img/s31/photo-9.jpg');

    await fill();
    expect(next().disabled).toBe(false);
    await tap(next());

    expect(signUp).toHaveBeenCalledTimes(1);
    expect(Object.entries(signUp.mock.calls[0][0].data)).toEqual([
      ['username', 'ayesha'],
      ['SchoolCode', 'GRN01'],
      ['SchoolID', 4],
      ['StudentID', 31],
      ['phoneNo', '03001234567'],
      ['password', PASSWORD],
      ['name', 'Ayesha Khan'],
      ['email', 'ayesha@garden.test'],
      ['relation', 'Father'],
      ['imageurl', 's31/photo-9.jpg'],
      ['isSignIn', true],
      ['AppVersion', '2.9'],
      ['NotificationPlayerID', 'TOKEN-1'],
    ]);
    expect(Object.entries(rig.stored('UserProfile') as object)).toEqual([
      ['username', 'ayesha'],
      ['phoneNo', '03001234567'],
      ['name', 'Ayesha Khan'],
      ['email', 'ayesha@garden.test'],
      ['relation', 'Father'],
      ['isSignIn', true],
      ['userId', 57],
      ['imageurl', '/img/s31/photo-9.jpg'],
    ]);
    expect(rig.nav.calls).toEqual([{ manner: 'forward', target: '/pg-registion-message' }]);
    expect(rig.toasts.shown).toEqual([]);
    // The password went only into the request: never stored, never logged.
    expect(rig.store.getItem('UserProfile')).not.toContain(PASSWORD);
    expect(JSON.stringify(errors.mock.calls)).not.toContain(PASSWORD);
  });

  it('picks from the gallery without saving to it, and a closed chooser keeps the photo', async () => {
    await open();
    await tap(page.querySelector<HTMLButtonElement>('.reg-photo')!);
    await tap(sheetButton('Gallery'));
    expect(rig.native.camera.calls).toEqual([{ source: 'photos', quality: 20, saveToGallery: false }]);
    expect(page.userImage).toBe('s31/photo-9.jpg');

    rig.native.camera.fail = true;
    expectConsoleErrors(/^The photo was not taken or not uploaded: No photo was chosen/);
    await page.forImage('camera');
    upload.mockResolvedValue(undefined);
    rig.native.camera.fail = undefined;
    await page.forImage('camera');
    await page.updateComplete;
    expect(page.userImage).toBe('s31/photo-9.jpg');
    expect(photo().getAttribute('src')).toBe('/img/s31/photo-9.jpg');
    expect(rig.toasts.shown).toEqual([]);
  });

  it('falls back to the default picture once when the uploaded photo cannot be loaded', async () => {
    await open();
    await page.forImage('camera');
    await page.updateComplete;
    photo().dispatchEvent(new Event('error'));
    await page.updateComplete;
    expect(photo().getAttribute('src')).toContain('user');
  });

  it('without a photo sends imageurl null, stores an empty photo address and an empty e-mail as empty text', async () => {
    await open();
    await fill({ email: '' });
    await tap(next());
    const data = signUp.mock.calls[0][0].data;
    expect([data.imageurl, data.email]).toEqual([null, '']);
    const profile = rig.stored('UserProfile') as { imageurl?: string; email: string };
    expect([profile.imageurl, profile.email]).toEqual(['', '']);
    expect(Object.keys(profile)).toHaveLength(8);
    expect(photo().getAttribute('src')).toContain('user');
  });

  it('takes the relation from the pop-over list', async () => {
    await open();
    await tap(page.querySelector<HTMLButtonElement>('.reg-select')!);
    const options = [...document.querySelectorAll<HTMLButtonElement>('.pf-popover-option')];
    expect(options.map((o) => o.textContent?.trim())).toEqual(['Father', 'Mother', 'Other']);
    await tap(options[1]);
    expect(page.querySelector('.reg-select-text')?.textContent).toBe('Mother');
    await fill();
    await tap(next());
    expect(signUp.mock.calls[0][0].data.relation).toBe('Mother');
    expect((rig.stored('UserProfile') as { relation: string }).relation).toBe('Mother');
  });

  it.each([
    // what differs, how it is submitted, the message, its style (null: plain toast)
    [
      'invalid e-mail with a 5-character password',
      { email: 'ay@x', password: 'abcde', confirmPassword: 'abcde' },
      'Email is not valid',
      'app-toast error',
    ],
    [
      '5-character password, confirmed',
      { password: 'abcde', confirmPassword: 'abcde' },
      'Password should be atleast 6 characters',
      'app-toast error',
    ],
    [
      'confirmation differing in one character',
      { password: 'abcdef', confirmPassword: 'abcdeg' },
      'Password is not same',
      'app-toast error',
    ],
    ['Name empty', { name: '' }, 'Fields Required', null],
    ['Phone # empty', { tel: '' }, 'Fields Required', null],
  ])(
    'refuses %s (Enter in Password) and sends nothing',
    async (_n, fields: Record<string, string>, message, style) => {
      await open();
      await fill(fields);
      await enterIn('password');
      expect(toasts()).toEqual([[message, style]]);
      expect(signUp).not.toHaveBeenCalled();
      expect(input('password').value).toBe(fields.password ?? PASSWORD);
    },
  );

  it('keeps Next disabled for a 10-digit phone or an empty required field, while Enter still sends', async () => {
    await open();
    await fill({ tel: '0300123456' });
    expect(next().disabled).toBe(true);
    await type('tel', '030012345x7');
    expect(next().disabled).toBe(true);
    await type('tel', '03001234567');
    await type('username', '');
    expect(next().disabled).toBe(true);
    await type('username', 'ayesha');
    expect(next().disabled).toBe(false);

    await type('tel', '0300123456');
    await enterIn('confirmPassword');
    expect(signUp.mock.calls[0][0].data.phoneNo).toBe('0300123456');
  });

  it('stops the phone input at eleven characters', async () => {
    await open();
    await type('tel', '03001234567');
    const press = new KeyboardEvent('keypress', { key: '8', cancelable: true });
    input('tel').dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    await type('tel', '030012345678');
    expect(input('tel').value).toBe('03001234567');
  });

  it.each([
    ['the stored token', { NotificationPlayerID: [{ userId: 'TOKEN-1' }] }, 'HELD', 'TOKEN-1'],
    ['the token in memory when the key was emptied', {}, 'HELD', 'HELD'],
    ['the token in memory when the list is empty', { NotificationPlayerID: [] }, 'HELD', 'HELD'],
    ['no token at all', {}, undefined, undefined],
  ])('sends %s', async (_n, stored, held, expected) => {
    await open(stored);
    rig.global.NotificationPlayerID = held;
    await fill();
    await tap(next());
    const data = signUp.mock.calls[0][0].data;
    expect(data.NotificationPlayerID).toBe(expected);
    expect('NotificationPlayerID' in data).toBe(expected !== undefined);
  });

  it.each([
    ['a list reply', [{ userId: 57 }]],
    ['a record reply', { userId: 57 }],
  ])('stores the parent id from %s', async (_n, reply) => {
    signUp.mockResolvedValue(reply as SignUpReply);
    await open();
    await fill();
    await tap(next());
    expect((rig.stored('UserProfile') as { userId: number }).userId).toBe(57);
    expect(rig.nav.calls).toHaveLength(1);
  });

  it.each([
    ['phoneno exist', 'Phone # already registered'],
    ['email exist', 'Email already registered'],
    ['username exist', 'Username already registered'],
  ])('reply "%s" shows "%s", stores nothing and stays', async (reply, message) => {
    signUp.mockResolvedValue(reply);
    await open();
    await fill();
    await tap(next());
    expect(toasts()).toEqual([[message, 'app-toast error']]);
    expect(rig.stored('UserProfile')).toBeUndefined();
    expect(rig.nav.calls).toEqual([]);
    expect(input('username').value).toBe('ayesha');
  });

  it('an accepted registration that the full store cannot keep is told, and signing in takes over', async () => {
    expectConsoleErrors(
      /^Store refused the write of "UserProfile"/,
      /^The store refused to keep "UserProfile"/,
    );
    signUp.mockResolvedValue([{ userId: 57 }]);
    await open();
    rig.store.refused.add('UserProfile');
    await fill();
    await tap(next());
    expect(toasts()).toEqual([[STORE_FULL, 'app-toast error']]);
    expect(rig.stored('UserProfile')).toBeUndefined();
    expect(rig.nav.calls).toEqual([{ manner: 'root', target: '/pg-login' }]);
  });

  it.each([
    ['a failed call', false, [UNREACHABLE]],
    ['no value', null, []],
    ['a reply without a parent id', [{ username: 'ayesha' }], []],
  ])('after %s stores nothing and stays', async (n, reply, messages) => {
    if (n === 'a reply without a parent id') expectConsoleErrors(/^The sign-up reply names no parent id/);
    signUp.mockResolvedValue(reply as SignUpReply | null | false);
    await open();
    await fill();
    await tap(next());
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(rig.toasts.shown.map((t) => t.message)).toEqual(messages);
    expect(rig.stored('UserProfile')).toBeUndefined();
    expect(rig.nav.calls).toEqual([]);
  });

  it('ends silently when no child is in the student list', async () => {
    await open();
    rig.global.StudentList = [];
    await fill();
    await tap(next());
    expect(signUp).not.toHaveBeenCalled();
    expect(rig.toasts.shown).toEqual([]);
  });

  it('shows a password only while its own eye is on', async () => {
    await open();
    const eyes = [...page.querySelectorAll<HTMLButtonElement>('.reg-eye')];
    const look = () => [
      input('password').type,
      eyes[0].querySelector('[data-icon]')?.getAttribute('data-icon'),
      input('confirmPassword').type,
      eyes[1].querySelector('[data-icon]')?.getAttribute('data-icon'),
    ];
    expect(look()).toEqual(['password', 'eye-slash', 'password', 'eye-slash']);
    await tap(eyes[0]);
    expect(look()).toEqual(['text', 'eye', 'password', 'eye-slash']);
    await tap(eyes[1]);
    await tap(eyes[0]);
    expect(look()).toEqual(['password', 'eye-slash', 'text', 'eye']);
  });

  it('moves the focus down the form on Enter', async () => {
    await open();
    const order = ['name', 'tel', 'email', 'username', 'password'];
    const seen: string[] = [];
    for (const name of order.slice(0, -1)) {
      await enterIn(name);
      seen.push((document.activeElement as HTMLInputElement).name);
    }
    expect(seen).toEqual(order.slice(1));
  });
});
