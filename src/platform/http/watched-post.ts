import { HttpError, type HttpResponse } from './types';
import { withoutQuery } from './fetch-http';

/** A form post that tells of each part sent and received, so that a slow upload that moves is not cut off. */
export function postWatched(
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
