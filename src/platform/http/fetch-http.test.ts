/*
 * Checks the fetch-based HTTP client alone and together with `withTimeout`. Fake fetch functions,
 * streams and an upload request supply the replies, so nothing reaches a network. The first group
 * covers plain replies and the single error shape with its query-free message. The second runs on
 * a fake clock for the most part and shows that the deadline counts from the last sign of
 * progress, which the client reports through `onProgress`. Outcomes that need the clock are
 * started first, then the clock is advanced, and only then are they awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFetchHttp } from './fetch-http';
import { withTimeout } from './timeout';
import { HttpError, type RequestOptions } from './types';

/**
 * Has both a query with a password field and a fragment, so the tests can check that neither gets
 * into an error message.
 */
const secretUrl = '/api/Authentication/SignInService?JSONArray=%7B%22password%22%3A%22hunter2%22%7D#frag';

type Call = { url: string; init: RequestInit | undefined };

/**
 * `reply` runs anew for each call, which matters because the body of a Response can be read only
 * once.
 */
function fakeFetch(reply: () => Promise<Response>) {
  const calls: Call[] = [];
  const impl = ((input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(input), init });
    return reply();
  }) as typeof fetch;
  return { impl, calls };
}

/**
 * Turns a rejection into a value. A promise that fulfils gives undefined here and so fails the
 * instance check, which means an unexpected success cannot pass. Calling this before the clock
 * moves also attaches the handler before the rejection happens.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('createFetchHttp', () => {
  it('returns status and text of a 2xx GET, sent to the exact address', async () => {
    const { impl, calls } = fakeFetch(async () => new Response('"\\"1\\""', { status: 200 }));
    const reply = await createFetchHttp(impl).get(secretUrl);
    expect(reply).toEqual({ status: 200, text: '"\\"1\\""' });
    // The whole address is expected, query and fragment included: only error messages are
    // shortened, not the request. `toEqual` ignores keys whose value is undefined, so an unset
    // `signal` would not matter.
    expect(calls).toEqual([{ url: secretUrl, init: { method: 'GET', cache: 'no-store' } }]);
  });

  it('posts the FormData itself and sets no Content-Type, so fetch writes the boundary', async () => {
    const { impl, calls } = fakeFetch(async () => new Response('', { status: 204 }));
    const form = new FormData();
    form.append('data', '{"a":1}');
    expect(await createFetchHttp(impl).postForm('/api/leave/save', form)).toEqual({ status: 204, text: '' });
    expect(calls[0].init?.method).toBe('POST');
    expect(calls[0].init?.cache).toBe('no-store');
    // `toBe` compares identity, so a copied or re-encoded form would fail.
    expect(calls[0].init?.body).toBe(form);
    expect(calls[0].init?.headers).toBeUndefined();
  });

  it('fetches bytes as a Blob', async () => {
    const bytes = new Uint8Array([37, 80, 68, 70]);
    const { impl } = fakeFetch(
      async () => new Response(bytes, { headers: { 'content-type': 'application/pdf' } }),
    );
    const blob = await createFetchHttp(impl).fetchBytes('/portal/files/a.pdf');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    expect(blob.type).toBe('application/pdf');
  });

  // Each row is a label, the reply and the expected `status`. Failures with no usable answer
  // expect 0, and the cut-off body does so even though its status line said 200.
  const failures: Array<[string, () => Promise<Response>, number]> = [
    ['network failure', async () => Promise.reject(new TypeError(`Failed to fetch ${secretUrl}`)), 0],
    ['server error', async () => new Response('boom', { status: 500 }), 500],
    ['not found', async () => new Response('', { status: 404 }), 404],
    ['redirect left unfollowed', async () => new Response(null, { status: 304 }), 304],
    [
      'cut-off body',
      async () =>
        ({
          status: 200,
          // Both readers fail, so the row works whichever one a method uses. The error text is the
          // full address, so passing on the original message would expose the query.
          text: () => Promise.reject(new TypeError(secretUrl)),
          blob: () => Promise.reject(new TypeError(secretUrl)),
        }) as unknown as Response,
      0,
    ],
  ];

  it.each(failures)(
    '%s rejects every method with one HttpError shape and no query in the message',
    async (_, reply, status) => {
      const http = createFetchHttp(fakeFetch(reply).impl);
      for (const attempt of [
        http.get(secretUrl),
        http.postForm(secretUrl, new FormData()),
        http.fetchBytes(secretUrl),
      ]) {
        const error = await failure(attempt);
        expect(error.status).toBe(status);
        expect(error.message).toContain('/api/Authentication/SignInService');
        // The path must stay in the message, as checked above, but nothing from the question mark
        // on may.
        expect(error.message).not.toMatch(/JSONArray|hunter2|frag|\?/);
      }
    },
  );
});

describe('withTimeout', () => {
  // The fake clock has to be in place before `withTimeout` starts, or its timer would run in real
  // time.
  it('aborts a hung exchange at the deadline and rejects with status 0, without the query', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const hung = (init?: RequestInit) =>
        new Promise<Response>((_, reject) => {
          // This exchange can end only through the signal, so the test also proves that the client
          // hands it on to fetch.
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      const http = createFetchHttp(((_: RequestInfo | URL, init?: RequestInit) =>
        hung(init)) as typeof fetch);
      const outcome = failure(withTimeout(30_000, (s) => http.get(secretUrl, { signal: s })));
      // One millisecond short of the 30,000 the signal must still be untouched; the next
      // millisecond trips it.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(signal?.aborted).toBe(true);
      expect(error.status).toBe(0);
      expect(error.message).not.toMatch(/hunter2|JSONArray/);
    } finally {
      // Runs in `finally` so that a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });

  /** A body that sends `parts` parts ten seconds apart, then ends or stays silent. */
  function trickling(parts: string[], end: boolean): ReadableStream<Uint8Array> {
    let sent = 0;
    return new ReadableStream<Uint8Array>({
      // The stream does not pull again until this promise resolves, which spaces the parts ten
      // seconds apart.
      pull: (controller) =>
        new Promise<void>((resolve) => {
          // After the last part the promise is left pending. With `end` the stream is closed;
          // without it the reader waits on a stream that neither ends nor fails.
          if (sent === parts.length) {
            if (end) controller.close();
            return;
          }
          const part = parts[sent++];
          setTimeout(() => {
            controller.enqueue(new TextEncoder().encode(part));
            resolve();
          }, 10_000);
        }),
    });
  }

  // Six parts arrive at 10, 20 and so on up to 60 s: twice the 30 s deadline in total, yet with no
  // gap longer than 10 s.
  const parts = ['"%PDF', '-1.4 ', 'part ', 'by ', 'part ', 'whole"'];

  // Runs the same case through `fetchBytes` and `get`, since both must report progress while the
  // body is read.
  it.each([
    [
      'a file',
      (http: ReturnType<typeof createFetchHttp>, o: RequestOptions) =>
        http.fetchBytes(secretUrl, o).then((b) => b.text()),
    ],
    [
      'a reply',
      (http: ReturnType<typeof createFetchHttp>, o: RequestOptions) =>
        http.get(secretUrl, o).then((r) => r.text),
    ],
  ])('lets %s that keeps arriving past the deadline through whole', async (_label, read) => {
    vi.useFakeTimers();
    try {
      const { impl } = fakeFetch(async () => new Response(trickling(parts, true)));
      const http = createFetchHttp(impl);
      // `alive` restarts the wait. Without it as `onProgress`, the exchange would be cut off at 30
      // s, halfway through the parts.
      const outcome = withTimeout(30_000, (signal, alive) => read(http, { signal, onProgress: alive }));
      await vi.advanceTimersByTimeAsync(60_000);
      await expect(outcome).resolves.toBe(parts.join(''));
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads a reply that arrives in parts as its whole text, a character split between parts included', async () => {
    const bytes = new TextEncoder().encode('"\\"Ecole Saint-Andr\u00e9\\""');
    // The two bytes of the last letter arrive in different parts.
    const cut = bytes.length - 4;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Three one-byte characters follow the accented letter, so `length - 4` is its second byte
        // and this slice ends with its first. Decoding each part separately would garble the
        // letter.
        controller.enqueue(bytes.slice(0, cut));
        controller.enqueue(bytes.slice(cut));
        controller.close();
      },
    });
    const http = createFetchHttp(fakeFetch(() => Promise.resolve(new Response(body))).impl);
    let parts = 0;
    const reply = await http.get('/api/x', { onProgress: () => parts++ });
    expect(reply.text).toBe('"\\"Ecole Saint-Andr\u00e9\\""');
    // The body accounts for two parts, so at least one more progress report must come from
    // elsewhere in the exchange.
    expect(parts).toBeGreaterThanOrEqual(3);
  });

  it('ends an answer that falls silent for the deadline, counted from its last part', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const impl = (async (_: RequestInfo | URL, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        // This response is not tied to the signal, so aborting does not break the stream by
        // itself; the call must still reject.
        return new Response(trickling(parts.slice(0, 2), false));
      }) as typeof fetch;
      const http = createFetchHttp(impl);
      const outcome = failure(
        withTimeout(30_000, (s, alive) => http.fetchBytes(secretUrl, { signal: s, onProgress: alive })),
      );
      // Parts at 10 and 20 s, then nothing.
      await vi.advanceTimersByTimeAsync(49_999);
      expect(signal?.aborted).toBe(false);
      // The last part came at 20 s, so the deadline falls at 20 + 30 = 50 s, not at 30 s from the
      // start.
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(signal?.aborted).toBe(true);
      expect(error.status).toBe(0);
      // The wording tells a stalled answer from other failures with status 0, and the exact match
      // leaves no room for the address.
      expect(error.message).toBe('the answer stalled for 30000 ms');
    } finally {
      vi.useRealTimers();
    }
  });

  /** A browser request whose upload reports a part every ten seconds, `parts` times, then answers or hangs. */
  class TricklingUpload {
    /**
     * Upload progress is reported on this separate object, as in XMLHttpRequest; the request's own
     * `onprogress` is never called by this fake.
     */
    readonly upload: { onprogress: (() => void) | null } = { onprogress: null };
    readyState = 0;
    status = 0;
    responseText = '';
    onprogress: (() => void) | null = null;
    onreadystatechange: (() => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    opened: string[] = [];
    body: unknown;
    aborted = false;

    constructor(
      private readonly parts: number,
      private readonly answers: boolean,
    ) {}

    open(method: string, url: string) {
      this.opened = [method, url];
    }
    send(body: unknown) {
      this.body = body;
      let sent = 0;
      const next = () => {
        // The timer of the next step is not cleared by `abort`, so the step itself has to stop.
        if (this.aborted) return;
        // With six parts, progress comes at 10 to 60 s and the answer at 70 s, since one more wait
        // follows the last part.
        if (sent < this.parts) {
          sent += 1;
          this.upload.onprogress?.();
          setTimeout(next, 10_000);
          return;
        }
        // Ends without calling any handler, so the request hangs until it is aborted.
        if (!this.answers) return;
        // State 2 means the headers have arrived. It is announced before status and text are set,
        // so a client may take it as a sign of life but not as the answer.
        this.readyState = 2;
        this.onreadystatechange?.();
        this.status = 200;
        this.responseText = '"\\"s9/photo.jpg\\""';
        this.readyState = 4;
        this.onload?.();
      };
      setTimeout(next, 10_000);
    }
    abort() {
      this.aborted = true;
      // Tells the client of the abort through its handler, as a browser does for a request under
      // way.
      this.onabort?.();
    }
  }

  it('sends a form of records only through fetch, also when its caller follows the progress', async () => {
    const fake = fakeFetch(() => Promise.resolve(new Response('"1"', { status: 200 })));
    // The second argument makes the upload request. Throwing here turns any use of it for a form
    // without a file into a failure.
    const http = createFetchHttp(fake.impl, () => {
      throw new Error('a record-only post must not wait for the upload road');
    });
    const form = new FormData();
    form.append('data', '{"AppUserID":501}');
    await expect(
      http.postForm('/api/Notification/NotificationList', form, { onProgress: () => undefined }),
    ).resolves.toEqual({ status: 200, text: '"1"' });
    expect(fake.calls.map((c) => [c.url, c.init?.body])).toEqual([
      ['/api/Notification/NotificationList', form],
    ]);
  });

  it('lets a photo upload that keeps moving past the deadline get its answer, and cuts off one that stops', async () => {
    // The upload road is loaded on first use; loaded here, it starts within the fake clock.
    await import('./watched-post');
    vi.useFakeTimers();
    try {
      const form = new FormData();
      form.append('data', '{}');
      // The Blob is what sets this form apart from the record-only one above, which must go
      // through fetch.
      form.append('Image', new Blob(['jpg'], { type: 'image/jpeg' }), 'image.jpg');
      const moving = new TricklingUpload(6, true);
      // Here fetch is the road that must not be taken, so it rejects.
      const http = createFetchHttp(
        fakeFetch(() => Promise.reject(new Error('unused'))).impl,
        () => moving as unknown as XMLHttpRequest,
      );
      const sent = withTimeout(30_000, (signal, alive) =>
        http.postForm('/api/Authentication/uploadimage', form, { signal, onProgress: alive }),
      );
      // The answer lands at 70 s, well past a fixed 30 s deadline, but no silence before it lasts
      // more than 10 s.
      await vi.advanceTimersByTimeAsync(80_000);
      await expect(sent).resolves.toEqual({ status: 200, text: '"\\"s9/photo.jpg\\""' });
      expect([moving.opened, moving.body]).toEqual([['POST', '/api/Authentication/uploadimage'], form]);

      const stopping = new TricklingUpload(2, false);
      const stalled = createFetchHttp(
        fakeFetch(() => Promise.reject(new Error('unused'))).impl,
        () => stopping as unknown as XMLHttpRequest,
      );
      const cut = failure(
        withTimeout(30_000, (signal, alive) =>
          stalled.postForm('/api/Authentication/uploadimage', form, { signal, onProgress: alive }),
        ),
      );
      // Parts at 10 and 20 s, then silence until the deadline at 50 s.
      await vi.advanceTimersByTimeAsync(49_999);
      expect(stopping.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await cut).message).toBe('the answer stalled for 30000 ms');
      // Rejecting the caller is not enough: the request itself must be stopped, or the upload
      // would go on unseen.
      expect(stopping.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('passes an answer that comes in time through and leaves no timer behind', async () => {
    vi.useFakeTimers();
    try {
      await expect(withTimeout(1000, async () => 'answer')).resolves.toBe('answer');
      // A deadline timer left running would fire after the exchange is over. The fake clock is
      // used here only so that pending timers can be counted.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
