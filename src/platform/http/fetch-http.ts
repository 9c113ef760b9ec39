import { HttpError, type HttpClient, type HttpResponse } from './types';

/**
 * The one place that calls fetch. Some server operations carry a password in the
 * query string, so no message made here ever holds the query or the fragment.
 */
export function createFetchHttp(fetchImpl: typeof fetch = fetch.bind(globalThis)): HttpClient {
  async function exchange(method: string, url: string, init: RequestInit): Promise<Response> {
    let response: Response;
    try {
      response = await fetchImpl(url, { ...init, method });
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
    async get(url) {
      return asText('GET', url, await exchange('GET', url, {}));
    },
    async postForm(url, form) {
      // No Content-Type here: fetch writes the multipart boundary into it itself.
      return asText('POST', url, await exchange('POST', url, { body: form }));
    },
    async fetchBytes(url) {
      const response = await exchange('GET', url, {});
      return readBody('GET', url, () => response.blob());
    },
  };
}

/** The address with its query and fragment cut off. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
