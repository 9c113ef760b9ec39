import type { HttpClient, HttpResponse } from '../../platform';
import { HttpError } from '../../platform/http/types';

/** The server's answer to one path: reply text (already in the wire's double-encoded form) or a failure. */
export type Answer = string | Error | (() => Promise<HttpResponse>);

export interface SentRequest {
  method: 'GET' | 'POST';
  url: string;
  /** The API path, query left off (not enumerable, so whole-request comparisons see only the above). */
  readonly path: string;
  /** GET: the query text after "?", exactly as sent (not enumerable). */
  readonly query?: string;
  /** POST only: the multipart fields in order; files as { name, type, size }. */
  fields?: [string, string | { name: string; type: string; size: number }][];
}

interface Held {
  request: SentRequest;
  reply(text: string): void;
  fail(error: unknown): void;
}

/** Encodes a value the way the school server answers: JSON text inside a JSON string. */
export const wire = (value: unknown): string => JSON.stringify(JSON.stringify(value));

/** HTTP that answers by API path and records what was sent. */
export const fakeHttp = (answers: Record<string, Answer> = {}): FakeHttp => new FakeHttp(answers);

/** The API path of a request address: the API root and the query left off. */
export const pathOf = (url: string): string => url.replace(/^\/api\//, '').replace(/\?.*$/, '');

function withPath(request: Omit<SentRequest, 'path' | 'query'>): SentRequest {
  const at = request.url.indexOf('?');
  return Object.defineProperties(request, {
    path: { value: pathOf(request.url) },
    query: { value: at < 0 ? undefined : request.url.slice(at + 1) },
  }) as SentRequest;
}

/** The request record of a GET, decoded from its one query value. */
export function queryRecord(url: string): unknown {
  const [, query] = url.split('?JSONArray=');
  return JSON.parse(decodeURIComponent(query));
}

/**
 * An HTTP client that records each exact request and answers as the test says: by API path,
 * else with the default answer (a 404 until the test sets one).
 */
export class FakeHttp implements HttpClient {
  readonly sent: SentRequest[] = [];
  readonly held: Held[] = [];
  private fallback: (request: SentRequest) => Promise<HttpResponse> = () =>
    Promise.reject(new HttpError('not found', 404));

  constructor(private readonly answers: Record<string, Answer> = {}) {}

  /** Requests without an answer of their own get 200 with this body. */
  replyBody(text: string): this {
    this.fallback = () => Promise.resolve({ status: 200, text });
    return this;
  }
  /** Requests without an answer of their own fail with this error. */
  failWith(error: unknown): this {
    this.fallback = () => Promise.reject(error);
    return this;
  }
  /** Requests without an answer of their own wait until the test answers them through `held`. */
  hold(): this {
    this.fallback = (request) =>
      new Promise<HttpResponse>((resolve, reject) => {
        this.held.push({ request, reply: (text) => resolve({ status: 200, text }), fail: reject });
      });
    return this;
  }

  get(url: string): Promise<HttpResponse> {
    return this.take(withPath({ method: 'GET', url }));
  }
  postForm(url: string, form: FormData): Promise<HttpResponse> {
    const fields: SentRequest['fields'] = [];
    form.forEach((value, name) => {
      fields.push([
        name,
        typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size },
      ]);
    });
    return this.take(withPath({ method: 'POST', url, fields }));
  }
  fetchBytes(): Promise<Blob> {
    return Promise.reject(new HttpError('no files here', 404));
  }

  private take(request: SentRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const answer = this.answers[pathOf(request.url)];
    if (answer === undefined) return this.fallback(request);
    if (answer instanceof Error) return Promise.reject(answer);
    if (typeof answer === 'function') return answer();
    return Promise.resolve({ status: 200, text: answer });
  }
}
