import { readdir, readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { operationByPath } from './api';
import type { Certificate } from './certificate';
import { buildFixtures, DEFAULT_RECOVERY_CODE } from './fixtures';
import { checkAnnouncedLength, formRecord, queryRecord, RequestProblem, type Reply } from './http';
import { portalReply } from './portal';
import { SampleState, type StoredPhoto } from './state';
import { fileUnder, typeOf } from './static';

export interface SampleServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /**
   * Delay before every reply of the school server (API, portal and parents' photos), to
   * exercise the app's concurrency. The app's own files come from the device on a phone,
   * so they are never delayed.
   */
  latencyMs?: number;
  /** The only app version the version check accepts. */
  acceptedVersion?: string;
  /** The code the forgot-password request pretends to send (while no other parent holds it). */
  recoveryCode?: string;
  /** Told each recovery code "sent", in place of a mail or text message. */
  onRecoveryCode?: (contact: string, code: string) => void;
  /** How long a request may take to arrive in full before its connection is closed. */
  bodyTimeoutMs?: number;
  /** The built app, served at "/". */
  distDir?: string;
  /** Logos, photos and attachments, served under the portal's "files/". */
  filesDir?: string;
  /** Logs each request's method and path unless quiet. */
  quiet?: boolean;
  /** The server's clock; fixtures are dated relative to it. */
  now?: () => Date;
  /**
   * Speaks TLS with this certificate, HTTP/2 to clients that offer it and HTTP/1.1 to the
   * others, as a school server in production does; plain HTTP/1.1 without it.
   */
  tls?: Certificate;
}

export interface SampleServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

type AnyRequest = IncomingMessage | Http2ServerRequest;
type AnyResponse = ServerResponse | Http2ServerResponse;

/** Over HTTP/2 an exchange has a stream of its own on a shared connection. */
const isHttp2 = (req: AnyRequest): req is Http2ServerRequest => 'stream' in req;

/** Ends one exchange: its stream over HTTP/2, never the connection the others share. */
function drop(req: AnyRequest): void {
  if (isHttp2(req)) req.stream.destroy();
  else req.socket.destroy();
}

const here = path.dirname(fileURLToPath(import.meta.url));
const PARENT_PHOTOS = 'images/parents/';

async function seedPhotos(filesDir: string): Promise<Map<string, StoredPhoto>> {
  const photos = new Map<string, StoredPhoto>();
  const dir = path.join(filesDir, 'parents');
  const names = await readdir(dir).catch(() => [] as string[]);
  for (const name of names) {
    photos.set(`${PARENT_PHOTOS}${name}`, {
      type: typeOf(name),
      bytes: await readFile(path.join(dir, name)),
    });
  }
  return photos;
}

/** What the school server answers; everything else is the app's own files. */
const fromSchoolServer = (pathname: string): boolean =>
  pathname.startsWith('/api/') || pathname.startsWith('/portal/') || pathname.startsWith(`/${PARENT_PHOTOS}`);

const notFound = (): RequestProblem => new RequestProblem(404, 'not found');

