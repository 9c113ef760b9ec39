import type { IncomingMessage } from 'node:http';
import type { Http2ServerRequest } from 'node:http2';
import { Readable, Transform } from 'node:stream';

/** Largest request body or upload the server takes. */
export const BODY_LIMIT = 5 * 1024 * 1024;

/** A request the server refuses with a plain status, like a strict peer would. */
export class RequestProblem extends Error {
  constructor(
    readonly status: 400 | 404 | 413,
    message: string,
  ) {
    super(message);
    this.name = 'RequestProblem';
  }
}

export interface Reply {
  status?: number;
  type: string;
  body: string | Buffer;
  /** How the browser may keep it: API answers are never kept (the default). */
  cache?: 'no-store' | 'no-cache' | 'immutable';
}

export type RequestRecord = Record<string, unknown>;

const JSON_TYPE = 'application/json; charset=utf-8';

/** The API's reply form: the JSON text of the value, sent as a JSON string. */
export function encoded(value: unknown): Reply {
  return { type: JSON_TYPE, body: JSON.stringify(JSON.stringify(value)) };
}

/** The API's "nothing to give": an empty text, so the first decoding already finds nothing. */
export function nothing(): Reply {
  return { type: JSON_TYPE, body: JSON.stringify('') };
}

/**
 * "Nothing" for operations the app judges on the inner value (sign-up, leave save, events):
 * the wrapped null, which the second decoding reads as no value.
 */
export function innerNothing(): Reply {
  return encoded(null);
}

/** Replies that the app decodes once (the feedback save and the portal's challan service). */
export function plain(value: unknown): Reply {
  return { type: JSON_TYPE, body: JSON.stringify(value) };
}

function parseRecord(text: string | null | undefined, what: string): RequestRecord {
  if (typeof text !== 'string') throw new RequestProblem(400, `${what} is missing`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new RequestProblem(400, `${what} is not JSON`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RequestProblem(400, `${what} is not a record`);
  }
  return value as RequestRecord;
}

/** The request record of a GET: the query value JSONArray. */
export function queryRecord(url: URL): RequestRecord {
  return parseRecord(url.searchParams.get('JSONArray'), 'JSONArray');
}

/** Refuses a body announced as larger than the limit before any of it is read. */
export function checkAnnouncedLength(req: IncomingMessage | Http2ServerRequest): void {
  const announced = Number(req.headers['content-length'] ?? 0);
  if (Number.isFinite(announced) && announced > BODY_LIMIT) {
    throw new RequestProblem(413, 'body too large');
  }
}

/** Reads a multipart POST; the field data holds the request record. */
export async function formRecord(
  req: IncomingMessage | Http2ServerRequest,
  url: URL,
): Promise<{ data: RequestRecord; form: FormData }> {
  const type = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data\s*;/i.test(type)) throw new RequestProblem(400, 'not a multipart form');
  checkAnnouncedLength(req);

  // Count bytes as they arrive too: a chunked body announces no length.
  let received = 0;
  let tooLarge = false;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      received += chunk.length;
      if (received > BODY_LIMIT) {
        tooLarge = true;
        done(new RequestProblem(413, 'body too large'));
      } else {
        done(null, chunk);
      }
    },
  });
  req.pipe(counter);
  counter.on('error', () => req.resume());
  // pipe() does not pass on a client that went away; without this the form would never settle.
  req.once('close', () => {
    if (!req.complete) counter.destroy(new Error('request aborted'));
  });

  let form: FormData;
  try {
    const request = new Request(url, {
      method: 'POST',
      headers: { 'content-type': type },
      body: Readable.toWeb(counter) as ReadableStream<Uint8Array>,
      duplex: 'half',
    } as RequestInit);
    form = await request.formData();
  } catch {
    if (tooLarge) throw new RequestProblem(413, 'body too large');
    throw new RequestProblem(400, 'unreadable multipart form');
  }
  const data = form.get('data');
  return { data: parseRecord(typeof data === 'string' ? data : null, 'data'), form };
}

/** An id as the app sends it: a number or its decimal text. */
export function toId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
