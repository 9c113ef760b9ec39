// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request as httpsRequest } from 'node:https';
import { connect, type ClientHttp2Session, type OutgoingHttpHeaders } from 'node:http2';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TLSSocket } from 'node:tls';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createSampleServer, type SampleServer, type SampleServerOptions } from './app';
import { selfSignedCertificate, type Certificate } from './certificate';

/**
 * A cheap API request that needs no sign-in data, used wherever a test just has to see the server
 * answer.
 */
const VERSION_CHECK = `/api/authentication/fetchappversion?JSONArray=${encodeURIComponent('{"AppVersion":"2.9"}')}`;

/**
 * One shape for both protocols, so the same assertions can run over HTTP/2 and HTTP/1.1 answers.
 */
interface Answer {
  protocol: string;
  status: number;
  headers: Record<string, unknown>;
  body: Buffer;
}

let workDir: string;
let distDir: string;
let certificate: Certificate;
const started: SampleServer[] = [];
const sessions: ClientHttp2Session[] = [];

// The directory and the certificate are made once and shared by all tests here; only servers and
// sessions are made anew.
beforeAll(async () => {
  workDir = await mkdtemp(path.join(tmpdir(), 'sample-tls-test-'));
  distDir = path.join(workDir, 'dist');
  await mkdir(distDir, { recursive: true });
  // The page assertions look for this app-root element to recognise the host page.
  await writeFile(path.join(distDir, 'index.html'), '<!doctype html><app-root></app-root>');
  certificate = await selfSignedCertificate();
});
afterEach(async () => {
  // The client sessions go first, so the servers are not closed with these connections still in
  // use. splice(0) also clears each list for the next test.
  for (const session of sessions.splice(0)) session.destroy();
  await Promise.all(started.splice(0).map((s) => s.close()));
});
afterAll(async () => {
  await rm(workDir, { recursive: true, force: true });
});

async function start(options: SampleServerOptions = {}): Promise<SampleServer> {
  // The options are spread last, so a test can override a default or add to it, as the one for
  // stalled bodies does with bodyTimeoutMs.
  const server = await createSampleServer({ port: 0, quiet: true, distDir, tls: certificate, ...options });
  started.push(server);
  return server;
}

/** An HTTP/2 session that, like the benchmarks' browser, takes the self-signed certificate. */
function session(server: SampleServer): ClientHttp2Session {
  const client = connect(server.url, { rejectUnauthorized: false });
  // An error event without a listener would be thrown and stop the test run. Failures of a single
  // request still reach the test through the stream's own error handler.
  client.on('error', () => undefined);
  sessions.push(client);
  return client;
}

/**
 * Sends one request as a stream on the given session and collects the whole answer. Several calls
 * may share a session, which is how the tests check that a connection stays usable. Without a
 * ':method' header Node sends a GET.
 */
function overHttp2(
  client: ClientHttp2Session,
  headers: OutgoingHttpHeaders,
  body?: Buffer | string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // With no body the stream is ended along with the headers; otherwise it stays open until
    // stream.end sends the body below.
    const stream = client.request(headers, { endStream: body === undefined });
    const chunks: Buffer[] = [];
    let status = 0;
    let replied: Record<string, unknown> = {};
    stream.on('response', (h) => {
      // HTTP/2 has no status line; the status comes as the pseudo-header ':status'.
      status = Number(h[':status']);
      replied = h;
    });
    stream.on('data', (c: Buffer) => chunks.push(c));
    // The protocol is read from the TLS socket, so it is what both sides agreed on in the
    // handshake and not what the client hoped for.
    stream.on('end', () =>
      resolve({
        protocol: (client.socket as TLSSocket).alpnProtocol || 'none',
        status,
        headers: replied,
        body: Buffer.concat(chunks),
      }),
    );
    stream.on('error', reject);
    if (body !== undefined) stream.end(body);
  });
}

