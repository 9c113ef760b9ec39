// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { FilesBridge, HttpClient, PermissionState, RequestOptions } from '../../platform';
import { HttpError } from '../../platform/http/types';
import { FakeLoadingController, FakeToastController } from '../testing/fakes';
import { GlobalHelpers, safeFileName, type GlobalHelperDeps } from './global-helpers';
import { sanitizeHtml } from './sanitize';

/**
 * What a test can observe after a call. The log holds the order of events across all the fakes,
 * while the other lists hold what was asked for or stored, so a test can check sequence and
 * content separately.
 */
interface Rig {
  helpers: GlobalHelpers;
  log: string[];
  toasts: FakeToastController;
  loading: FakeLoadingController;
  fetched: string[];
  written: { fileName: string; data: Blob }[];
  opened: string[];
}

/**
 * Builds GlobalHelpers over in-memory platform parts. With no overrides everything succeeds:
 * Android, permission granted, a small PDF blob fetched, the write and the browser accepting. A
 * test overrides just the part it wants to fail or watch. A timeoutMs left undefined falls through
 * to the default deadline in downloadDoc.
 */
function rig(
  over: {
    isAndroid?: boolean;
    check?: () => Promise<PermissionState>;
    request?: () => Promise<PermissionState>;
    fetchBytes?: (url: string, options?: RequestOptions) => Promise<Blob>;
    write?: () => Promise<void>;
    open?: (url: string) => Promise<void>;
    timeoutMs?: number;
    baseUrl?: string;
  } = {},
): Rig {
  // One array is shared by the file, HTTP, toast and loading fakes. Separate logs could not show
  // that, for example, the indicator goes away after the toast.
  const log: string[] = [];
  const fetched: string[] = [];
  const written: { fileName: string; data: Blob }[] = [];
  const opened: string[] = [];
  const files: FilesBridge = {
    checkPermission: over.check ?? (async () => 'granted'),
    requestPermission: over.request ?? (async () => 'granted'),
    // The attempt is logged before the override runs and the file recorded after it, so a refused
    // write leaves "write:…" in the log but nothing in written.
    writeDownload: async (fileName, data) => {
      log.push(`write:${fileName}`);
      if (over.write) await over.write();
      written.push({ fileName, data });
    },
  };
  const http: HttpClient = {
    // The helpers fetch files through fetchBytes alone. A change that reached for get or postForm
    // would reject here instead of passing unnoticed.
    get: () => Promise.reject(new Error('unused')),
    postForm: () => Promise.reject(new Error('unused')),
    fetchBytes: async (url, options) => {
      log.push('fetch');
      // The address is recorded before the answer is produced, so an empty list proves that no
      // request was attempted, not merely that one failed.
      fetched.push(url);
      return over.fetchBytes
        ? over.fetchBytes(url, options)
        : new Blob(['%PDF'], { type: 'application/pdf' });
    },
  };
  const toasts = new FakeToastController(log);
  const loading = new FakeLoadingController(log);
  const deps: GlobalHelperDeps = {
    files,
    http,
    toast: toasts,
    loading,
    browser: {
      open: async (url) => {
        // Recorded before the override can reject, for the same reason as the fetched addresses:
        // an empty list means the browser was never called.
        opened.push(url);
        if (over.open) await over.open(url);
      },
    },
    baseUrl: over.baseUrl ?? '/portal/',
    apiUrl: '/api/',
    isAndroid: over.isAndroid ?? true,
    timeoutMs: over.timeoutMs,
  };
  return { helpers: new GlobalHelpers(deps), log, toasts, loading, fetched, written, opened };
}

/**
 * FileReader delivers its result through an event, so the bytes come back as a promise. The cast
 * holds because readAsArrayBuffer yields an ArrayBuffer when loading succeeds. Plain numbers let a
 * test compare them with an array literal.
 */
function readBytes(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error);
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.readAsArrayBuffer(blob);
  });
}

