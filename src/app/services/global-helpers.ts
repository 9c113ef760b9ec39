import type {
  BrowserBridge,
  FilesBridge,
  HttpClient,
  LoadingController,
  ToastController,
} from '../../platform';
import { DEFAULT_REQUEST_TIMEOUT_MS, withTimeout } from '../../platform/http/timeout';
import { HttpError } from '../../platform/http/types';
import { joinUnder } from './portal-path';
import { ToastService } from './toast.service';

/** Schemes a link may open with: the web, and a place on the phone's map ("geo:24.86,67.01"). */
const OPENED_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'geo:']);

/** A host name of two or more labels, with an optional port, then the end or a path: no scheme. */
const BARE_HOST =
  /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+(?::\d+)?(?:[/?#]|$)/i;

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
  /** How long a file fetch may take (default 30 s). */
  timeoutMs?: number;
}

/** Characters of a web address after its first letter or digit. */
const ADDRESS_TAIL = String.raw`[A-Za-z0-9_+&@\-#/%?=~|!:,.;]*`;
// Addresses and www words are found in one pass, so a "www." inside an address that is
// already linked (after "/", "=" or any other character) can never become a second link.
// A www word right after "/" belongs to the address it sits in.
const LINKABLE = new RegExp(
  String.raw`((?:https?|ftp):\/\/[A-Za-z0-9]${ADDRESS_TAIL})|(?<!\/)(www\.[A-Za-z0-9]${ADDRESS_TAIL})`,
  'gi',
);

// Bidirectional controls can make "exe.pdf" show as "fdp.exe" in a file list.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
/** The longest file name common file systems take, in UTF-8 bytes. */
const NAME_BYTES = 255;

function anchor(href: string, text: string): string {
  return `<a href="${href}" target="_blank" class="" rel="">${text}</a>`;
}

/**
 * The file name comes from server data, so it must not be able to leave the
 * download folder or hide itself.
 */
export function safeFileName(name: string): string {
  let safe = name
    // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(BIDI_CONTROLS, '')
    .replace(/[/\\]/g, '');
  while (safe.includes('..')) safe = safe.replace(/\.\./g, '');
  return fitName(safe.replace(/^\.+/, ''));
}

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** Cuts the name to NAME_BYTES, from the end of its stem, so that the extension stays. */
function fitName(name: string): string {
  if (utf8Length(name) <= NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && utf8Length(name.slice(dot)) < NAME_BYTES ? name.slice(dot) : '';
  const room = NAME_BYTES - utf8Length(extension);
  let stem = '';
  let used = 0;
  // Whole characters only: a cut through a UTF-8 sequence would leave a broken name.
  for (const ch of extension ? name.slice(0, dot) : name) {
    const size = utf8Length(ch);
    if (used + size > room) break;
    stem += ch;
    used += size;
  }
  return stem + extension;
}

/** The path's last segment (query and fragment left off), percent-decoded where it can be. */
function lastSegment(path: string): string {
  const cut = path.search(/[?#]/);
  const segments = (cut === -1 ? path : path.slice(0, cut)).split(/[/\\]/).filter((s) => s !== '');
  const last = segments[segments.length - 1] ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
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
        const joined = joinUnder(this.helperDeps.baseUrl, path);
        if (joined === undefined) throw new Error('The file has no usable path');
        const address = encodeURI(joined);
        const bytes = await withTimeout(this.helperDeps.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS, (signal) =>
          this.helperDeps.http.fetchBytes(address, { signal }),
        );
        const fileName = this.downloadName(path, name);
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

  /**
   * The caller's name with the file's extension; a file whose last path segment has no
   * extension keeps that segment as its name rather than getting an invented one.
   */
  private downloadName(path: string, name: string): string {
    const last = lastSegment(path);
    const dot = last.lastIndexOf('.');
    if (dot === -1) return safeFileName(last);
    return safeFileName(`${name}.${last.slice(dot + 1)}`);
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

  /**
   * Opens a web address or a map place in the system browser. Schools write their pages without
   * a scheme ("www.school.example", "social.example/school"); those are secure web addresses.
   * Any other scheme stays shut: it could run script or reach the phone's files.
   */
  async openLink(url: string): Promise<void> {
    if (typeof url !== 'string' || url.trim() === '') return;
    const text = url.trim();
    let parsed: URL;
    try {
      parsed = new URL(BARE_HOST.test(text) ? `https://${text}` : text);
    } catch {
      console.error('Refused to open a link that is not a full web address');
      return;
    }
    if (!OPENED_SCHEMES.has(parsed.protocol)) {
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
  ConvertSpecificTextURL(text: string | null | undefined): string {
    if (typeof text !== 'string') return '';
    const escaped = text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
    return escaped.replace(LINKABLE, (_match, address: string | undefined, word: string | undefined) =>
      address !== undefined ? anchor(address, address) : anchor(`https://${word}`, word ?? ''),
    );
  }
}
