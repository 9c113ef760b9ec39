import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNREACHABLE } from '../shared/failure-texts';
import { FakeLoadingController } from '../../testing/fakes';
import type { CodeVerificationReply, ForgotPasswordPayload } from '../../models';
import { pageContext, settle, type PageRig } from '../../testing/mount-page';
import { PgForgotVerifyCodePageModule } from './pg-forgot-verify-code.module';
import type { PgForgotVerifyCodePage } from './pg-forgot-verify-code.page';

type Send = (payload: ForgotPasswordPayload) => Promise<unknown>;
type Verify = (code: string) => Promise<CodeVerificationReply | undefined | false>;

let rig: PageRig;
let send: ReturnType<typeof vi.fn<Send>>;
let verify: ReturnType<typeof vi.fn<Verify>>;
let loading: FakeLoadingController;
let page: PgForgotVerifyCodePage;

/** Opens the page as the router would: through its module, with the route's matrix parameters. */
async function open(params: Record<string, string>): Promise<void> {
  ({ page } = await rig.mount<PgForgotVerifyCodePage>(PgForgotVerifyCodePageModule, 'pg-forgot-verify-code', {
    params,
    dal: { sendForgetPassword: send, EmailVerificationCode: verify },
    overlays: { loading },
  }));
}

const withEmail = { data: JSON.stringify({ UserEmail: 'ayesha@garden.test', UserPhoneNo: '' }) };
const withPhone = { data: JSON.stringify({ UserEmail: '', UserPhoneNo: 3001234567 }) };

const boxes = () => [...page.querySelectorAll<HTMLInputElement>('input.cp-code-box')];
const address = () => page.querySelector('.fvc-address')?.textContent;
const button = (text: string) =>
  [...page.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!;

function fillBoxes(chars: string[]): void {
  boxes().forEach((box, i) => {
    box.value = chars[i] ?? '';
    box.dispatchEvent(new Event('input'));
  });
}

async function tap(text: string): Promise<void> {
  button(text).click();
  await settle();
}

const toasts = () => rig.toasts.shown.map((t) => [t.message, t.cssClass ?? null]);

beforeEach(() => {
  rig = pageContext();
  loading = new FakeLoadingController(rig.toasts.log);
  send = vi.fn<Send>().mockResolvedValue(1);
  verify = vi.fn<Verify>().mockResolvedValue({ AppUserID: 77 });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => document.body.replaceChildren());

describe('app-pg-forgot-verify-code', () => {
  it('draws the prompt with the e-mail address and five telephone-keypad boxes, none focused', async () => {
    await open(withEmail);
    expect(page.querySelector('h1')?.textContent).toBe('Forgot Password');
    expect(page.querySelector('img')?.getAttribute('src')).toContain('forgotpass2');
    expect(page.querySelector('.fvc-prompt')?.textContent?.trim()).toBe(
      'Please Enter The 5 Digit Code Sent toayesha@garden.test',
    );
    expect(page.querySelector('.fvc-prompt br')).not.toBeNull();
    expect(address()).toBe('ayesha@garden.test');
    expect(boxes().map((b) => b.type)).toEqual(['tel', 'tel', 'tel', 'tel', 'tel']);
    expect(boxes()).not.toContain(document.activeElement);
    expect(button('Verify').disabled).toBe(false);
  });

  it.each([
    ['a phone number', withPhone, '03001234567'],
    ['no data parameter', {}, ''],
    ['a payload that is not JSON', { data: '{"UserEmail":' }, ''],
    ['a payload that is not a record', { data: 'null' }, ''],
  ])('with %s shows "%s"', async (_n, params, shown) => {
    await open(params);
    expect(address()).toBe(shown);
  });

  it('verifies the five boxes joined in order and opens the new-password page', async () => {
    await open(withEmail);
    fillBoxes(['2', '4', '6', '8', '0']);
    await tap('Verify');
    expect(verify.mock.calls).toEqual([['24680']]);
    expect(rig.nav.calls).toEqual([{ manner: 'forward', target: '/pg-new-password' }]);
  });

  it('Enter in box 5 verifies like the button, and with a box empty shows the plain toast only', async () => {
    await open(withEmail);
    fillBoxes(['2', '', '6', '8', '0']);
    boxes()[4].focus();
    boxes()[4].dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await settle();
    await tap('Verify');
    expect(toasts()).toEqual([
      ['Enter Verification Code', null],
      ['Enter Verification Code', null],
    ]);
    expect(rig.toasts.shown.every((t) => t.duration === 2000)).toBe(true);
    expect(verify).not.toHaveBeenCalled();

    fillBoxes(['2', '4', '6', '8', '0']);
    boxes()[4].focus();
    boxes()[4].dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await settle();
    expect(verify.mock.calls).toEqual([['24680']]);
  });

  it.each([
    ['a wrong code', undefined, [['Invalid Code', 'app-toast error']]],
    ['a failed call', false as const, [[UNREACHABLE, 'app-toast error']]],
  ])('after %s stays and keeps the boxes', async (_n, reply, expected) => {
    verify.mockResolvedValue(reply);
    await open(withEmail);
    fillBoxes(['1', '1', '1', '1', '1']);
    await tap('Verify');
    expect(toasts()).toEqual(expected);
    expect(rig.nav.calls).toEqual([]);
    expect(
      boxes()
        .map((b) => b.value)
        .join(''),
    ).toBe('11111');
  });

  it.each([
    ['the e-mail address', withEmail, { UserEmail: 'ayesha@garden.test', UserPhoneNo: '' }],
    [
      'the phone number as shown text, leading "0" included',
      withPhone,
      { UserEmail: '', UserPhoneNo: '03001234567' },
    ],
  ])('"Resend Code" sends %s under the loader', async (_n, params, payload) => {
    await open(params);
    fillBoxes(['2', '4', '6']);
    await tap('Resend Code');
    expect(send.mock.calls).toEqual([[payload]]);
    expect(JSON.stringify(send.mock.calls[0][0])).toBe(JSON.stringify(payload));
    expect(loading.created).toEqual([{ message: 'Sending code please wait...', spinner: 'bubbles' }]);
    expect(rig.toasts.log.filter((l) => l !== 'toast:present')).toEqual([
      'loading:present',
      'loading:dismiss',
      'toast:Password reset verification code sent',
    ]);
    expect(toasts()).toEqual([['Password reset verification code sent', 'app-toast success']]);
    expect(rig.nav.calls).toEqual([]);
    expect(
      boxes()
        .map((b) => b.value)
        .join(''),
    ).toBe('246');
  });

  it.each([
    ['no value', () => Promise.resolve(undefined), [['Password reset code not sent', 'app-toast error']]],
    ['a failed call', () => Promise.reject(undefined), [[UNREACHABLE, 'app-toast error']]],
  ])('a resend answered with %s dismisses the loader and stays', async (_n, answer, expected) => {
    send.mockImplementation(answer);
    await open(withPhone);
    await tap('Resend Code');
    expect(rig.toasts.log.filter((l) => l.startsWith('loading'))).toEqual([
      'loading:present',
      'loading:dismiss',
    ]);
    expect(toasts()).toEqual(expected);
    expect(rig.nav.calls).toEqual([]);
  });
});
