/*
 * Hosts caller-built content in a modal dialog and hands back a typed answer. The content builder
 * receives the same ref the caller gets, so either side can dismiss; the first dismissal settles
 * the result. open chains create, present and onDidDismiss, while the open list tracks presented
 * modals for getTop.
 */
import type { ModalController, ModalDismissal, ModalOptions, ModalRef } from './types';
import { backdropElement, deferred, dialogElement, mountDialog } from './layer';

export function createModalController(host: HTMLElement): ModalController {
  const open: ModalRef<unknown>[] = [];

  const controller: ModalController = {
    async create<T>(options: ModalOptions<T>): Promise<ModalRef<T>> {
      const el = dialogElement('modal', options.cssClass);
      const dialog = document.createElement('div');
      dialog.className = 'pf-modal-box pf-dialog-box';
      // Filled in once ref exists, and only with backdropDismiss; otherwise a backdrop tap does
      // nothing.
      let dismissByBackdrop: (() => void) | undefined;
      el.append(
        backdropElement(() => dismissByBackdrop?.()),
        dialog,
      );

      const done = deferred<ModalDismissal<T>>();
      let state: 'new' | 'shown' | 'gone' = 'new';
      let unmount = (): void => undefined;

      const ref: ModalRef<T> = {
        async present() {
          if (state !== 'new') return;
          state = 'shown';
          open.push(ref as ModalRef<unknown>);
          unmount = mountDialog(host, el, dialog, () => void ref.dismiss());
        },
        async dismiss(data?: T, role?: string) {
          // The first answer is the only one; later ones change nothing.
          if (state === 'gone') return false;
          state = 'gone';
          const index = open.indexOf(ref as ModalRef<unknown>);
          if (index >= 0) open.splice(index, 1);
          unmount();
          done.resolve({ data, role });
          return true;
        },
        onDidDismiss: () => done.promise,
      };

      if (options.backdropDismiss) dismissByBackdrop = () => void ref.dismiss(undefined, 'backdrop');
      // The content is built before present, so a builder that throws rejects create with nothing
      // mounted or listed.
      dialog.append(options.component(ref));
      return ref;
    },

    getTop: () => open[open.length - 1],

    // Undefined has two meanings for the caller: closed without data, or failed to open, which is
    // also logged.
    async open<T>(options: ModalOptions<T>): Promise<T | undefined> {
      try {
        const ref = await controller.create(options);
        await ref.present();
        return (await ref.onDidDismiss()).data;
      } catch (error) {
        console.error('The modal could not be opened', error);
        return undefined;
      }
    },
  };
  return controller;
}
