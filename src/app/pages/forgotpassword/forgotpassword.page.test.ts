/*
 * Drives the forgot-password page through its DOM, with a mocked sendForgetPassword, a fake loader
 * and the rig's recorded toasts and navigation calls. beforeEach renews these shared variables,
 * and open mounts the page, so a test calls open before any helper that reads page. The cases
 * follow the page's own path: switching mode, validation, sending, then the code page or a failure
 * toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNREACHABLE } from '../shared/failure-texts';
import type { LoadingController, OverlayRef } from '../../../platform';
import { FakeLoadingController } from '../../testing/fakes';
import type { ForgotPasswordPayload } from '../../models';
import { pageContext, settle, type PageRig } from '../../testing/mount-page';
import { PgForgotPasswordPageModule } from './forgotpassword.module';
import type { PgForgotPasswordPage } from './forgotpassword.page';

type Send = (payload: ForgotPasswordPayload) => Promise<unknown>;

let rig: PageRig;
let send: ReturnType<typeof vi.fn<Send>>;
let loading: FakeLoadingController;
let page: PgForgotPasswordPage;

/**
 * The default is evaluated at call time, so it picks up the loader made by beforeEach for the
 * current test.
 */
async function open(loader: LoadingController = loading): Promise<void> {
  ({ page } = await rig.mount<PgForgotPasswordPage>(PgForgotPasswordPageModule, 'forgotpassword', {
    dal: { sendForgetPassword: send },
    overlays: { loading: loader },
  }));
}

/**
 * Looked up afresh on each call, because switching mode replaces the input element.
 */
