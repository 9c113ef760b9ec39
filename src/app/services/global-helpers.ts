import type {
  BrowserBridge,
  FilesBridge,
  HttpClient,
  LoadingController,
  ToastController,
} from '../../platform';

/** What the shared file and link helpers need from the platform. */
export interface GlobalHelperDeps {
  files: FilesBridge;
  browser: BrowserBridge;
  http: HttpClient;
  loading: LoadingController;
  toast: ToastController;
  /** School portal root (environment BaseURL). */
  baseUrl: string;
  /** The storage permission is asked for only on Android. */
  isAndroid: boolean;
}

/** File download and link helpers; GlobalService carries them. */
export class GlobalHelpers {
  constructor(protected readonly helperDeps: GlobalHelperDeps) {}
}
