import type { ModalController } from '../../platform';
import type { ConfirmationResult } from '../models/confirmation';
import { CpConfirmationModalComponent } from './cp-confirmation-modal/cp-confirmation-modal.component';
import { CpalertComponent } from './cpalert/cpalert.component';
import { CpalertannouncemntdetailComponent } from './cpalertannouncemntdetail/cpalertannouncemntdetail.component';
import type { ConfirmationModalBase } from './confirmation-base';

export type ConfirmationKind = 'delete' | 'logout' | 'titled';

/**
 * Asks one yes/no question and resolves its answer; `undefined` when the modal
 * closed without one or could not be shown. Callers act on "Yes" only.
 */
export function openConfirmation(
  modal: ModalController,
  kind: 'delete' | 'logout',
): Promise<ConfirmationResult | undefined>;
export function openConfirmation(
  modal: ModalController,
  kind: 'titled',
  opts: { mdlTitle: string },
): Promise<ConfirmationResult | undefined>;
export async function openConfirmation(
  modal: ModalController,
  kind: ConfirmationKind,
  opts?: { mdlTitle: string },
): Promise<ConfirmationResult | undefined> {
  try {
    const ref = await modal.create<ConfirmationResult>({
      cssClass: 'confirmationModal',
      component: (handle) => {
        let element: ConfirmationModalBase;
        if (kind === 'delete') element = new CpConfirmationModalComponent();
        else if (kind === 'logout') element = new CpalertComponent();
        else {
          const titled = new CpalertannouncemntdetailComponent();
          titled.mdlTitle = opts?.mdlTitle ?? '';
          element = titled;
        }
        element.handle = handle;
        return element;
      },
    });
    const closed = ref.onDidDismiss();
    await ref.present();
    return (await closed).data;
  } catch (error) {
    console.error('The question could not be shown:', error);
    return undefined;
  }
}
