// The real overlays with the app's toast service and theme, over a form like the registration page.
import '../../src/theme/variables.css';
import '../../src/theme/global.css';
import { createOverlays } from '../../src/platform/overlays';
// The sheet below draws a page's icons, which the router would bring with its page.
import '../../src/platform/page-icons';
import { ToastService } from '../../src/app/services/toast.service';
import { openConfirmation } from '../../src/app/components/confirmation';
import { openConfirmPassword } from '../../src/app/components/cp-confirm-password-modal/cp-confirm-password-modal.component';

const overlays = createOverlays(document.body);
const toast = new ToastService(overlays.toast);
const log = document.querySelector('#log')!;
const note = (text: string) => (log.textContent = `${log.textContent ?? ''}${text};`);

document.querySelector('#next')!.addEventListener('click', () => note('next'));

document.querySelector('#sheet')!.addEventListener('click', () => {
  void overlays.actionSheet
    .create({
      header: 'Change Image',
      buttons: [
        { text: 'Camera', icon: 'camera', handler: () => note('camera') },
        { text: 'Gallery', icon: 'image', handler: () => note('gallery') },
        { text: 'Cancel', icon: 'x', role: 'cancel', handler: () => note('cancel') },
      ],
    })
    .then((sheet) => sheet.present());
});

document.querySelector('#modal')!.addEventListener('click', () => {
  void overlays.modal
    .open<string>({
      component: (handle) => {
        const box = document.createElement('div');
        box.style.padding = '24px';
        for (const answer of ['Cancel', 'Yes,Delete it']) {
          const button = Object.assign(document.createElement('button'), {
            type: 'button',
            textContent: answer,
          });
          button.addEventListener('click', () => void handle.dismiss(answer));
          box.append(button);
        }
        return box;
      },
    })
    .then((answer) => note(`modal:${answer ?? ''}`));
});

/** Opens one of the app's questions; its answer goes to the log ("none" when it closed without one). */
function ask(kind: 'delete' | 'logout' | 'titled' | 'password', mdlTitle = ''): void {
  const answer =
    kind === 'password'
      ? openConfirmPassword(overlays.modal)
      : kind === 'titled'
        ? openConfirmation(overlays.modal, kind, { mdlTitle })
        : openConfirmation(overlays.modal, kind);
  void answer.then((a) => note(`answer:${a?.dismissed ?? 'none'}`));
}

Object.assign(window, { overlaysHarness: { overlays, toast, ask } });
