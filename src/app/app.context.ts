/*
 * Gives the shape of the object that the router passes to a page module when it makes a page, so
 * that pages share state through the same services. It holds types only and adds nothing at run
 * time.
 */
import type { Platform } from '../platform';
import type { Environment } from '../environments/environment';
import type { DalService } from './services/dal.service';
import type { GlobalService } from './services/global.service';
import type { LiveDataService } from './services/live-data.service';
import type { LocalStorageService } from './services/local-storage.service';
import type { RemoveStorageService } from './services/remove-storage.service';
import type { SchoolDataService } from './services/school-data.service';
import type { ToastService } from './services/toast.service';
import type { ValidateService } from './services/validate.service';

/** What every page module gets: the platform and one instance of each service. */
export interface AppContext {
  /**
   * Its `nav` is filled in after the context object is built, because the router needs the context
   * first.
   */
  platform: Platform;
  env: Environment;
  global: GlobalService;
  ls: LocalStorageService;
  removeStorage: RemoveStorageService;
  schoolData: SchoolDataService;
  live: LiveDataService;
  dal: DalService;
  toast: ToastService;
  validate: ValidateService;
}
