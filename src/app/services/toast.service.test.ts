/*
 * Checks the options that the toast methods hand to the controller, and what happens around
 * showing one. The table calls a method on a fresh fake and compares what was shown, while the two
 * later tests cover the blur after a coloured toast and a controller that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeToastController } from '../testing/fakes';
import { ToastService } from './toast.service';

describe('ToastService', () => {
  it.each([
    [
      'styled error',
      (t: ToastService) => t.Showtoast('Invalid', 'error'),
      { message: 'Invalid', duration: 3000, position: 'bottom', cssClass: 'app-toast error' },
    ],
    [
      'styled, unknown style keeps its class',
      (t: ToastService) => t.Showtoast('Hi', 'odd'),
      { message: 'Hi', duration: 3000, position: 'bottom', cssClass: 'app-toast odd' },
    ],
    [
      'coloured, default colour',
      (t: ToastService) => t.ShowMessage('Hello'),
      { message: 'Hello', duration: 2000, position: 'bottom', animated: true, color: 'primary' },
    ],
    [
      'coloured "error" gets a class, not a colour',
      (t: ToastService) => t.ShowMessage('Wrong code', 'error'),
      {
        message: 'Wrong code',
        duration: 2000,
        position: 'bottom',
        animated: true,
        cssClass: 'app-toast toast-tone-error',
      },
    ],
    [
      'plain',
      (t: ToastService) => t.ShowPlain('Saved'),
      { message: 'Saved', duration: 2000, position: 'bottom' },
    ],
  ])('%s', async (_label, call, expected) => {
    const ctrl = new FakeToastController();
    await call(new ToastService(ctrl));
    // Comparing the whole list also proves that one call makes exactly one toast.
    expect(ctrl.shown).toEqual([expected]);
  });

  it('closes the on-screen keyboard when a coloured toast shows', async () => {
    // The input must be in the document, since focus() on a detached element would not make it the
    // active one.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    await new ToastService(new FakeToastController()).ShowMessage('Code not found', 'error');
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('settles and reports to the console when the toast cannot be made', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection ends in the catch of show, so the caller's promise still resolves and the
    // failure is only logged.
    const service = new ToastService({ create: () => Promise.reject(new Error('no host')) });
    await expect(service.Showtoast('x', 'error')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
  });
});
