import type {
  BrowserBridge,
  FilesBridge,
  HttpClient,
  LoadingController,
  ToastController,
} from '../../platform';
import { HttpError } from '../../platform/http/types';
import { ToastService } from './toast.service';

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

/** Characters of a web address after its first letter or digit. */
const ADDRESS_TAIL = String.raw`[A-Za-z0-9_+&@\-#/%?=~|!:,.;]*`;
const WEB_ADDRESS = new RegExp(String.raw`(?:https?|ftp):\/\/[A-Za-z0-9]${ADDRESS_TAIL}`, 'gi');
// A www word right after "/" already sits inside an address linked above.
const WWW_WORD = new RegExp(String.raw`(?<!\/)www\.[A-Za-z0-9]${ADDRESS_TAIL}`, 'gi');

function anchor(href: string, text: string): string {
  return `<a href="${href}" target="_blank" class="" rel="">${text}</a>`;
}

/**
 * The file name comes from server data, so it must not be able to leave the
 * download folder or hide itself.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
  let safe = name.replace(/[\u0000-\u001f\u007f]/g, '').replace(/[/\\]/g, '');
  while (safe.includes('..')) safe = safe.replace(/\.\./g, '');
  return safe.replace(/^\.+/, '');
}

/** What of a failure the error toast shows: the status of a refused exchange, nothing of other errors. */
function errorDetails(error: unknown): string {
  return error instanceof HttpError ? JSON.stringify({ status: error.status }) : '{}';
}

/** File download and link helpers; GlobalService carries them. */
export class GlobalHelpers {
  constructor(protected readonly helperDeps: GlobalHelperDeps) {}

  /** Saves a portal file into the download folder; the outcome is told in a toast, never thrown. */
  async downloadDoc(path: string, name: string): Promise<void> {
    const toasts = new ToastService(this.helperDeps.toast);
    let loading: Awaited<ReturnType<LoadingController['create']>> | undefined;
    try {
      loading = await this.helperDeps.loading.create({ message: 'Downloading File. Please wait' });
      await loading.present();
      if (!(await this.getPermission())) {
        await toasts.ShowPlain('Storage permission is required to download files.');
        return;
      }
      try {
        const address = encodeURI(this.helperDeps.baseUrl + path);
        const bytes = await this.helperDeps.http.fetchBytes(address);
        const fileName = safeFileName(`${name}.${this.getFileExtension(path)}`);
        if (fileName === '') throw new Error('The file has no usable name');
        await this.helperDeps.files.writeDownload(fileName, bytes);
        await toasts.ShowPlain('File downloaded in Download Folder');
      } catch (error) {
        console.error('Download failed: ', error);
        await toasts.ShowPlain(`Error downloading file${errorDetails(error)}`);
      }
    } catch (error) {
      console.error('Download failed: ', error);
    } finally {
      if (loading)
        await loading.dismiss().catch((error: unknown) => console.error('Loading indicator failed:', error));
    }
  }

  /** The text after the last "."; the whole path when it has none. */
  getFileExtension(path: string): string {
    return path.slice(path.lastIndexOf('.') + 1);
  }

  /** Whether the app may write to the download folder; never rejects. */
  async getPermission(): Promise<boolean> {
    if (!this.helperDeps.isAndroid) return true;
    try {
      const files = this.helperDeps.files;
      if ((await files.checkPermission()) === 'granted') return true;
      return (await files.requestPermission()) === 'granted';
    } catch (error) {
      console.error('Error requesting permission:', error);
      return false;
    }
  }

  /** The bytes as base64 text, without the data-URL header. */
  convertBlobToBase64(blob: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
      reader.onload = () => {
        const url = String(reader.result);
        resolve(url.slice(url.indexOf(',') + 1));
      };
      reader.readAsDataURL(blob);
    });
  }

  /** Bytes of a data URL (a camera photo), tagged with its MIME type. */
  dataURItoBlob(url: string): Blob {
    const parts = url.split(',');
    const header = parts[0];
    const payload = parts[1] ?? '';
    let bytes: Uint8Array;
    if (header.includes('base64')) {
      const text = atob(payload);
      bytes = Uint8Array.from(text, (ch) => ch.charCodeAt(0));
    } else {
      // Each %XX is one byte; any other character keeps the low eight bits of its code.
      const decoded = payload.replace(/%([0-9A-Fa-f]{2})/g, (_m, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
      bytes = Uint8Array.from(decoded, (ch) => ch.charCodeAt(0) & 0xff);
    }
    const colon = header.indexOf(':');
    const mime = colon < 0 ? '' : header.slice(colon + 1).split(';')[0];
    return new Blob([bytes as BlobPart], { type: mime });
  }

  /** Opens a web address in the system browser; anything but http and https stays shut. */
  async openLink(url: string): Promise<void> {
    if (typeof url !== 'string' || url.trim() === '') return;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      console.error('Refused to open a link that is not a full web address');
      return;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      console.error(`Refused to open a link with the scheme ${parsed.protocol}`);
      return;
    }
    try {
      await this.helperDeps.browser.open(parsed.href);
    } catch (error) {
      console.error('Opening the link failed:', error);
    }
  }

  /**
   * Plain server text with its web addresses turned into links. The result is
   * markup: show it only through safeHtml.
   */
  ConvertSpecificTextURL(text: string): string {
    const escaped = text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
    const linked = escaped.replace(WEB_ADDRESS, (address) => anchor(address, address));
    return linked.replace(WWW_WORD, (word) => anchor(`https://${word}`, word));
  }
}