describe('downloadDoc', () => {
  it('saves the file under its name and the path extension, with the loading indicator around it', async () => {
    const body = new Blob(['bytes']);
    const s = rig({ fetchBytes: async () => body });
    // The path carries raw blanks and a non-ASCII letter, which encodeURI turns into %20 and
    // %C3%BC. The saved name takes its stem from the second argument and just "pdf" from the
    // path's last segment.
    await s.helpers.downloadDoc('uploads/Home Work/ünit 1.pdf', 'Unit Plan');
    expect(s.loading.created).toEqual([{ message: 'Downloading File. Please wait' }]);
    expect(s.fetched).toEqual(['/portal/uploads/Home%20Work/%C3%BCnit%201.pdf']);
    expect(s.written).toEqual([{ fileName: 'Unit Plan.pdf', data: body }]);
    // The indicator is shown before any work and dismissed in the finally block, after the outcome
    // toast has been presented. Moving the dismissal earlier, or not awaiting a step, changes this
    // sequence.
    expect(s.log).toEqual([
      'loading:present',
      'fetch',
      'write:Unit Plan.pdf',
      'toast:File downloaded in Download Folder',
      'toast:present',
      'loading:dismiss',
    ]);
    expect(s.toasts.shown[0]).toEqual({
      message: 'File downloaded in Download Folder',
      duration: 2000,
      position: 'bottom',
    });
  });

  it('saves a file that keeps arriving for longer than the time-out, and gives up on one that stops', async () => {
    // The deadline and the fake's pauses both run on timers, so a minute and a half of download
    // passes without real waiting. The async advance also lets promise callbacks run between
    // timers.
    vi.useFakeTimers();
    try {
      // Ten seconds between parts: each part restarts the clock, a silence of 30 s ends the download.
      const trickle =
        (parts: number, thenStop: boolean) =>
        (_url: string, options?: RequestOptions): Promise<Blob> =>
          new Promise<Blob>((resolve, reject) => {
            // Counts the parts delivered. The call that finds the count complete either resolves
            // the blob or, for a stalled download, returns without settling and without setting
            // another timer.
            let sent = 0;
            const next = (): void => {
              if (sent === parts) {
                if (!thenStop) resolve(new Blob(['%PDF-whole']));
                return;
              }
              sent += 1;
              // This is the alive callback that withTimeout hands to downloadDoc. Without the
              // call, the nine-part download would be cut off at 30 s.
              options?.onProgress?.();
              setTimeout(next, 10_000);
            };
            // A stalled fetch would never settle by itself, so it rejects when the deadline aborts
            // its signal, as a real fetch does.
            options?.signal?.addEventListener('abort', () =>
              reject(new DOMException('aborted', 'AbortError')),
            );
            // Called at once, so the first part arrives at 0 s and not after the first pause.
            next();
          });
      // Nine parts arrive at 0 to 80 s and the blob resolves at 90 s. That is three times the 30 s
      // limit, so the test passes only if the limit applies to each silence and not to the whole
      // transfer.
      const slow = rig({ fetchBytes: trickle(9, false), timeoutMs: 30_000 });
      const saving = slow.helpers.downloadDoc('files/a.pdf', 'a');
      await vi.advanceTimersByTimeAsync(95_000);
      await saving;
      expect(slow.written.map((w) => w.fileName)).toEqual(['a.pdf']);
      expect(slow.toasts.shown.map((t) => t.message)).toEqual(['File downloaded in Download Folder']);

      vi.spyOn(console, 'error').mockImplementation(() => {});
      const stalled = rig({ fetchBytes: trickle(3, true), timeoutMs: 30_000 });
      const failing = stalled.helpers.downloadDoc('files/a.pdf', 'a');
      // Parts at 0, 10 and 20 s, then silence: the deadline passes at 50 s.
      await vi.advanceTimersByTimeAsync(49_999);
      // One millisecond before the deadline nothing may have been reported yet. The next advance
      // crosses it, which pins the limit to the last part at 20 s plus 30 s.
      expect(stalled.toasts.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await failing;
      expect(stalled.written).toEqual([]);
      // Status 0 appears because errorDetails prints a status for an HttpError alone; any other
      // error would give "{}".
      expect(stalled.toasts.shown.map((t) => t.message)).toEqual(['Error downloading file{"status":0}']);
    } finally {
      // Restored even when an assertion fails. A later row waits on a real 20 ms deadline, which
      // would never pass on a clock left faked.
      vi.useRealTimers();
    }
  });

  it('keeps the reserved address characters and escapes a "%" again', async () => {
    const r = rig();
    // encodeURI leaves reserved characters such as ";", "?", "#" and "$" alone but escapes every
    // "%". A path already holding "%20" is therefore taken literally and sent as "%2520"; escaping
    // by component would break the query instead.
    await r.helpers.downloadDoc("files/a;b,c?d=1&e=$+f@g:h!~*'()#i%20", 'x');
    expect(r.fetched).toEqual(["/portal/files/a;b,c?d=1&e=$+f@g:h!~*'()#i%2520"]);
  });

  it('asks for nothing but the permission toast when storage is refused', async () => {
    const request = vi.fn(async (): Promise<PermissionState> => 'denied');
    // The answer "prompt" is not "granted", so getPermission goes on to ask. The refusal makes
    // downloadDoc return before it builds an address.
    const r = rig({ check: async () => 'prompt', request });
    await r.helpers.downloadDoc('files/a.pdf', 'a');
    expect(request).toHaveBeenCalledOnce();
    expect(r.fetched).toEqual([]);
    expect(r.toasts.shown.map((t) => t.message)).toEqual([
      'Storage permission is required to download files.',
    ]);
    // The early return still passes through the finally block, so the indicator does not stay on
    // screen.
    expect(r.log.at(-1)).toBe('loading:dismiss');
  });

  it.each([
    [
      'an error status',
      { fetchBytes: () => Promise.reject(new HttpError('Not Found', 404)) },
      'Error downloading file{"status":404}',
    ],
    [
      'a failed exchange',
      { fetchBytes: () => Promise.reject(new TypeError('offline')) },
      'Error downloading file{}',
    ],
    ['a refused write', { write: () => Promise.reject(new Error('disk full')) }, 'Error downloading file{}'],
    [
      'a portal that never answers',
      { fetchBytes: () => new Promise<Blob>(() => undefined), timeoutMs: 20 },
      'Error downloading file{"status":0}',
    ],
  ])('tells of %s in the error toast', async (_label, over, message) => {
    // Silences the expected report and records it, since the console gets the full error while the
    // toast gets at most a status.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The row that never answers ignores its abort signal, so its status 0 has to come from
    // withTimeout itself. A deadline that merely aborted and then waited for the fetch would hang
    // here.
    const r = rig(over);
    // Callers need no catch: failures end in a toast and the promise still resolves.
    await expect(r.helpers.downloadDoc('files/a.pdf', 'a')).resolves.toBeUndefined();
    expect(r.toasts.shown.map((t) => t.message)).toEqual([message]);
    expect(r.written).toEqual([]);
    expect(error).toHaveBeenCalledWith('Download failed: ', expect.anything());
    // Filtered to the indicator's entries because the rows stop at different steps, some at the
    // fetch and one at the write. Each must show the indicator once and dismiss it once.
    expect(r.log.filter((e) => e.startsWith('loading'))).toEqual(['loading:present', 'loading:dismiss']);
  });

  it.each([
    ['a name that already has the extension', 'x/Report.pdf', 'Report.pdf', 'Report.pdf.pdf'],
    ['a path without a period, by its own last segment', 'files/report', 'Challan', 'report'],
    ['a dotted folder over a file without an extension', 'v1.2/files/report?x=1', 'Challan', 'report'],
    ['a name with a right-to-left override', 'x/a.pdf', 'invoice\u202Efdp.exe', 'invoicefdp.exe.pdf'],
    ['a name that tries to leave the folder', 'x/a.pdf', '../../etc/passwd', 'etcpasswd.pdf'],
    ['a name ending in a dot', 'x/a.pdf', 'report.', 'report.pdf'],
    ['an empty name', 'x/a.pdf', '', 'download.pdf'],
    ['a device name', 'x/a.pdf', 'aux', '_aux.pdf'],
  ])('names %s safely', async (_label, path, name, fileName) => {
    // The extension comes from the last segment after the query is cut. For
    // "v1.2/files/report?x=1" that segment is "report", which has no period, so it becomes the
    // whole name and "Challan" is not used. Searching the full path for a period would have taken
    // "2/files/report?x=1" as the extension.
    const r = rig();
    await r.helpers.downloadDoc(path, name);
    expect(r.written.map((w) => w.fileName)).toEqual([fileName]);
  });

  it.each([
    ['climbs out of the portal', '../../etc/passwd.pdf'],
    ['carries another scheme', 'https://elsewhere.example/a.pdf'],
    ['is empty', ''],
  ])('fetches nothing when the path %s', async (_label, path) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = rig();
    // The path is refused before fetchBytes is reached. The refusal is not an HttpError, so the
    // toast carries "{}", and the indicator is still dismissed.
    await r.helpers.downloadDoc(path, 'a');
    expect(r.fetched).toEqual([]);
    expect(r.toasts.shown.map((t) => t.message)).toEqual(['Error downloading file{}']);
    expect(r.log.at(-1)).toBe('loading:dismiss');
  });

  it.each([
    ['an API path', 'api/student/deletestudent?JSONArray={"studentid":9003}'],
    ['an API path in other letters', 'API/Student/DeleteStudent'],
    ['an API path with escaped letters', '%61pi/student/deletestudent'],
  ])('fetches nothing from a portal at the origin root by %s', async (_label, path) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With the portal at "/", the API root "/api/" lies inside it, so staying under the portal is
    // not enough to keep a path away from the API. The rows cover a plain path, other letter case
    // and "%61" for "a".
    const r = rig({ baseUrl: '/' });
    await r.helpers.downloadDoc(path, 'a');
    expect(r.fetched).toEqual([]);
    expect(r.toasts.shown.map((t) => t.message)).toEqual(['Error downloading file{}']);
  });

  it('skips the permission question off Android', async () => {
    // The check would answer "denied", so a written file shows that the platform test comes first
    // and the question is skipped.
    const check = vi.fn(async (): Promise<PermissionState> => 'denied');
    const r = rig({ isAndroid: false, check });
    await r.helpers.downloadDoc('a.pdf', 'a');
    expect(check).not.toHaveBeenCalled();
    expect(r.written).toHaveLength(1);
  });
});

