import { HttpError, type HttpClient, type HttpResponse, type RequestOptions } from './types';

/**
 * The one place that calls fetch. Some server operations carry a password in the
 * query string, so no message made here ever holds the query or the fragment.
 * A form post whose caller follows its progress goes through XMLHttpRequest instead, the
 * one way a page can see an upload moving.
 */
export function createFetchHttp(
  fetchImpl: typeof fetch = fetch.bind(globalThis),
  makeRequest: (() => XMLHttpRequest) | undefined = typeof XMLHttpRequest === 'function'
    ? () => new XMLHttpRequest()
    : undefined,
): HttpClient {
  async function exchange(
    method: string,
    url: string,
    init: RequestInit,
    options: RequestOptions | undefined,
  ): Promise<Response> {
    let response: Response;
    try {
      // no-store: the browser must not hold a repeat of an identical GET behind the first one.
      response = await fetchImpl(url, { ...init, method, cache: 'no-store' });
      options?.onProgress?.();
    } catch (error) {
      // The browser's own message can quote the address, so only its kind is kept.
      throw new HttpError(`${method} ${withoutQuery(url)} failed: network error (${errorName(error)})`, 0);
    }
    if (response.status < 200 || response.status > 299) {
      // Drain the body so the connection is released; its text is of no use here.
      await response.body?.cancel().catch(() => undefined);
      throw new HttpError(
        `${method} ${withoutQuery(url)} failed with status ${response.status}`,
        response.status,
      );
    }
    return response;
  }

  async function readBody<T>(method: string, url: string, read: () => Promise<T>): Promise<T> {
    try {
      return await read();
    } catch (error) {
      throw new HttpError(`${method} ${withoutQuery(url)} failed: reply cut off (${errorName(error)})`, 0);
    }
  }

  async function asText(
    method: string,
    url: string,
    response: Response,
    options: RequestOptions | undefined,
  ): Promise<HttpResponse> {
    const text = await readBody(method, url, async () => {
      const parts = await readParts(response, options);
      return parts === undefined
        ? response.text()
        : new TextDecoder().decode(await new Blob(parts).arrayBuffer());
    });
    return { status: response.status, text };
  }

  return {
    async get(url, options) {
      return asText('GET', url, await exchange('GET', url, signalOf(options), options), options);
    },
    async postForm(url, form, options) {
      // Only on the app's own origin: watching an upload elsewhere would make the browser ask
      // the server's leave first, which a school server need not answer.
      if (options?.onProgress && makeRequest && sameOrigin(url)) {
        return postWatched(makeRequest(), url, form, options.onProgress, options.signal);
      }
      // No Content-Type here: fetch writes the multipart boundary into it itself.
      const response = await exchange('POST', url, { body: form, ...signalOf(options) }, options);
      return asText('POST', url, response, options);
    },
    async fetchBytes(url, options) {
      const response = await exchange('GET', url, signalOf(options), options);
      return readBody('GET', url, async () => {
        const parts = await readParts(response, options);
        if (parts === undefined) return response.blob();
        return new Blob(parts, { type: response.headers.get('content-type') ?? '' });
      });
    },
  };
}

/**
 * The body read part by part, telling the caller of each one, so that an idle deadline sees
 * a slow answer that keeps moving. Undefined when nobody listens or the body cannot be streamed.
 */
async function readParts(
  response: Response,
  options: RequestOptions | undefined,
): Promise<Uint8Array<ArrayBuffer>[] | undefined> {
  const onProgress = options?.onProgress;
  if (!onProgress || !response.body) return undefined;
  const reader = response.body.getReader();
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return parts;
    parts.push(value as Uint8Array<ArrayBuffer>);
    onProgress();
  }
}

function signalOf(options: RequestOptions | undefined): RequestInit {
  return options?.signal ? { signal: options.signal } : {};
}

/** A form post that tells of each part sent and received, so that a slow upload that moves is not cut off. */
function postWatched(
  request: XMLHttpRequest,
  url: string,
  form: FormData,
  onProgress: () => void,
  signal: AbortSignal | undefined,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const fail = (why: string, status: number) => {
      signal?.removeEventListener('abort', abort);
      reject(new HttpError(`POST ${withoutQuery(url)} failed${why}`, status));
    };
    const abort = () => request.abort();
    if (signal?.aborted) {
      fail(': network error (AbortError)', 0);
      return;
    }
    signal?.addEventListener('abort', abort, { once: true });
    request.open('POST', url);
    request.upload.onprogress = () => onProgress();
    request.onprogress = () => onProgress();
    request.onreadystatechange = () => {
      if (request.readyState === 2) onProgress();
    };
    request.onload = () => {
      if (request.status < 200 || request.status > 299) {
        fail(` with status ${request.status}`, request.status);
        return;
      }
      signal?.removeEventListener('abort', abort);
      resolve({ status: request.status, text: request.responseText });
    };
    request.onerror = () => fail(': network error (XMLHttpRequest)', 0);
    request.onabort = () => fail(': network error (AbortError)', 0);
    // No Content-Type here either: the request writes the multipart boundary itself.
    request.send(form);
  });
}

/** Whether the address is on the page's own origin; a relative address always is. */
function sameOrigin(url: string): boolean {
  if (!/^[a-z][a-z\d+.-]*:|^\/\//i.test(url)) return true;
  try {
    return new URL(url).origin === globalThis.location?.origin;
  } catch {
    return false;
  }
}

/** The address with its query and fragment cut off. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
