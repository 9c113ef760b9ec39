import { HttpError, type HttpClient, type HttpResponse, type RequestOptions } from './types';

/**
 * The one place that calls fetch. Some server operations carry a password in the
 * query string, so no message made here ever holds the query or the fragment.
 * A form post that carries a file and whose caller follows its progress goes through
 * XMLHttpRequest instead, the one way a page can see an upload moving.
 */
export function createFetchHttp(
  fetchImpl: typeof fetch = fetch.bind(globalThis),
  makeRequest: () => XMLHttpRequest = () => new XMLHttpRequest(),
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
    const text = await readBody(method, url, () => textOf(response, options));
    return { status: response.status, text };
  }

  return {
    async get(url, options) {
      return asText('GET', url, await exchange('GET', url, signalOf(options), options), options);
    },
    async postForm(url, form, options) {
      // Only to an address on the app's own origin (a relative one): watching an upload elsewhere
      // would make the browser ask the server's leave first, which a school server need not answer.
      // Only a form with a file in it takes long to send; the others are a few bytes of record,
      // and a first post that waited for the upload road to load would hold up start-up.
      if (options?.onProgress && carriesFile(form) && !/^[\w+.-]+:|^\/\//.test(url)) {
        // Loaded on first use: only photo uploads take this road, and start-up needs none of it.
        const { postWatched } = await import('./watched-post');
        return postWatched(makeRequest(), url, form, options.onProgress, options.signal);
      }
      // No Content-Type here: fetch writes the multipart boundary into it itself.
      const response = await exchange('POST', url, { body: form, ...signalOf(options) }, options);
      return asText('POST', url, response, options);
    },
    async fetchBytes(url, options) {
      const response = await exchange('GET', url, signalOf(options), options);
      return readBody('GET', url, () => bodyOf(response, options));
    },
  };
}

/**
 * The body, read part by part when the caller follows progress, so that an idle deadline sees
 * a slow answer that keeps moving.
 */
async function bodyOf(response: Response, options: RequestOptions | undefined): Promise<Blob> {
  const onProgress = options?.onProgress;
  if (!onProgress || !response.body) return response.blob();
  const reader = response.body.getReader();
  const parts: BlobPart[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return new Blob(parts, { type: response.headers.get('content-type') ?? '' });
    parts.push(value as BlobPart);
    onProgress();
  }
}

/**
 * A reply's text, read part by part when the caller follows progress. It is decoded as it
 * comes: gathered into a Blob first, every reply would wait a further trip through the
 * browser's blob store before start-up could read it.
 */
async function textOf(response: Response, options: RequestOptions | undefined): Promise<string> {
  const onProgress = options?.onProgress;
  if (!onProgress || !response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
    onProgress();
  }
}

function carriesFile(form: FormData): boolean {
  for (const value of form.values()) if (typeof value !== 'string') return true;
  return false;
}

function signalOf(options: RequestOptions | undefined): RequestInit {
  return options?.signal ? { signal: options.signal } : {};
}

/** The address with its query and fragment cut off. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
