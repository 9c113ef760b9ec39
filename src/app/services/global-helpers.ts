import type {
  BrowserBridge,
  FilesBridge,
  HttpClient,
  LoadingController,
  ToastController,
} from '../../platform';
import { DEFAULT_REQUEST_TIMEOUT_MS, withTimeout } from '../../platform/http/timeout';
import { HttpError } from '../../platform/http/types';
import { fileUnder, joinUnder } from './portal-path';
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
  /** The server's API root (environment ApiUrl): no file is ever fetched from under it. */
  apiUrl?: string;
  /** The storage permission is asked for only on Android. */
  isAndroid: boolean;
  /** How long a file fetch may wait for its answer, or for the next part of it (default 30 s). */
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
// Invisible in a file list, so two names that look the same would be different files.
const ZERO_WIDTH = /[\u200b-\u200d\u2060\ufeff]/g;
// Path separators, and the slashes of other sizes and scripts that a file list shows as one.
const SLASHES = /[/\\\u2044\u2215\u2216\u29f8\u29f9\ufe68\uff0f\uff3c]/g;
// Characters Windows refuses in a name, which a phone's memory card meets when it is read there.
const RESERVED_CHARACTERS = /[:*?"|<>]/g;
// Device names Windows reserves, also with an extension ("aux.txt") or blanks before it.
const DEVICE_NAME =
  /^(?:con|prn|aux|nul|com[0-9\u00b9\u00b2\u00b3]|lpt[0-9\u00b9\u00b2\u00b3])(?=\s*(?:\.|$))/i;
/** The saved name when nothing of the server's name is left. */
const FALLBACK_NAME = 'download';
/** The longest file name common file systems take, in UTF-8 bytes. */
const NAME_BYTES = 255;

function anchor(href: string, text: string): string {
  return `<a href="${href}" target="_blank" class="" rel="">${text}</a>`;
}

/** One part of a file name with what could move, hide or break the file taken out. */
function cleanPart(text: string): string {
  let safe = text
    // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(BIDI_CONTROLS, '')
    .replace(ZERO_WIDTH, '')
    .replace(SLASHES, '')
    .replace(RESERVED_CHARACTERS, '_');
  while (safe.includes('..')) safe = safe.replace(/\.\./g, '');
  return safe.replace(/^\.+/, '');
}

/**
 * The name a download is saved under: the server's name made safe, then "." and the
 * extension. Names come from server data, so they must not be able to leave the download
 * folder, hide themselves or name a device; nothing usable left gives FALLBACK_NAME.
 */
export function safeFileName(name: unknown, extension = ''): string {
  // Trailing dots and blanks would be dropped by Windows, or meet the extension's dot as "..".
  const trimEnd = (text: string) => text.replace(/[.\s]+$/, '');
  const ext = trimEnd(cleanPart(extension));
  let suffix = ext === '' ? '' : `.${ext}`;
  if (utf8Length(suffix) >= NAME_BYTES - FALLBACK_NAME.length) suffix = '';
  let stem = trimEnd(cleanPart(typeof name === 'string' ? name : ''));
  if (stem === '') stem = FALLBACK_NAME;
  if (DEVICE_NAME.test(stem)) stem = `_${stem}`;
  stem = trimEnd(cutToBytes(stem, NAME_BYTES - utf8Length(suffix)));
  return (stem === '' ? FALLBACK_NAME : stem) + suffix;
}

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** The text's first whole characters that fit in `room` UTF-8 bytes. */
function cutToBytes(text: string, room: number): string {
  if (utf8Length(text) <= room) return text;
  let cut = '';
  let used = 0;
  // Whole characters only: a cut through a UTF-8 sequence would leave a broken name.
  for (const ch of text) {
    const size = utf8Length(ch);
    if (used + size > room) break;
    cut += ch;
    used += size;
  }
  return cut;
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
        const { baseUrl, apiUrl } = this.helperDeps;
        const joined = apiUrl === undefined ? joinUnder(baseUrl, path) : fileUnder(baseUrl, path, apiUrl);
        if (joined === undefined) throw new Error('The file has no usable path');
        const address = encodeURI(joined);
        // The deadline bounds silence, not the whole file: a large file on a slow link keeps going.
        const bytes = await withTimeout(
          this.helperDeps.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
          (signal, alive) => this.helperDeps.http.fetchBytes(address, { signal, onProgress: alive }),
        );
        const fileName = this.downloadName(path, name);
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
    return safeFileName(name, last.slice(dot + 1));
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
