import { describe, expect, it } from 'vitest';
import { createFetchHttp } from './fetch-http';
import { HttpError } from './types';

const secretUrl = '/api/Authentication/SignInService?JSONArray=%7B%22password%22%3A%22hunter2%22%7D#frag';

type Call = { url: string; init: RequestInit | undefined };

function fakeFetch(reply: () => Promise<Response>) {
  const calls: Call[] = [];
  const impl = ((input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(input), init });
    return reply();
  }) as typeof fetch;
  return { impl, calls };
}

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
    expect(calls).toEqual([{ url: secretUrl, init: { method: 'GET' } }]);
  });

  it('posts the FormData itself and sets no Content-Type, so fetch writes the boundary', async () => {
    const { impl, calls } = fakeFetch(async () => new Response('', { status: 204 }));
    const form = new FormData();
    form.append('data', '{"a":1}');
    expect(await createFetchHttp(impl).postForm('/api/leave/save', form)).toEqual({ status: 204, text: '' });
    expect(calls[0].init?.method).toBe('POST');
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
        expect(error.message).not.toMatch(/JSONArray|hunter2|frag|\?/);
      }
    },
  );
});