/** A client that offers no HTTP/2, as an older one would. */
function overHttp1(server: SampleServer, address: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Node's https module speaks HTTP/1.1 only, so an answer here shows that the same port also
    // serves clients without HTTP/2.
    const req = httpsRequest(`${server.url}${address}`, { rejectUnauthorized: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          protocol: `HTTP/${res.httpVersion}`,
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the HTTPS mode', () => {
  it('answers an API operation and the host page over HTTP/2 and over HTTP/1.1', async () => {
    const server = await start();
    expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const client = session(server);
    const answers = [
      ['api', await overHttp2(client, { ':path': VERSION_CHECK })],
      ['page', await overHttp2(client, { ':path': '/' })],
      ['api', await overHttp1(server, VERSION_CHECK)],
      ['page', await overHttp1(server, '/')],
    ] as const;
    // Same order as the list above: two answers over HTTP/2, then two over HTTP/1.1.
    expect(answers.map(([, a]) => a.protocol)).toEqual(['h2', 'h2', 'HTTP/1.1', 'HTTP/1.1']);
    for (const [kind, answer] of answers) {
      expect(answer.status).toBe(200);
      expect(answer.headers['x-frame-options']).toBe('DENY');
      if (kind === 'api') {
        // The value 1 encoded twice: first to the text 1, then to a JSON string, so the quotes are
        // part of the body.
        expect(answer.body.toString()).toBe('"1"');
        expect(answer.headers['cache-control']).toBe('no-store');
      } else {
        expect(answer.body.toString()).toContain('<app-root>');
        expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      }
    }
  });

  it('reads a multipart upload over HTTP/2 and serves the photo it stored', async () => {
    const server = await start();
    // Bytes such as 0xff are not valid UTF-8, so the comparison at the end would fail if the
    // upload were handled as text on the way.
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    const form = new FormData();
    // formRecord reads the request record from the field named data; the file travels beside it.
    form.append('data', JSON.stringify({ SchoolCode: 'GRN01', SchoolID: 101, StudentID: 9004 }));
    form.append('Image', new Blob([photo], { type: 'image/jpeg' }), 'image.jpg');
    // The web Request writes the multipart body and its boundary as a browser would.
    const encoded = new Request('https://sample.invalid/', { method: 'POST', body: form });
    const client = session(server);
    // The content type is taken from the encoded request because it carries the boundary; with a
    // different one the body could not be split into its fields.
    const upload = await overHttp2(
      client,
      {
        ':method': 'POST',
        ':path': '/api/Authentication/uploadimage',
        'content-type': encoded.headers.get('content-type') ?? '',
      },
      Buffer.from(await encoded.arrayBuffer()),
    );
    expect(upload.status).toBe(200);
    const name = JSON.parse(JSON.parse(upload.body.toString()) as string) as string;
    expect(name).toMatch(/^images\/parents\/.+\.jpg$/);
    // The returned name is used as the path as it stands, so this covers both storing the photo
    // and serving it.
    const served = await overHttp2(client, { ':path': `/${name}` });
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(new Uint8Array(served.body)).toEqual(photo);
  });

  it('answers a body that never arrives in full with 408 and keeps the shared connection', async () => {
    const server = await start({ bodyTimeoutMs: 150 });
    const client = session(server);
    // Settles as soon as the response headers arrive, since this request never finishes its own
    // side.
    const stalled = new Promise<number>((resolve, reject) => {
      const stream = client.request({
        ':method': 'POST',
        ':path': '/api/authentication/getactivestudent',
        'content-type': 'multipart/form-data; boundary=b',
      });
      stream.on('response', (h) => resolve(Number(h[':status'])));
      stream.on('error', reject);
      // write, not end: the form's first boundary is sent and the body stays open, so only the 150
      // ms limit can bring the answer.
      stream.write('--b\r\n');
    });
    expect(await stalled).toBe(408);
    // Other requests on the same connection go on.
    const next = await overHttp2(client, { ':path': VERSION_CHECK });
    expect(next.status).toBe(200);
    // The time limit may end the one stream but not the session that carries the others.
    expect(client.destroyed).toBe(false);
  });

  it('closes at once with a connection still open', async () => {
    // Not left to afterEach: closing is what is tested here. The client never ends its session
    // by itself, so a close that waited for it would never end, and the test would time out.
    const server = await createSampleServer({ port: 0, quiet: true, distDir, tls: certificate });
    const client = session(server);
    // A completed request proves that the session is really established before the close is
    // tested.
    expect((await overHttp2(client, { ':path': '/' })).status).toBe(200);
    // The listener is set before server.close is called, because the event may fire while that
    // call is awaited and would then be missed.
    const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
    await server.close();
    await closed;
    expect(client.destroyed).toBe(true);
  });
});
