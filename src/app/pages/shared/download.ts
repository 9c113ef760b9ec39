import type { ModalController } from '../../../platform';
import { openConfirmation } from '../../components/confirmation';

/** Asks whether to download (by default "Do you want to download?"); true on "Yes" only. */
export async function askToDownload(
  modal: ModalController,
  question = 'Do you want to download?',
): Promise<boolean> {
  const answer = await openConfirmation(modal, 'titled', { mdlTitle: question });
  return answer?.dismissed === 'Yes';
}
