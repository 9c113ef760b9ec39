/*
 * Pairs the tag of the caller-worded question modal with its class for page modules.
 */
import { elementModule } from '../element-module';
import { CpalertannouncemntdetailComponent } from './cpalertannouncemntdetail.component';

export const CpalertannouncemntdetailModule = elementModule(
  'app-cpalertannouncemntdetail',
  CpalertannouncemntdetailComponent,
);