/** Vite names built assets with a content hash, so a name never changes its content. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

const CACHE_CONTROL: Record<NonNullable<Reply['cache']>, string> = {
  'no-store': 'no-store',
  'no-cache': 'no-cache',
  immutable: 'public, max-age=31536000, immutable',
};

// What a meta tag cannot say: no framing by other pages, and no address sent on as referrer.
const SECURITY_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};

export async function createSampleServer(options: SampleServerOptions = {}): Promise<SampleServer> {
  const distDir = options.distDir ?? path.resolve(here, '..', 'dist');
  const filesDir = options.filesDir ?? path.join(here, 'files');
  const now = options.now ?? (() => new Date());
  const acceptedVersion = options.acceptedVersion ?? '2.9';
  const latency = Math.max(0, options.latencyMs ?? 0);
  const state = await SampleState.create(
    buildFixtures(now()),
    options.recoveryCode ?? DEFAULT_RECOVERY_CODE,
    await seedPhotos(filesDir),
  );
  const onRecoveryCode = options.onRecoveryCode;
  const bodyTimeoutMs = options.bodyTimeoutMs ?? 10_000;

  async function route(req: AnyRequest, url: URL): Promise<Reply> {
    const method = req.method ?? 'GET';
    const pathname = url.pathname;
    checkAnnouncedLength(req);

    if (pathname.startsWith('/api/')) {
      const operation = operationByPath.get(pathname.slice('/api/'.length));
      if (!operation || operation.method !== method) throw notFound();
      if (operation.method === 'GET') {
        return operation.handle({ data: queryRecord(url), state, acceptedVersion, now, onRecoveryCode });
      }
      const { data, form } = await formRecord(req, url);
      return operation.handle({ data, form, state, acceptedVersion, now, onRecoveryCode });
    }

    if (pathname.startsWith('/portal/')) {
      const reply = await portalReply(state, filesDir, pathname.slice('/portal/'.length), url, method);
      if (!reply) throw notFound();
      return reply;
    }

    if (method !== 'GET') throw notFound();
    if (pathname.startsWith(`/${PARENT_PHOTOS}`)) {
      const photo = state.photos.get(pathname.slice(1));
      if (!photo) throw notFound();
      return { type: photo.type, body: photo.bytes };
    }
    const file = await fileUnder(distDir, pathname);
    if (!file) throw notFound();
    return { ...file, cache: HASHED_ASSET.test(pathname) ? 'immutable' : 'no-cache' };
  }

  function send(res: AnyResponse, reply: Reply): void {
    const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
    res.writeHead(reply.status ?? 200, {
      ...SECURITY_HEADERS,
      'Content-Type': reply.type,
      'Content-Length': body.length,
      'Cache-Control': CACHE_CONTROL[reply.cache ?? 'no-store'],
    });
    res.end(body);
  }

  async function handle(req: AnyRequest, res: AnyResponse): Promise<void> {
    // Only the method and the path: query values and form fields carry passwords.
    const url = new URL(req.url ?? '/', 'http://sample.invalid');
    if (!options.quiet) console.log(`${req.method} ${url.pathname}`);
    watchSlowBody(req, res);
    let reply: Reply;
    try {
      reply = await route(req, url);
    } catch (error) {
      if (error instanceof RequestProblem) {
        reply = { status: error.status, type: 'text/plain; charset=utf-8', body: error.message };
      } else {
        console.error(
          `sample server: ${req.method} ${url.pathname} failed: ${error instanceof Error ? error.message : 'unknown error'}`,
        );
        reply = { status: 500, type: 'text/plain; charset=utf-8', body: 'server error' };
      }
    }
    // Whatever of the body was not read is drained, so the connection stays usable.
    req.resume();
    if (latency > 0 && fromSchoolServer(url.pathname))
      await new Promise((resolve) => setTimeout(resolve, latency));
    const gone = isHttp2(req) ? req.stream.destroyed : (res as ServerResponse).destroyed;
    if (!res.headersSent && !gone) send(res, reply);
  }

  /** A client that announces more body than it sends gets 408 and loses the exchange. */
  function watchSlowBody(req: AnyRequest, res: AnyResponse): void {
    const timer = setTimeout(() => {
      if (req.complete) return;
      if (res.headersSent) {
        drop(req);
        return;
      }
      res.writeHead(408, {
        ...SECURITY_HEADERS,
        'Content-Type': 'text/plain; charset=utf-8',
        // HTTP/2 has no such header: there only the request's stream is ended.
        ...(isHttp2(req) ? {} : { Connection: 'close' }),
      });
      res.end('request body too slow', () => drop(req));
    }, bodyTimeoutMs);
    // A kept-alive connection carries many requests, so each one takes its listener off again.
    const carrier = isHttp2(req) ? req.stream : req.socket;
    const stop = (): void => {
      clearTimeout(timer);
      carrier.off('close', stop);
    };
    req.once('end', stop);
    carrier.once('close', stop);
  }

  const onRequest = (req: AnyRequest, res: AnyResponse): void => {
    handle(req, res).catch((error: unknown) => {
      console.error(
        `sample server: reply failed: ${error instanceof Error ? error.message : 'unknown error'}`,
      );
      res.destroy();
    });
  };
  const server = options.tls
    ? createSecureServer({ ...options.tls, allowHTTP1: true }, onRequest)
    : createServer(onRequest);

  // A secure server has no closeAllConnections(): its connections are ended one by one at close.
  const connections = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    connections.add(socket);
    socket.once('close', () => connections.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8100, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });

  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `${options.tls ? 'https' : 'http'}://${host}:${address.port}`,
    port: address.port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of connections) socket.destroy();
      }),
  };
}
