/*
 * Checks the yes/no questions from opening to answer, through openConfirmation and a fake modal
 * controller that records what it created. ask opens a question and waits until it is drawn, tap
 * sends a click, and the tests then read the drawn box or await the answer. The cases cover
 * wording and marks, answering once, closing without an answer, a later title change and a
 * controller that fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfirmationResult } from '../models/confirmation';
import { openConfirmation, type ConfirmationKind } from './confirmation';
import type { ConfirmationModalBase } from './confirmation-base';
import { CpalertannouncemntdetailComponent } from './cpalertannouncemntdetail/cpalertannouncemntdetail.component';
import { FakeModalController } from '../testing/fakes';

/**
 * The answer comes back inside an object because it is still pending: an async function returning
 * the promise itself would wait here for a tap that comes only later.
 */
async function ask(kind: ConfirmationKind, mdlTitle = '') {
  const modal = new FakeModalController();
  const answer: Promise<ConfirmationResult | undefined> =
    kind === 'titled' ? openConfirmation(modal, kind, { mdlTitle }) : openConfirmation(modal, kind);
  // One timer turn lets the promise steps of openQuestion run, so the record and its element exist
  // before they are read.
  await new Promise((resolve) => setTimeout(resolve));
  const record = modal.created[0];
  const element = record.element as ConfirmationModalBase;
  await element.updateComplete;
  return { modal, record, element, answer };
}

/**
 * The click has to bubble, since the modal listens on its own element and not on each button. It
 * is dispatched by hand because an SVG icon has no click().
 */
function tap(target: Element): void {
  target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('confirmation modals', () => {
  it.each([
    [
      'delete',
      '',
      'app-cp-confirmation-modal',
      ' Are you sure you want to delete? ',
      'Yes,Delete it',
      'cp-confirm-danger',
      'warning-circle',
    ],
    [
      'logout',
      '',
      'app-cpalert',
      ' Are you sure you want to logout? ',
      'Yes,Logout',
      'cp-confirm-danger',
      'warning-circle',
    ],
    [
      'titled',
      'Do you want to exit the app?',
      'app-cpalertannouncemntdetail',
      'Do you want to exit the app?',
      'Yes, Exit',
      'cp-confirm-danger',
      'question',
    ],
    [
      'titled',
      'Do you want to download?',
      'app-cpalertannouncemntdetail',
      'Do you want to download?',
      'Yes, Download',
      'cp-confirm-success',
      'question',
    ],
    [
      'titled',
      'Are you sure do you want to Download this challan?\n10234',
      'app-cpalertannouncemntdetail',
      'Are you sure do you want to Download this challan? 10234',
      'Yes, Download',
      'cp-confirm-success',
      'question',
    ],
  ] as const)(
    '%s %j shows its question, mark and buttons',
    async (kind, title, tag, question, confirm, style, mark) => {
      const { record, element } = await ask(kind, title);
      expect(record.cssClass).toBe('confirmationModal');
      expect(element.localName).toBe(tag);
      // Compared untrimmed: the blanks around the delete and logout questions count, and the line
      // break before 10234 must already be a space, as textContent would keep it.
      expect(element.querySelector('.cp-confirm-question b')?.textContent).toBe(question);
      const buttons = [...element.querySelectorAll('.cp-confirm-buttons button')];
      expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Cancel', confirm]);
      expect(buttons[1].classList.contains(style)).toBe(true);
      // Only the questions that destroy something carry the warning mark.
      expect(element.querySelector('.cp-confirm-icon [data-icon]')?.getAttribute('data-icon')).toBe(mark);
      expect(element.querySelector('.cp-confirm-icon svg')).not.toBeNull();
    },
  );

  // Each finder runs once its case has drawn the element. The last returns the element itself;
  // with no answer button at or above the target, the answer is "".
  const targets: [string, (el: Element) => Element, ConfirmationResult['dismissed']][] = [
    ['the cancel button', (el) => el.querySelector('.cp-confirm-cancel')!, 'No'],
    ['the confirm button', (el) => el.querySelector('.cp-confirm-ok')!, 'Yes'],
    ['the warning icon', (el) => el.querySelector('.cp-confirm-icon svg')!, ''],
    ['the question', (el) => el.querySelector('.cp-confirm-question b')!, ''],
    ['the box', (el) => el.querySelector('.cp-confirm-box')!, ''],
    ['around the box', (el) => el, ''],
  ];
  const kinds: ConfirmationKind[] = ['delete', 'logout', 'titled'];

  it.each(
    kinds.flatMap((kind) => targets.map(([where, find, answer]) => [kind, where, find, answer] as const)),
  )('%s: a tap on %s answers %j, once', async (kind, _where, find, answer) => {
    const { record, element, answer: result } = await ask(kind, 'Do you want to download?');
    tap(find(element));
    // Both buttons are tapped after the first answer. closeModal has set its flag by then, so the
    // first answer stands, even an empty one, and dismissals stays at 1.
    tap(element.querySelector('.cp-confirm-cancel')!);
    tap(element.querySelector('.cp-confirm-ok')!);
    await expect(result).resolves.toEqual({ dismissed: answer });
    expect(record.dismissals).toBe(1);
    expect(record.frame.isConnected).toBe(false);
  });

  it('resolves undefined when the modal is closed without an answer', async () => {
    const { modal, answer } = await ask('logout');
    // Dismissing from outside passes no data, unlike a tap beside the buttons, which resolves an
    // object with an empty answer.
    await modal.getTop()!.dismiss();
    await expect(answer).resolves.toBeUndefined();
  });

  it('keeps the button it chose when the title changes later', async () => {
    const { element } = await ask('titled', 'Do you want to exit the app?');
    const titled = element as CpalertannouncemntdetailComponent;
    // The new title redraws the question, but the confirm button keeps the wording picked for the
    // first title.
    titled.mdlTitle = 'Do you want to download?';
    await titled.updateComplete;
    expect(titled.querySelector('.cp-confirm-question b')?.textContent).toBe('Do you want to download?');
    expect(titled.querySelector('.cp-confirm-ok')?.textContent?.trim()).toBe('Yes, Exit');
  });

  it('answers undefined when the modal cannot be made', async () => {
    const modal = new FakeModalController();
    // Replaced on this instance only; the rejection is caught in openQuestion, which logs once and
    // resolves undefined.
    modal.create = () => Promise.reject(new Error('no host'));
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(openConfirmation(modal, 'delete')).resolves.toBeUndefined();
    expect(spy).toHaveBeenCalledOnce();
  });
});