describe('safeFileName', () => {
  // Order matters in these rows. "..\..\boot" loses its slashes first, becoming "....boot", and
  // the dot pairs go afterwards. "con " is trimmed before the device test, so it still gains its
  // underscore. "COM10" passes unchanged because a device name must be followed by a period,
  // blanks or the end, and here another digit follows.
  it.each([
    ['Fee Challan 2024', 'pdf', 'Fee Challan 2024.pdf'],
    ['..\\..\\boot', 'ini', 'boot.ini'],
    ['.hidden', 'pdf', 'hidden.pdf'],
    ['a\u0000b\nc\u007f', 'pdf', 'abc.pdf'],
    ['a....b', 'pdf', 'ab.pdf'],
    ['a\u202Bb\u2066c\u200Fd\u061C', 'pdf', 'abcd.pdf'],
    // A name ending in a dot keeps the extension's dot, and Windows would drop a trailing one.
    ['report.', 'pdf', 'report.pdf'],
    ['report . .', 'pdf', 'report.pdf'],
    ['', 'pdf', 'download.pdf'],
    ['...', 'pdf', 'download.pdf'],
    ['  ', 'pdf', 'download.pdf'],
    ['\u200B\u2060\uFEFF', 'pdf', 'download.pdf'],
    [null, 'pdf', 'download.pdf'],
    ['CON', 'pdf', '_CON.pdf'],
    ['nul', 'pdf', '_nul.pdf'],
    ['COM1', 'pdf', '_COM1.pdf'],
    ['LPT9', 'pdf', '_LPT9.pdf'],
    ['aux.txt', 'pdf', '_aux.txt.pdf'],
    ['con ', 'pdf', '_con.pdf'],
    ['Concert', 'pdf', 'Concert.pdf'],
    ['COM10', 'pdf', 'COM10.pdf'],
    ['a:b*c?d"e|f<g>h', 'pdf', 'a_b_c_d_e_f_g_h.pdf'],
    ['term\u2215week\u2044day\uFF0Fx\u29F8y', 'pdf', 'termweekdayxy.pdf'],
    ['zero\u200Bwidth\u200C\u200D\u2060\uFEFFtext', 'pdf', 'zerowidthtext.pdf'],
    ['report', 'p:d*f', 'report.p_d_f'],
    ['report', '', 'report'],
    ['...', '', 'download'],
    ['a....b.pdf', undefined, 'ab.pdf'],
  ])('%j with %j → %j', (name, extension, safe) => {
    // An undefined extension takes the default empty text, so no suffix is added and "a....b.pdf"
    // keeps the ending it already has.
    expect(safeFileName(name, extension)).toBe(safe);
  });

  // The suffix is paid for first: ".pdf" leaves 251 bytes. Two-byte letters fit 125 times with one
  // byte unused, and after ".docx" four-byte signs fit 62 times in 250. In the last row the cut
  // keeps 250 letters and the period, which is then trimmed so that it cannot meet the suffix as
  // "..".
  it.each([
    ['ASCII', 'a'.repeat(300), 'pdf', 'a'.repeat(251) + '.pdf'],
    ['two-byte letters, cut on whole letters', 'é'.repeat(200), 'pdf', 'é'.repeat(125) + '.pdf'],
    ['four-byte signs', '😀'.repeat(70), 'docx', '😀'.repeat(62) + '.docx'],
    ['no extension', 'b'.repeat(256), '', 'b'.repeat(255)],
    ['a cut that would end in a dot', 'a'.repeat(250) + '.bbbb', 'pdf', 'a'.repeat(250) + '.pdf'],
  ])('cuts a long name (%s) to 255 bytes and keeps the extension', (_label, name, extension, safe) => {
    expect(safeFileName(name, extension)).toBe(safe);
    // Measured in UTF-8 bytes because string length would miss the point: 200 two-byte letters
    // have a length of 200 but take 400 bytes.
    expect(new TextEncoder().encode(safeFileName(name, extension)).length).toBeLessThanOrEqual(255);
  });
});

