import type { ModalController } from '../../../platform';
import { openConfirmation } from '../../components/confirmation';
import type { GlobalService } from '../../services/global.service';

/** Asks "Do you want to download?" and saves the file on "Yes" only. */
export async function DownloadModal(
  deps: { modal: ModalController; global: Pick<GlobalService, 'downloadDoc'> },
  url: string,
  name: string,
): Promise<void> {
  const answer = await openConfirmation(deps.modal, 'titled', { mdlTitle: 'Do you want to download?' });
  if (answer?.dismissed === 'Yes') await deps.global.downloadDoc(url, name);
}
