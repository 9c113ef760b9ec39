/*
 * Checks the new-password page from its first drawing to the move to the login page. Each test
 * mounts it with a fake reset that answers 1, meaning accepted, unless the test sets another
 * answer. The tests cover the local refusals, the replies that count as a failure, and the timed
 * success overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageContext, settle, type PageRig } from '../../testing/mount-page';
import { PgNewPasswordPageModule } from './pg-new-password.module';
import { PASSWORD_CHANGED_MS, type PgNewPasswordPage } from './pg-new-password.page';

type Reset = (password: string) => Promise<unknown>;

let rig: PageRig;
let reset: ReturnType<typeof vi.fn<Reset>>;
let page: PgNewPasswordPage;
let errors: ReturnType<typeof vi.spyOn>;

async function open(): Promise<void> {
  ({ page } = await rig.mount<PgNewPasswordPage>(PgNewPasswordPageModule, 'pg-new-password', {
    dal: { sendResetPassword: reset },
  }));
}

/**
 * Returned in page order, new password first and confirmation second; type and the eye test rely
 * on that order.
 */
const inputs = () => [...page.querySelectorAll<HTMLInputElement>('.pf-field input')];
const send = () => page.querySelector<HTMLButtonElement>('.np-send')!;
const overlay = () => page.querySelector<HTMLElement>('.np-success')!;

/**
 * Fires input after each assignment, since setting value from script does not, and the page copies
 * the text into its state from that event.
 */
async function type(newPassword: string, confirm: string): Promise<void> {
  const [a, b] = inputs();
  a.value = newPassword;
  a.dispatchEvent(new Event('input'));
  b.value = confirm;
  b.dispatchEvent(new Event('input'));
  await page.updateComplete;
}

/**
 * Waits for the reply to be handled first and then for the redraw it causes, so the overlay's
 * hidden state is current.
 */
async function tapSend(): Promise<void> {
  send().click();
  await settle();
  await page.updateComplete;
}

const toasts = () => rig.toasts.shown.map((t) => [t.message, t.cssClass]);

beforeEach(() => {
  rig = pageContext();
  reset = vi.fn<Reset>().mockResolvedValue(1);
  // Kept in a variable because one test looks through what was logged.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the real clock back even when the fake-timer test fails midway, so later tests are not left
// with a stopped one.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('app-pg-new-password', () => {
  it('draws its texts, two hidden password inputs and a hidden success overlay', async () => {
    await open();
    expect(page.querySelector('h1')?.textContent).toBe('New Password');
    expect(page.querySelector('img')?.getAttribute('src')).toContain('forgotpass2');
    expect(page.querySelector('.np-prompt')?.textContent).toBe(
      'Your New Password Must Be Different from Previously Used Password.',
    );
    expect([...page.querySelectorAll('.pf-label')].map((l) => l.textContent)).toEqual([
      'New Password',
      'Confirm Password',
    ]);
    expect(inputs().map((i) => [i.type, i.placeholder])).toEqual([
      ['password', 'Enter password here'],
      ['password', 'Enter password here'],
    ]);
    expect(overlay().hidden).toBe(true);
  });

  // One character in each input is enough to enable Send; the length rule is applied after the
  // tap, not by the button.
  it.each([
    ['', '', true],
    ['secret77', '', true],
    ['', 'secret77', true],
    ['a', 'b', false],
  ])('with "%s" and "%s" Send is disabled: %s', async (a, b, disabled) => {
    await open();
    await type(a, b);
    expect(send().disabled).toBe(disabled);
  });

  it('each eye shows and hides only its own input', async () => {
    await open();
    const eyes = [...page.querySelectorAll<HTMLButtonElement>('.np-eye')];
    // Pairs each input with the eye at the same position, so an eye wired to the wrong input would
    // show up.
    const look = () =>
      inputs().map((i, k) => [i.type, eyes[k].querySelector('[data-icon]')?.getAttribute('data-icon')]);
    eyes[1].click();
    await page.updateComplete;
    expect(look()).toEqual([
      ['password', 'eye-slash'],
      ['text', 'eye'],
    ]);
    eyes[0].click();
    eyes[1].click();
    await page.updateComplete;
    expect(look()).toEqual([
      ['text', 'eye'],
      ['password', 'eye-slash'],
    ]);
  });

  // The second row breaks both rules at once, five characters and differing, and expects the
  // length message: length is checked before equality.
  it.each([
    ['five characters, matching', 'abcde', 'abcde', 'Password should be atleast 6 characters'],
    ['five characters, differing', 'abcde', 'abcdf', 'Password should be atleast 6 characters'],
    ['six or more, differing', 'secret77', 'secret78', 'Password is not Identical'],
  ])('refuses %s and sends nothing', async (_n, a, b, message) => {
    await open();
    await type(a, b);
    await tapSend();
    expect(toasts()).toEqual([[message, 'app-toast error']]);
    expect(reset).not.toHaveBeenCalled();
  });

  // These replies all arrive as normal answers, not as rejections, yet count as not changed.
  it.each([
    ['0', 0],
    ['the empty text', ''],
    ['false', false],
    ['no value', undefined],
  ])('a reset answered with %s shows "Password has not been reset"', async (_n, reply) => {
    reset.mockResolvedValue(reply);
    await open();
    await type('secret77', 'secret77');
    await tapSend();
    expect(toasts()).toEqual([['Password has not been reset', 'app-toast error']]);
    expect(overlay().hidden).toBe(true);
    expect(rig.nav.calls).toEqual([]);
  });

  it('a failed reset shows the same toast and logs nothing of the password', async () => {
    reset.mockRejectedValue(undefined);
    await open();
    await type('secret77', 'secret77');
    await tapSend();
    expect(toasts()).toEqual([['Password has not been reset', 'app-toast error']]);
    expect(errors).toHaveBeenCalled();
    // Searches the whole logged output as text, so the password would be found in any argument
    // that serialises, not just in the message.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('secret77');
  });

  it('a reply of 1 shows the overlay for 2,000 ms, then opens the login page forward', async () => {
    // Must come before the tap, because the overlay's timer has to be created on the fake clock to
    // be moved by hand.
    vi.useFakeTimers();
    await open();
    await type('secret77', 'secret77');
    await tapSend();
    expect(reset.mock.calls).toEqual([['secret77']]);
    expect(overlay().hidden).toBe(false);
    expect(overlay().querySelector('h2')?.textContent).toBe('Congratulations');
    expect(overlay().querySelector('p')?.textContent).toBe('Your Password has Successfully Changed ');
    expect(overlay().querySelectorAll('.pf-spinner-dots i')).toHaveLength(3);
    expect(rig.toasts.shown).toEqual([]);

    // Stops at 1,999 ms, where nothing may have opened yet; the single millisecond after it
    // completes the 2,000 and triggers the move.
    vi.advanceTimersByTime(PASSWORD_CHANGED_MS - 1);
    expect(rig.nav.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    await page.updateComplete;
    expect(overlay().hidden).toBe(true);
    expect(rig.nav.calls).toEqual([{ manner: 'forward', target: '/pg-login' }]);
    // Pins the number itself, as the steps above would pass with any other duration.
    expect(PASSWORD_CHANGED_MS).toBe(2000);
  });
});