describe('getPermission', () => {
  it('answers false and reports when the check fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = rig({ check: () => Promise.reject(new Error('no bridge')) });
    // A bridge that throws counts as a refusal, so downloadDoc shows its permission toast and not
    // a download error.
    await expect(r.helpers.getPermission()).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('Error requesting permission:', expect.any(Error));
  });

  // In the first row the request would be refused, yet the result is true: a permission already
  // granted must not be asked for again. In the last row the request's answer decides.
  it.each([
    ['granted', 'denied', true],
    ['prompt', 'granted', true],
    ['denied', 'denied', false],
  ] as const)('check %s, request %s → %s', async (check, request, expected) => {
    const r = rig({ check: async () => check, request: async () => request });
    await expect(r.helpers.getPermission()).resolves.toBe(expected);
  });
});

describe('getFileExtension', () => {
  // With no period lastIndexOf gives -1, so the slice starts at 0 and returns the whole path.
  // Callers cannot tell that from a real extension, which is why downloadName looks for the period
  // itself. A final period gives an empty text.
  it.each([
    ['files/report.final.pdf', 'pdf'],
    ['files/report', 'files/report'],
    ['files/report.', ''],
  ])('%j → %j', (path, ext) => {
    expect(rig().helpers.getFileExtension(path)).toBe(ext);
  });
});

