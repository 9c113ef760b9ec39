// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSampleServer, type SampleServer, type SampleServerOptions } from './app';
import { DEFAULT_RECOVERY_CODE, SAMPLE_PARENT_PASSWORD } from './fixtures';

/**
 * The fixtures keep these ids private, so they are repeated here: 501 is the seeded parent, 9004
 * the child that no parent has registered, 9001 a child of the seeded parent. A change there must
 * be made here too.
 */
const PARENT = 501;
const BILAL = 9004;
const ZARA = 9001;
/**
 * Both the file written to disk and the address requested later are built from this one name, so
 * they cannot drift apart.
 */
const HASHED = 'assets/index-AbC12_xy.js';

let distDir: string;
/**
 * Filled by start() and emptied after each test, so a test never has to close its own server, even
 * when an assertion throws.
 */
const started: SampleServer[] = [];

beforeAll(async () => {
  // The dist folder sits one level inside the unique temporary folder, which is why the clean-up
  // removes its parent.
  distDir = path.join(await mkdtemp(path.join(tmpdir(), 'sample-boundary-')), 'dist');
  await mkdir(path.join(distDir, 'assets'), { recursive: true });
  await writeFile(path.join(distDir, 'index.html'), '<!doctype html><app-root></app-root>');
  await writeFile(path.join(distDir, HASHED), 'console.log(1);');
});
afterEach(async () => {
  // Real timers come back first: a close that waited on setTimeout would otherwise hang on a fake
  // clock that nobody advances.
  vi.useRealTimers();
  // splice(0) empties the list while handing over its content, so the next test does not close
  // these servers a second time.
  await Promise.all(started.splice(0).map((s) => s.close()));
});
afterAll(async () => {
  await rm(path.dirname(distDir), { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port, so several servers can run side by side. The options
 * are spread last and therefore override the defaults, as bodyTimeoutMs and onRecoveryCode rely
 * on.
 */
async function start(options: SampleServerOptions = {}): Promise<SampleServer> {
  const server = await createSampleServer({ port: 0, quiet: true, distDir, ...options });
  started.push(server);
  return server;
}

const get = (server: SampleServer, apiPath: string, record: unknown): Promise<Response> =>
  fetch(`${server.url}/api/${apiPath}?JSONArray=${encodeURIComponent(JSON.stringify(record))}`);

/**
 * No content type is set by hand, because fetch has to add the multipart boundary it generates for
 * the form.
 */
function post(server: SampleServer, apiPath: string, record: unknown): Promise<Response> {
  const form = new FormData();
  form.append('data', JSON.stringify(record));
  return fetch(`${server.url}/api/${apiPath}`, { method: 'POST', body: form });
}

async function inner(response: Response): Promise<unknown> {
  expect(response.status).toBe(200);
  // Answers are JSON wrapped in a JSON string, hence two parses: the body "1", quotes included,
  // first gives the text 1 and then the number 1.
  return JSON.parse(JSON.parse(await response.text()) as string) as unknown;
}

const recovery = { AppVersion: '2.9', AppUserID: -1, NotificationPlayerID: '' };
const signIn = (server: SampleServer, username: string, password: string) =>
  get(server, 'Authentication/SignInService', { username, password, ...recovery });

describe('password recovery of two parents at once', () => {
  it('gives each parent its own code, and each code resets only the parent it was sent for', async () => {
    const sent = new Map<string, string>();
    // Codes are caught by contact, so the test can read what each parent would have received. A
    // second code for the same contact would replace the first.
    const server = await start({ onRecoveryCode: (contact, code) => sent.set(contact, code) });
    // Sign-up needs a child who is still free: BILAL belongs to school GRN01, id 101, and has no
    // entry in the seeded links.
    const farid = {
      username: 'farid',
      SchoolCode: 'GRN01',
      SchoolID: 101,
      StudentID: BILAL,
      phoneNo: '03111111111',
      password: 'secret7',
      name: 'Farid',
      email: 'farid@mail.example',
      relation: 'Father',
      imageurl: null,
      isSignIn: true,
      AppVersion: '2.9',
    };
    const [{ userId: faridId }] = (await inner(
      await post(server, 'Authentication/SignUpService', farid),
    )) as {
      userId: number;
    }[];

    // Ayesha asks by phone, then Farid by e-mail, before either types a code.
    const ask = (UserEmail: string, UserPhoneNo: string | number) =>
      get(server, 'authentication/forgetpassword', { UserEmail, UserPhoneNo, ...recovery });
    // The phone goes out as a number without its leading zero, while the fixture stores
    // 03001234567. The two must still match, and the contact key below shows the short form.
    expect(await inner(await ask('', 3001234567))).toBe(1);
    // Mixed case must find the address given at sign-up; the key read below is in lower case.
    expect(await inner(await ask('Farid@Mail.example', ''))).toBe(1);
    const ayeshaCode = sent.get('phone:3001234567');
    const faridCode = sent.get('email:farid@mail.example');
    // The first parent to ask gets the fixed default. It is still pending when the second asks, so
    // that one must get a different five-digit code.
    expect(ayeshaCode).toBe(DEFAULT_RECOVERY_CODE);
    expect(faridCode).toMatch(/^\d{5}$/);
    expect(faridCode).not.toBe(ayeshaCode);

    // The request names no parent, so the code alone has to lead to the right user id.
    const verify = (VerificationCode: string | undefined) =>
      get(server, 'authentication/codeverification', { VerificationCode, ...recovery });
    const reset = (AppUserID: number, Password: string) =>
      get(server, 'authentication/resetpassword', {
        Password,
        AppVersion: '2.9',
        AppUserID,
        NotificationPlayerID: '',
      });

    expect(await inner(await verify(ayeshaCode))).toEqual({ AppUserID: PARENT });
    // A code works once.
    expect(await inner(await verify(ayeshaCode))).toBe(0);
    // Farid has not verified yet: nothing lets his password change.
    expect(await inner(await reset(faridId, 'taken-over'))).toBe(0);
    expect(await inner(await verify(faridCode))).toEqual({ AppUserID: faridId });
    expect(await inner(await reset(PARENT, 'ayesha-new'))).toBe(1);
    // A verification pays for one reset only; a second one needs a new code.
    expect(await inner(await reset(PARENT, 'again'))).toBe(0);
    expect(await inner(await reset(faridId, 'farid-new'))).toBe(1);

    expect(await inner(await signIn(server, 'ayesha', 'ayesha-new'))).toMatchObject({ AppUserID: PARENT });
    // The old password must stop working, which shows that the reset replaced it.
    expect(await inner(await signIn(server, 'ayesha', SAMPLE_PARENT_PASSWORD))).toBe(0);
    expect(await inner(await signIn(server, 'farid', 'farid-new'))).toMatchObject({ AppUserID: faridId });
  });
});

describe('a burst of sign-ins', () => {
  it('does not hold up a version check sent in the middle of 200 of them', async () => {
    const server = await start();
    const began = performance.now();
    // The requests are started without waiting, half with the right password and half with a wrong
    // one, so both outcomes take part in the load.
    const burst = Array.from({ length: 200 }, (_, i) =>
      signIn(server, 'ayesha', i % 2 === 0 ? SAMPLE_PARENT_PASSWORD : 'wrong').then((r) => r.text()),
    );
    // A short pause lets the burst reach the server before the version check joins it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const asked = performance.now();
    const version = await inner(await get(server, 'authentication/fetchappversion', { AppVersion: '2.9' }));
    // Taken before the burst is awaited, so it covers the version check alone. With a burst of
    // 2000 ms, the check must take less than 1000 ms.
    const waited = performance.now() - asked;
    const replies = await Promise.all(burst);
    const burstLength = performance.now() - began;
    expect(version).toBe(1);
    expect(replies).toHaveLength(200);
    // Hashing on the event loop kept the check waiting for nearly the whole burst. Measured
    // against the burst's own length, a loaded machine slows both sides alike.
    expect(waited / burstLength).toBeLessThan(0.5);
  }, 60_000);
});

/** Sends raw bytes and resolves what came back once the server closed the connection. */
function rawExchange(server: SampleServer, bytes: string): Promise<string> {
  // A bare socket is used because the requests announce more bytes than they send, which fetch
  // would not do. An error rejects first; the close event that follows then has no effect on the
  // settled promise.
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1');
    let reply = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (reply += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(reply));
    socket.write(bytes);
  });
}

/**
 * setImmediate is not among the faked timers, so this still gives real socket traffic a chance to
 * move while setTimeout stands still.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('slow request bodies', () => {
  // The form announces 5000 bytes and sends 5, so it can only end in 408. The GET announces 100
  // and sends 3, but its query already holds the whole record, so it is answered with 200 and must
  // still be disconnected.
  it.each([
    [
      'a form that never arrives in full',
      'POST /api/authentication/getactivestudent HTTP/1.1\r\nHost: x\r\n' +
        'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 5000\r\n\r\n--b\r\n',
      /^HTTP\/1\.1 408/,
    ],
    [
      'a GET that announces a body it does not send',
      `GET /api/authentication/fetchappversion?JSONArray=${encodeURIComponent('{"AppVersion":"2.9"}')} HTTP/1.1\r\n` +
        'Host: x\r\nContent-Length: 100\r\n\r\nabc',
      /^HTTP\/1\.1 200/,
    ],
  ])('closes the connection of %s at the time-out', async (_label, bytes, status) => {
    const server = await start({ bodyTimeoutMs: 150 });
    // The server's timers run on a fake clock: the time-out is told by that clock, not by how
    // busy the machine is.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let closed = false;
    const exchange = rawExchange(server, bytes).finally(() => (closed = true));
    // The watch on the body starts when the request arrives.
    while (vi.getTimerCount() === 0) await turn();
    // 149 ms and then 1 ms add up to the configured 150, which pins the time-out to the exact
    // millisecond.
    await vi.advanceTimersByTimeAsync(149);
    // Room for a close to travel, were the server to close early.
    for (let i = 0; i < 10; i++) await turn();
    expect(closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await exchange).toMatch(status);
  });
});

describe('headers of the served app', () => {
  it.each([
    ['the host page', '/', 'no-cache'],
    ['a hashed asset', `/${HASHED}`, 'public, max-age=31536000, immutable'],
    [
      'an API answer',
      `/api/authentication/fetchappversion?JSONArray=${encodeURIComponent('{"AppVersion":"2.9"}')}`,
      'no-store',
    ],
  ])('%s', async (_label, address, cache) => {
    const server = await start();
    const response = await fetch(server.url + address);
    expect(response.status).toBe(200);
    // Only the caching differs by kind: the page is checked again each time, a hashed name can be
    // kept for a year because new content gets a new name, and API answers are not stored.
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
  });
});

describe('"nothing" for operations judged on the inner value', () => {
  // ZARA belongs to this parent and the school matches, so the leave save is refused for its type:
  // 99 is not among the fixture ids 1 to 3.
  const child = { SchoolCode: 'GRN01', SchoolID: 101, AppVersion: '2.9', AppUserID: PARENT };
  it.each([
    [
      'a refused sign-up',
      () => ['POST', 'Authentication/SignUpService', { username: 'x', StudentID: 1 }] as const,
    ],
    [
      'a refused leave save',
      () => ['GET', 'leave/saveleaveapplication', { ...child, StudentID: ZARA, LeaveTypeID: 99 }] as const,
    ],
  ])('%s is the wrapped null', async (_label, request) => {
    const server = await start();
    const [method, apiPath, record] = request();
    const response =
      method === 'POST' ? await post(server, apiPath, record) : await get(server, apiPath, record);
    // The raw text is compared because inner() would also turn a bare null body into null and so
    // miss a lost wrapper.
    expect(await response.text()).toBe('"null"');
  });
});
