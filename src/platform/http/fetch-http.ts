import { HttpError, type HttpClient, type HttpResponse, type RequestOptions } from './types';

/**
 * The one place that calls fetch. Some server operations carry a password in the
 * query string, so no message made here ever holds the query or the fragment.
 */
export function createFetchHttp(fetchImpl: typeof fetch = fetch.bind(globalThis)): HttpClient {
  async function exchange(method: string, url: string, init: RequestInit): Promise<Response> {
    let response: Response;
    try {
      // no-store: the browser must not hold a repeat of an identical GET behind the first one.
      response = await fetchImpl(url, { ...init, method, cache: 'no-store' });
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

  async function asText(method: string, url: string, response: Response): Promise<HttpResponse> {
    const text = await readBody(method, url, () => response.text());
    return { status: response.status, text };
  }

  return {
    async get(url, options) {
      return asText('GET', url, await exchange('GET', url, signalOf(options)));
    },
    async postForm(url, form, options) {
      // No Content-Type here: fetch writes the multipart boundary into it itself.
      return asText('POST', url, await exchange('POST', url, { body: form, ...signalOf(options) }));
    },
    async fetchBytes(url, options) {
      const response = await exchange('GET', url, signalOf(options));
      return readBody('GET', url, () => response.blob());
    },
  };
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