describe('dataURItoBlob and convertBlobToBase64', () => {
  // The header decides how the payload is read: "base64" in it means atob, otherwise each %XX
  // becomes one byte, so "%C3%A9" gives two. The type is the text between the first colon and the
  // first semicolon, which leaves out a charset.
  it.each([
    ['data:image/jpeg;base64,/9j/4A==', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0]],
    ['data:text/plain,hi%20w%C3%A9', 'text/plain', [0x68, 0x69, 0x20, 0x77, 0xc3, 0xa9]],
    ['data:text/csv;charset=utf-8,a,b', 'text/csv', [0x61]],
  ])('%j', async (url, type, bytes) => {
    const blob = rig().helpers.dataURItoBlob(url);
    expect(blob.type).toBe(type);
    expect(await readBytes(blob)).toEqual(bytes);
  });

  it('turns bytes back into the base64 text of their data URL', async () => {
    const helpers = rig().helpers;
    // A round trip: the reader produces a full data URL again, and everything up to its first
    // comma is cut off.
    await expect(
      helpers.convertBlobToBase64(helpers.dataURItoBlob('data:image/jpeg;base64,/9j/4A==')),
    ).resolves.toBe('/9j/4A==');
  });
});

describe('openLink', () => {
  // The columns are the input, the addresses handed to the browser, and whether the console stays
  // quiet. "school.example:8443/fees?term=1" counts as a bare host because digits follow the
  // colon; "school.example:alert(1)" does not, so it parses as an unknown scheme and is refused.
  // "localhost:8100/pg-login" has a single label and ends the same way. "/pg-login" cannot be
  // parsed without a base.
  it.each([
    ['https://school.example/about', ['https://school.example/about'], true],
    ['http://school.example', ['http://school.example/'], true],
    ['javascript:alert(1)', [], false],
    ['data:text/html,<b>x</b>', [], false],
    ['mailto:office@school.example', [], false],
    ['/pg-login', [], false],
    ['www.school.example', ['https://www.school.example/'], true],
    [' WWW.School.example/fees ', ['https://www.school.example/fees'], true],
    ['ftp://files.school.example', [], false],
    ['social.example/school', ['https://social.example/school'], true],
    ['school.example', ['https://school.example/'], true],
    ['school.example:8443/fees?term=1', ['https://school.example:8443/fees?term=1'], true],
    ['192.168.0.10/portal', ['https://192.168.0.10/portal'], true],
    ['geo:24.8607,67.0011', ['geo:24.8607,67.0011'], true],
    [' GEO:0,0?q=12+Garden+Road ', ['geo:0,0?q=12+Garden+Road'], true],
    ['JavaScript:alert(1)', [], false],
    ['javascript:alert(1)//school.example', [], false],
    ['vbscript:msgbox(1)', [], false],
    ['file:///storage/emulated/0/Download/a.pdf', [], false],
    ['blob:https://school.example/0f9b', [], false],
    ['content://media/external/images/1', [], false],
    ['intent://maps#Intent;scheme=geo;end', [], false],
    ['school.example:alert(1)', [], false],
    ['localhost:8100/pg-login', [], false],
    ['', [], true],
    ['   ', [], true],
  ])('%j', async (url, opened, silent) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = rig();
    await r.helpers.openLink(url);
    // The browser receives the parsed form, not the typed text: blanks are trimmed, the host and
    // scheme are in lower case, and a web address without a path gains "/".
    expect(r.opened).toEqual(opened);
    // Blank input returns before any report, because a missing link is not an error. Each refusal
    // is reported.
    expect(error.mock.calls.length === 0).toBe(silent);
  });

  it('settles when the browser refuses', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = rig({ open: () => Promise.reject(new Error('no browser')) });
    // The address passes the scheme test, so this rejection comes from the browser call itself. It
    // is logged and not passed on to the caller.
    await expect(r.helpers.openLink('https://x.example')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('ConvertSpecificTextURL', () => {
  const a = (href: string, text = href) => `<a href="${href}" target="_blank" class="" rel="">${text}</a>`;

  it.each([
    ['no address <b> & co', 'no address &lt;b&gt; & co'],
    ['see http://a.com now', `see ${a('http://a.com')} now`],
    ['HTTPS://X.org/p?q=1&r=2#h|x', a('HTTPS://X.org/p?q=1&r=2#h|x')],
    ['ftp://files.school.pk/a', a('ftp://files.school.pk/a')],
    ['Visit www.school.com.', `Visit ${a('https://www.school.com.', 'www.school.com.')}`],
    ['WWW.A.com, www.b.pk', `${a('https://WWW.A.com,', 'WWW.A.com,')} ${a('https://www.b.pk', 'www.b.pk')}`],
    ['http://a.com<b>', a('http://a.com&lt;b&gt;')],
    ['https://www.school.com/x', a('https://www.school.com/x')],
    ['http://-bad and www.-bad', 'http://-bad and www.-bad'],
    ['mail x@www.a.com', `mail x@${a('https://www.a.com', 'www.a.com')}`],
    ['https://forms.example/r?next=www.x.org', a('https://forms.example/r?next=www.x.org')],
    [
      'http://a.example/?u=1&w=WWW.b.org then www.c.org',
      `${a('http://a.example/?u=1&w=WWW.b.org')} then ${a('https://www.c.org', 'www.c.org')}`,
    ],
  ])('%j', (text, markup) => {
    expect(rig().helpers.ConvertSpecificTextURL(text)).toBe(markup);
  });

  // Server fields may be absent, and the result goes into markup, where the word "null" must not
  // appear.
  it.each([null, undefined])('gives an empty text for %s', (text) => {
    expect(rig().helpers.ConvertSpecificTextURL(text)).toBe('');
  });

  it('keeps only its own links, to web addresses, once sanitized', () => {
    const helpers = rig().helpers;
    // Mixes schemes, address punctuation, ready-made hostile markup and short random strings.
    // Joined without separators, the pieces can form addresses that run straight into quotes, tags
    // or other schemes, which hand-written rows would hardly cover.
    const piece = fc.oneof(
      fc.constantFrom(
        'http://',
        'https://',
        'ftp://',
        'www.',
        'WWW.',
        'javascript:',
        'data:',
        '<',
        '>',
        '"',
        "'",
        '&',
        '/',
        ' ',
        '.',
        ';',
        '=',
        'a',
        '1',
        '<script>alert(1)</script>',
        '<img src=x onerror=alert(1)>',
        '<a href="javascript:x">',
        '" onmouseover="x',
        '<iframe>',
      ),
      fc.string({ maxLength: 4 }),
    );
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 24 }).map((parts) => parts.join('')),
        (text) => {
          const converted = helpers.ConvertSpecificTextURL(text);
          const host = document.createElement('div');
          // The sanitized markup is parsed by the DOM, so the checks see the elements a page would
          // get and not a pattern in a string. The div is never attached to the document.
          host.innerHTML = sanitizeHtml(converted);
          const elements = [...host.querySelectorAll('*')];
          expect(elements.every((el) => el.tagName === 'A')).toBe(true);
          // Splitting at the opening tag gives one piece more than there are links. Markup in the
          // input cannot raise the count, because its "<" is already "&lt;". The sanitizer may
          // drop links, but no element may appear that the converter did not write.
          expect(elements.length).toBeLessThanOrEqual(converted.split('<a href=').length - 1);
          for (const el of elements) {
            expect(el.getAttributeNames().every((n) => ['href', 'target', 'class', 'rel'].includes(n))).toBe(
              true,
            );
            // An absent href is accepted: the converter also links ftp addresses, but any href
            // that remains must be http or https.
            const href = el.getAttribute('href');
            if (href !== null) expect(href).toMatch(/^https?:/i);
            // The converter writes an empty rel, so "noopener" has to come from sanitizeHtml. This
            // is one reason the converted text must not be shown without it.
            if (el.getAttribute('target') === '_blank') expect(el.getAttribute('rel')).toBe('noopener');
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});