const field = () => page.querySelector<HTMLInputElement>('.pf-field input')!;
const button = (text: string) =>
  [...page.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!;

/**
 * Assigning value from a script fires no event, so the input event is sent by hand to make the
 * page read it.
 */
async function type(value: string): Promise<void> {
  field().value = value;
  field().dispatchEvent(new Event('input'));
  await page.updateComplete;
}

/**
 * The click starts asynchronous work; settle lets that run on, and updateComplete then waits for
 * the render it caused.
 */
async function tap(text: string): Promise<void> {
  button(text).click();
  await settle();
  await page.updateComplete;
}

const screen = () => ({
  picture: page.querySelector('img')!.getAttribute('src'),
  prompt: page.querySelector('.fp-prompt')!.textContent?.trim(),
  label: page.querySelector('.pf-label')!.textContent,
  placeholder: field().placeholder,
  inputs: page.querySelectorAll('.pf-field input').length,
});

const toasts = () => rig.toasts.shown.map((t) => [t.message, t.cssClass]);

beforeEach(() => {
  rig = pageContext();
  // The loader writes to the same log as the toasts, so one list can show their order.
  loading = new FakeLoadingController(rig.toasts.log);
  // Any reply but undefined or null counts as sent, so 1 stands for success.
  send = vi.fn<Send>().mockResolvedValue(1);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => document.body.replaceChildren());

describe('app-pg-forgot-password', () => {
  it('starts in e-mail mode; "Try another way" flips the mode and empties the input each time', async () => {
    await open();
    expect(page.querySelector('h1')?.textContent).toBe('Forgot Password');
    const email = {
      picture: expect.stringContaining('forgotpass2'),
      prompt: 'Please Enter Email Address To Receive a Verification Code.',
      label: 'Email :',
      placeholder: 'Enter email here',
      inputs: 1,
    };
    expect(screen()).toEqual(email);
    await type('ayesha@garden.test');
    await tap('Try another way');
    expect(screen()).toEqual({
      picture: expect.stringContaining('phoneno'),
      prompt: 'Please Enter Phone No To Receive a Verification Code.',
      label: 'Phone No : ',
      placeholder: '0300xxxxxxx',
      inputs: 1,
    });
    expect(field().getAttribute('inputmode')).toBe('numeric');
    expect(field().value).toBe('');
    await type('0300');
    await tap('Try another way');
    expect(screen()).toEqual(email);
    expect([field().value, page.email, page.phoneNo]).toEqual(['', '', undefined]);
  });

  // The phone case has ten digits, one short of eleven. An empty field gives the same message in
  // both modes, since the check looks at the values and not at the mode.
  it.each([
    // mode, typed, message
    ['email', '', 'Please enter email or phone NO.'],
    ['phone', '', 'Please enter email or phone NO.'],
    ['email', 'ay@garden.test', 'Email is not valid'],
    ['email', 'ayesha@garden-1.test', 'Email is not valid'],
    ['phone', '0300123456', 'Phone No should be 11 deigits'],
  ])('in %s mode, "%s" is refused with "%s" before any call', async (mode, typed, message) => {
    await open();
    if (mode === 'phone') await tap('Try another way');
    await type(typed);
    await tap('Send');
    expect(toasts()).toEqual([[message, 'app-toast error']]);
    expect(send).not.toHaveBeenCalled();
    expect(loading.created).toEqual([]);
    // A refusal leaves the typed text in place for correction.
    expect(field().value).toBe(typed);
  });

  it('sends an e-mail request under the loader and opens the code page with the same payload', async () => {
    await open();
    await type('ayesha@garden.test');
    await tap('Send');
    expect(loading.created).toEqual([{ message: 'Sending code please wait...', spinner: 'bubbles' }]);
    const payload = send.mock.calls[0][0];
    // Comparing entries also fixes the key order, which toEqual on the object would ignore; the
    // JSON text in the route below depends on it.
    expect(Object.entries(payload)).toEqual([
      ['UserEmail', 'ayesha@garden.test'],
      ['UserPhoneNo', ''],
    ]);
    expect(rig.nav.calls).toEqual([
      {
        manner: 'forward',
        target: ['pg-forgot-verify-code', { data: '{"UserEmail":"ayesha@garden.test","UserPhoneNo":""}' }],
      },
    ]);
    expect(rig.toasts.log).toEqual(['loading:present', 'loading:dismiss']);
    // Sending keeps what was typed.
    expect(field().value).toBe('ayesha@garden.test');
  });

  it('sends eleven digits with a leading 0 as the ten-digit whole number', async () => {
    await open();
    await tap('Try another way');
    await type('03001234567');
    await tap('Send');
    // The number has lost its leading 0, yet the request passes validation because the length is
    // taken from the typed text.
    expect(send.mock.calls[0][0]).toEqual({ UserEmail: '', UserPhoneNo: 3001234567 });
    const target = rig.nav.calls[0].target as [string, { data: string }];
    expect(target[1].data).toBe('{"UserEmail":"","UserPhoneNo":3001234567}');
  });

  it('refuses a twelfth key press and keeps only digits in the phone input', async () => {
    await open();
    await tap('Try another way');
    await type('03001234567');
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const press = new KeyboardEvent('keypress', { key: '9', cancelable: true });
    field().dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    // A value set by script is not cut by maxlength, so this tests the handler itself: the
    // fourteen digits left without the dash are cut to the first eleven.
    await type('0300-1234567890');
    expect([field().value, page.phoneNo]).toEqual(['03001234567', 3001234567]);
    await type('');
    expect(page.phoneNo).toBeUndefined();
  });

  it('starts the request without waiting for the loader to appear', async () => {
    // Its present never settles, so a page that awaited it would hang before the request. The
    // loader must still be dismissed once the reply is in.
    const never: OverlayRef = {
      present: () => new Promise<void>(() => undefined),
      dismiss: vi.fn(async () => true),
      onDidDismiss: () => new Promise<void>(() => undefined),
    };
    await open({ create: async () => never });
    await type('ayesha@garden.test');
    await tap('Send');
    expect(send).toHaveBeenCalledTimes(1);
    expect(never.dismiss).toHaveBeenCalledTimes(1);
    expect(rig.nav.calls).toHaveLength(1);
  });

  // The two failures take different ways through send: an undefined reply reaches the check after
  // the call, a rejection reaches the catch block, and each has its own message.
  it.each([
    ['no value', () => Promise.resolve(undefined), [['Password Reset code not sent', 'app-toast error']]],
    ['a failed call', () => Promise.reject(undefined), [[UNREACHABLE, 'app-toast error']]],
  ])('after %s dismisses the loader, stays and keeps the input', async (_n, answer, expected) => {
    send.mockImplementation(answer);
    await open();
    await type('ayesha@garden.test');
    await tap('Send');
    // The log is narrowed to the loader's entries; the toasts are checked separately below.
    expect(rig.toasts.log.filter((l) => l.startsWith('loading'))).toEqual([
      'loading:present',
      'loading:dismiss',
    ]);
    expect(toasts()).toEqual(expected);
    expect(rig.nav.calls).toEqual([]);
    expect(field().value).toBe('ayesha@garden.test');
  });

  it('shows the back control only with a page below it', async () => {
    await open();
    expect(page.querySelector('[aria-label="Back"]')).toBeNull();
    rig.nav.stack = ['/pg-login', '/forgotpassword'];
    // Changing the fake's stack does not make the page render, so the update is requested by hand.
    page.requestUpdate();
    await page.updateComplete;
    page.querySelector<HTMLButtonElement>('[aria-label="Back"]')!.click();
    expect(rig.nav.popped).toBe(1);
  });
});
