/*
 * Maps a kind of question to the modal component that words it and leaves showing it and waiting
 * for the answer to openQuestion. The overloads make a title compulsory for "titled" and refuse
 * one for the other two kinds.
 */
import type { ModalController } from '../../platform';
import type { ConfirmationResult } from '../models/confirmation';
import { CpConfirmationModalComponent } from './cp-confirmation-modal/cp-confirmation-modal.component';
import { CpalertComponent } from './cpalert/cpalert.component';
import { CpalertannouncemntdetailComponent } from './cpalertannouncemntdetail/cpalertannouncemntdetail.component';
import { openQuestion } from './confirmation-base';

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
export function openConfirmation(
  modal: ModalController,
  kind: ConfirmationKind,
  opts?: { mdlTitle: string },
): Promise<ConfirmationResult | undefined> {
  // openQuestion gets a function, not an element, so each modal builds its own and attaches the
  // handle to it. The title is set before the element is returned, hence before its first drawing.
  return openQuestion(modal, () => {
    if (kind === 'delete') return new CpConfirmationModalComponent();
    if (kind === 'logout') return new CpalertComponent();
    const titled = new CpalertannouncemntdetailComponent();
    titled.mdlTitle = opts?.mdlTitle ?? '';
    return titled;
  });
}
