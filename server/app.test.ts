// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSampleServer, type SampleServer, type SampleServerOptions } from './app';
import { DEFAULT_RECOVERY_CODE, SAMPLE_PARENT_PASSWORD, UNREGISTERED_STUDENT_CODE } from './fixtures';

/**
 * These ids must agree with the fixtures. PARENT is the seeded account the tests sign in with, and
 * ZARA is one of its children.
 */
const PARENT = 501;
const ZARA = 9001;
/**
 * A student in the fixtures with no parent linked yet. Tests use it both as a child that must stay
 * out of reach and as the one a new account registers.
 */
const BILAL = 9004;
const GREEN = { SchoolCode: 'GRN01', SchoolID: 101 };

let workDir: string;
let distDir: string;
/**
 * start() adds every server here so that the cleanup after each test can close it, even when the
 * test failed half way.
 */
const started: SampleServer[] = [];

// Builds a small stand-alone app directory once for all tests. secret.txt lies beside dist and not
// in it, so a reply that contains its text proves that a path left the served directory.
beforeAll(async () => {
  workDir = await mkdtemp(path.join(tmpdir(), 'sample-server-'));
  distDir = path.join(workDir, 'dist');
  await mkdir(path.join(distDir, 'assets'), { recursive: true });
  await writeFile(path.join(distDir, 'index.html'), '<!doctype html><app-root></app-root>');
  await writeFile(path.join(distDir, 'assets', 'app.js'), 'console.log("app");');
  await writeFile(path.join(workDir, 'secret.txt'), 'outside the app');
});

// Real timers come back before the servers close, so closing does not depend on a clock that
// stands still. splice(0) empties the list while handing over its entries, so no server is closed
// twice.
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(started.splice(0).map((s) => s.close()));
});

afterAll(async () => {
  await rm(workDir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port, so several servers can run side by side. The caller's
 * options are spread last and override the defaults, and each call gives a server with its own
 * state.
 */
async function start(options: SampleServerOptions = {}): Promise<SampleServer> {
  const server = await createSampleServer({ port: 0, quiet: true, distDir, ...options });
  started.push(server);
  return server;
}

/**
 * GET operations carry their whole record as JSON in a single query parameter, so it has to be
 * percent-encoded.
 */
const query = (record: unknown): string => `?JSONArray=${encodeURIComponent(JSON.stringify(record))}`;

async function get(server: SampleServer, apiPath: string, record: unknown): Promise<Response> {
  return fetch(`${server.url}/api/${apiPath}${query(record)}`);
}

/**
 * No content type is set by hand: fetch adds the multipart header with the boundary it generated
 * for this form. The record goes into the data field as text, the optional picture into Image as a
 * file.
 */
async function post(server: SampleServer, apiPath: string, record: unknown, image?: Blob): Promise<Response> {
  const form = new FormData();
  form.append('data', JSON.stringify(record));
  if (image) form.append('Image', image, 'image.jpg');
  return fetch(`${server.url}/api/${apiPath}`, { method: 'POST', body: form });
}

/** The API's reply decoded both times, as the app does. */
async function inner(response: Response): Promise<unknown> {
  // The status is checked first, so an error reply fails here with a clear message and not later
  // in JSON.parse.
  expect(response.status).toBe(200);
  const outer: unknown = JSON.parse(await response.text());
  expect(typeof outer).toBe('string');
  // An empty string is how the server says "nothing", and JSON.parse would throw on it, so it is
  // returned as it is.
  return outer === '' ? '' : JSON.parse(outer as string);
}

/** A raw request, so that the path reaches the server exactly as written (fetch would normalise "..") */
function raw(server: SampleServer, rawPath: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the path of the URL, and Node sends it unchanged, which is what the
    // climbing tests rely on.
    const req = httpRequest(`${server.url}/`, { path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * What a signed-in parent sends with a request. It names no child, so tests add a StudentID where
 * one is needed.
 */
const context = { ...GREEN, AppVersion: '2.9', AppUserID: PARENT };

describe('strict peer checks', () => {
  // Each case sends a well-formed JSONArray, so the 404 can only come from the path or the method.
  // Paths are matched by exact case: authentication/fetchappversion exists, while
  // Authentication/Fetchappversion does not.
  it.each([
    ['an unknown path', 'GET', '/api/Authentication/NoSuchService'],
    ['a known path in the wrong case', 'GET', '/api/Authentication/Fetchappversion'],
    ['the other case of a path that exists in one case', 'GET', '/api/authentication/SchoolCodeVerification'],
    ['a trailing slash', 'GET', '/api/authentication/fetchappversion/'],
    ['POST on a GET operation', 'POST', '/api/authentication/fetchappversion'],
    ['GET on a POST operation', 'GET', '/api/Notification/NotificationList'],
  ])('answers 404 for %s', async (_case, method, apiPath) => {
    const server = await start();
    const response = await fetch(`${server.url}${apiPath}${query({ AppVersion: '2.9' })}`, { method });
    expect(response.status).toBe(404);
  });

  it('answers 400 for a GET whose JSONArray is missing or not a JSON record', async () => {
    const server = await start();
    const url = `${server.url}/api/authentication/fetchappversion`;
    // The cases are no query, an empty value, broken JSON, a different parameter name, and [1],
    // which is valid JSON but an array where a record is needed.
    for (const suffix of [
      '',
      '?JSONArray=',
      '?JSONArray=%7Bnot-json',
      '?other=%7B%7D',
      '?JSONArray=%5B1%5D',
    ]) {
      // The suffix is passed as the message, so a failure tells which case of the loop broke.
      expect((await fetch(url + suffix)).status, suffix).toBe(400);
    }
  });

  it('answers 400 for a POST that is not multipart or whose data field is missing or not JSON', async () => {
    const server = await start();
    const url = `${server.url}/api/Notification/NotificationList`;
    const noData = new FormData();
    noData.append('other', '{}');
    const badData = new FormData();
    badData.append('data', '{"SchoolCode":');
    // A Blob turns the field into a file part. Its content is valid JSON, so the refusal must come
    // from the field not being text.
    const fileData = new FormData();
    fileData.append('data', new Blob(['{}'], { type: 'application/json' }), 'data.json');
    // No content type is given for the url-encoded body, because fetch derives it from
    // URLSearchParams. For the JSON text it has to be set, as fetch would label a string as plain
    // text.
    const bodies: [string, RequestInit][] = [
      ['url-encoded', { body: new URLSearchParams({ data: JSON.stringify(context) }) }],
      ['json', { body: JSON.stringify(context), headers: { 'content-type': 'application/json' } }],
      ['no data field', { body: noData }],
      ['data not JSON', { body: badData }],
      ['data as a file', { body: fileData }],
    ];
    for (const [name, init] of bodies) {
      expect((await fetch(url, { method: 'POST', ...init })).status, name).toBe(400);
    }
  });

  it('answers 413 for an upload over 5 MB, announced or counted while reading', async () => {
    const server = await start();
    // Ten bytes above 5 MiB, that is 5,242,890 bytes, so the picture alone passes the limit
    // without the form's own overhead.
    const big = new Uint8Array(5 * 1024 * 1024 + 10);
    const announced = await post(
      server,
      'Authentication/uploadimage',
      { ...GREEN, StudentID: BILAL },
      new Blob([big], { type: 'image/jpeg' }),
    );
    expect(announced.status).toBe(413);

    // A streamed body carries no Content-Length, so only counting catches it.
    const boundary = 'sampleboundary';
    // The multipart head is written by hand because a stream cannot be wrapped in FormData. The
    // boundary here must equal the one in the content-type header below.
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="data"\r\n\r\n{}\r\n--${boundary}\r\nContent-Disposition: form-data; name="Image"; filename="image.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
    // Six chunks of 1 MiB make 6,291,456 bytes plus the head, which passes the limit during the
    // sixth chunk. No closing boundary follows, so the answer cannot come from a completely parsed
    // form.
    const chunks = [
      new TextEncoder().encode(head),
      ...Array.from({ length: 6 }, () => new Uint8Array(1024 * 1024)),
    ];
    // pull is called when the consumer wants more, so the chunks are handed over one at a time and
    // the total size is not known in advance.
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        const next = chunks.shift();
        if (next) controller.enqueue(next);
        else controller.close();
      },
    });
    // Node's fetch requires duplex 'half' for a streamed body. The cast is there for the type
    // checker, whose RequestInit may not know that option.
    const streamed = await fetch(`${server.url}/api/Authentication/uploadimage`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    expect(streamed.status).toBe(413);

    // The server is still there for the next request.
    expect(await inner(await get(server, 'authentication/fetchappversion', { AppVersion: '2.9' }))).toBe(1);
  });
});

describe('reply forms', () => {
  it('double-encodes API replies and answers the version check for the accepted version only', async () => {
    const server = await start();
    const yes = await get(server, 'authentication/fetchappversion', { AppVersion: '2.9' });
    expect(yes.headers.get('content-type')).toMatch(/^application\/json/);
    // The raw text shows both encodings: the number 1 becomes the text 1, and encoding that text
    // again adds the quotes.
    expect(await yes.text()).toBe('"1"');

    const schools = await get(server, 'Authentication/SchoolCodeVerification', {
      SchoolCode: 'GRN01',
      AppVersion: '2.9',
      AppUserID: -1,
    });
    const body = await schools.text();
    // The outer JSON string starts with a quote and its content with a bracket, so the reply is a
    // list encoded twice and not a plain JSON array.
    expect(body.startsWith('"[')).toBe(true);
    expect(JSON.parse(JSON.parse(body))).toEqual([
      expect.objectContaining({ schoolcode: 'GRN01', schoolid: 101, logourl: 'files/logos/grn01.png' }),
    ]);

    const unknown = await get(server, 'Authentication/SchoolCodeVerification', {
      SchoolCode: 'NOPE1',
      AppVersion: '2.9',
      AppUserID: -1,
    });
    // An unknown school is an empty string in a successful reply, not an error status.
    expect(await unknown.text()).toBe('""');

    // With another accepted version the same request gets 0, which shows that the option decides
    // the answer and not a fixed value.
    const other = await start({ acceptedVersion: '3.0' });
    expect(await (await get(other, 'authentication/fetchappversion', { AppVersion: '2.9' })).text()).toBe(
      '"0"',
    );
  });

  it('serves news and, for a request naming only studentId, one event on the same path', async () => {
    const server = await start();
    const news = await inner(
      await get(server, 'New/NewsList', { ...GREEN, StudentID: ZARA, AppVersion: '2.9', AppUserID: PARENT }),
    );
    expect(Array.isArray(news) && news.length).toBeGreaterThan(0);
    // The single key studentId is what makes the handler choose the event, so adding the usual
    // context fields here would turn the request back into one for news.
    const event = await inner(await get(server, 'New/NewsList', { studentId: '1' }));
    expect(event).toEqual(
      expect.objectContaining({
        content: expect.any(String),
        heading: expect.any(String),
        images: expect.any(Array),
      }),
    );
  });

  it("delays the school server's replies by the configured latency, and never the app's own files", async () => {
    // The server is started before the clock is faked, so that starting it does not depend on
    // timers that no longer advance.
    const server = await start({ latencyMs: 300 });
    // The server's timers run on a fake clock, so the delay is told by that clock alone, however
    // busy the machine is; the sockets stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Names are added as the replies are fully read, so this list shows at any moment which
    // requests have been answered.
    const answered: string[] = [];
    // The requests are kept as functions and are sent only by the map below, by which time
    // setTimeout is already the fake one.
    const delayed = Object.entries({
      api: () => get(server, 'authentication/fetchappversion', { AppVersion: '2.9' }),
      portal: () => fetch(`${server.url}/portal/files/logos/grn01.png`),
      missing: () => fetch(`${server.url}/api/NoSuchOperation`),
    }).map(([name, ask]) =>
      ask()
        .then((reply) => reply.arrayBuffer())
        .then(() => answered.push(name)),
    );
    // The app's own files answer while the clock stands still.
    for (const file of ['/', '/assets/app.js', '/no-such-file.js']) {
      await (await fetch(`${server.url}${file}`)).arrayBuffer();
    }
    // Each delayed reply waits on a timer of its own.
    while (vi.getTimerCount() < 3) await new Promise((resolve) => setImmediate(resolve));
    // One millisecond short of the 300 configured, so a reply that has arrived by now came too
    // early.
    await vi.advanceTimersByTimeAsync(299);
    // Room for a reply to travel, were one to leave early.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toEqual([]);
    // The last millisecond completes the 300 and lets all three replies go.
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all(delayed);
    // The three replies travel on separate connections, so their order is not fixed; sorting makes
    // the comparison independent of it.
    expect(answered.sort()).toEqual(['api', 'missing', 'portal']);
  });
});

describe('sign-in and account', () => {
  // Sends AppUserID -1, as nobody is signed in yet; the reply is what supplies the real id.
  const signIn = (server: SampleServer, username: string, password: string) =>
    get(server, 'Authentication/SignInService', {
      username,
      password,
      AppVersion: '2.9',
      AppUserID: -1,
      NotificationPlayerID: '',
    });

  it("signs in, lists the children and keeps other parents' children out", async () => {
    const server = await start();
    // A failed sign-in is a normal reply holding 0, not an error status, so it is read through
    // inner() like a successful one.
    expect(await inner(await signIn(server, 'ayesha', 'wrong-password'))).toBe(0);
    const reply = (await inner(await signIn(server, 'ayesha', SAMPLE_PARENT_PASSWORD))) as Record<
      string,
      unknown
    >;
    expect(reply).toMatchObject({
      AppUserID: PARENT,
      SchoolCode: 'GRN01',
      schoolid: 101,
      relation: 'Mother',
      imageurl: 'images/parents/ayesha.png',
    });
    expect(reply).not.toHaveProperty('password');

    const children = (await inner(await get(server, 'student/getallstudent', context))) as {
      StudentCode: string;
      SchoolCode: string;
    }[];
    // The parent has children in two schools, and the order matters: the first child's school is
    // the one returned at sign-in above.
    expect(children.map((c) => c.SchoolCode)).toEqual(['GRN01', 'GRN01', 'LAK02']);
    expect(children.every((c) => c.StudentCode.length === 5)).toBe(true);

    // The unregistered child is nobody's yet: its data stays out of reach.
    const foreign = { ...context, StudentID: BILAL, fromDate: '2000-01-01', toDate: '2100-01-01' };
    // Operations refuse in different forms: homework and challans give an empty string, messages
    // and attendance an empty array. Both forms are fixed here because the app has to decode them.
    expect(await inner(await get(server, 'HomeWork/HomeWorkList', foreign))).toBe('');
    expect(await inner(await get(server, 'Challan/DueChallan', foreign))).toBe('');
    expect(await inner(await post(server, 'notification/messagelist', { ...foreign, IsView: true }))).toEqual(
      [],
    );
    expect(
      await inner(await get(server, 'Attendance/AttendanceList', { ...foreign, Month: 1, Year: 2026 })),
    ).toEqual([]);
  });

  it('logs method and path only, never the query values that carry passwords', async () => {
    // The spy also silences the console, so the logged lines do not mix with the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // start() makes servers quiet by default, so logging has to be turned on for there to be any
    // lines to look at.
    const server = await start({ quiet: false });
    await signIn(server, 'ayesha', SAMPLE_PARENT_PASSWORD);
    const lines = log.mock.calls.map((call) => call.join(' '));
    // This line must be present, otherwise the check for the missing password would also pass on a
    // server that logs nothing.
    expect(lines).toContain('GET /api/Authentication/SignInService');
    expect(lines.join('\n')).not.toContain(SAMPLE_PARENT_PASSWORD);
  });

  it('registers a new parent with a verified child, refusing taken phone, e-mail and user name', async () => {
    const server = await start();
    // AppUserId is -1, so the lookup finds no parent and links nobody. The child is linked later,
    // when the sign-up succeeds.
    const verified = (await inner(
      await get(server, 'Authentication/StudentCodeVerification', {
        SchoolCode: 'GRN01',
        studentcode: UNREGISTERED_STUDENT_CODE,
        AppVersion: '2.9',
        AppUserId: -1,
        SchoolID: 101,
      }),
    )) as { StudentId: number };
    expect(verified.StudentId).toBe(BILAL);

    // A few bytes are enough, because storePhoto goes by the declared type of the upload and does
    // not look at the content.
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const photoName = (await inner(
      await post(
        server,
        'Authentication/uploadimage',
        { ...GREEN, StudentID: BILAL, AppVersion: '2.9' },
        new Blob([photo], { type: 'image/jpeg' }),
      ),
    )) as string;
    expect(photoName).toMatch(/^images\/parents\/.+\.jpg$/);
    // The returned name is relative to the server root, so it can be fetched directly. The bytes
    // must come back unchanged.
    const served = await fetch(`${server.url}/${photoName}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(photo);

    const signUp = {
      username: 'farid',
      SchoolCode: 'GRN01',
      SchoolID: 101,
      StudentID: BILAL,
      phoneNo: '03111111111',
      password: 'secret7',
      name: 'farid qureshi',
      email: 'farid@mail.example',
      relation: 'Father',
      imageurl: photoName,
      isSignIn: true,
      AppVersion: '2.9',
    };
    // Each case changes one field of an otherwise acceptable request, so only one check can refuse
    // it. The e-mail differs from the stored one in case, which shows that the comparison ignores
    // case.
    const conflicts: [Partial<typeof signUp>, string][] = [
      [{ phoneNo: '03001234567' }, 'phoneno exist'],
      [{ email: 'AYESHA.rahman@mail.example' }, 'email exist'],
      [{ username: 'ayesha' }, 'username exist'],
    ];
    // A refused sign-up must store nothing. The unchanged request succeeds right after the loop,
    // which it could not do if one of these attempts had created an account with the same details.
    for (const [change, answer] of conflicts) {
      expect(await inner(await post(server, 'Authentication/SignUpService', { ...signUp, ...change }))).toBe(
        answer,
      );
    }
    const created = (await inner(await post(server, 'Authentication/SignUpService', signUp))) as {
      userId: number;
    }[];
    const userId = created[0].userId;

    const reply = (await inner(await signIn(server, 'farid', 'secret7'))) as Record<string, unknown>;
    // The school is not stored on the account but comes from the linked child, so this also shows
    // that sign-up made the link.
    expect(reply).toMatchObject({ AppUserID: userId, SchoolCode: 'GRN01', imageurl: photoName });
    const children = (await inner(
      await get(server, 'student/getallstudent', { ...context, AppUserID: userId }),
    )) as { StudentId: number }[];
    expect(children.map((c) => c.StudentId)).toEqual([BILAL]);
  });

  it('recovers a password only through the code sent for that parent', async () => {
    const server = await start();
    const recovery = { AppVersion: '2.9', AppUserID: -1, NotificationPlayerID: '' };
    // No code has been requested or verified yet, so knowing the parent's id alone must not be
    // enough to set a password.
    expect(
      await inner(
        await get(server, 'authentication/resetpassword', {
          Password: 'taken-over',
          AppVersion: '2.9',
          AppUserID: PARENT,
        }),
      ),
    ).toBe(0);
    // An address that belongs to no account is answered with 0, and no code is created for it.
    expect(
      await inner(
        await get(server, 'authentication/forgetpassword', {
          UserEmail: 'nobody@mail.example',
          UserPhoneNo: '',
          ...recovery,
        }),
      ),
    ).toBe(0);
    // The phone number arrives as a whole number, without its leading 0.
    expect(
      await inner(
        await get(server, 'authentication/forgetpassword', {
          UserEmail: '',
          UserPhoneNo: 3001234567,
          ...recovery,
        }),
      ),
    ).toBe(1);
    // A wrong code gives 0 but leaves the pending recovery usable, as the right code is still
    // accepted next.
    expect(
      await inner(
        await get(server, 'authentication/codeverification', { VerificationCode: '00000', ...recovery }),
      ),
    ).toBe(0);
    // Verifying the code returns the parent's id, which the app needs for the reset request that
    // follows.
    expect(
      await inner(
        await get(server, 'authentication/codeverification', {
          VerificationCode: DEFAULT_RECOVERY_CODE,
          ...recovery,
        }),
      ),
    ).toEqual({ AppUserID: PARENT });
    // The same kind of request that gave 0 at the start now succeeds, because a verified code
    // stands behind this parent.
    expect(
      await inner(
        await get(server, 'authentication/resetpassword', {
          Password: 'new-garden',
          AppVersion: '2.9',
          AppUserID: PARENT,
          NotificationPlayerID: '',
        }),
      ),
    ).toBe(1);
    // Both halves matter: the old password has to stop working and the new one has to work.
    expect(await inner(await signIn(server, 'ayesha', SAMPLE_PARENT_PASSWORD))).toBe(0);
    expect(await inner(await signIn(server, 'ayesha', 'new-garden'))).toMatchObject({ AppUserID: PARENT });
  });

  it('updates the profile: wrong current password, taken e-mail, saved fields', async () => {
    const server = await start();
    // A second account is needed so that its e-mail counts as taken when the first parent tries to
    // use it.
    await post(server, 'Authentication/SignUpService', {
      username: 'farid',
      SchoolCode: 'GRN01',
      SchoolID: 101,
      StudentID: BILAL,
      phoneNo: '03111111111',
      password: 'secret7',
      name: 'farid',
      email: 'farid@mail.example',
      relation: 'Father',
      imageurl: null,
      isSignIn: true,
      AppVersion: '2.9',
    });
    // The app sends every profile field with each request, so the blank form is the base and each
    // case fills in only what it changes.
    const blank = {
      name: '',
      relation: '',
      email: '',
      phoneNo: '',
      oldPassword: '',
      password: '',
      ...context,
    };
    const update = (change: Partial<typeof blank>) =>
      get(server, 'authentication/updateprofile', { ...blank, ...change });

    expect(await inner(await update({ oldPassword: 'not-it' }))).toBe('WrongPassword');
    // A current password without a new one is only a check: it answers 1 and changes nothing, so
    // the same password is accepted again further down.
    expect(await inner(await update({ oldPassword: SAMPLE_PARENT_PASSWORD }))).toBe(1);
    expect(await inner(await update({ email: 'farid@mail.example' }))).toBe('Email exist');
    // The e-mail sent here passes the uniqueness check because the search leaves out the parent's
    // own account.
    expect(await inner(await update({ name: 'ayesha r. khan', email: 'ayesha.rahman@mail.example' }))).toBe(
      1,
    );
    expect(await inner(await update({ oldPassword: SAMPLE_PARENT_PASSWORD, password: 'changed1' }))).toBe(1);

    // The password request before this one carried a blank name and e-mail. That both are still
    // there shows that a password change does not touch the profile fields.
    const reply = await inner(await signIn(server, 'ayesha', 'changed1'));
    expect(reply).toMatchObject({ fullName: 'ayesha r. khan', email: 'ayesha.rahman@mail.example' });
  });
});

describe('state kept in memory', () => {
  // Unlike the shared context, this one names a child, which the leave, message and challan
  // operations need.
  const child = { SchoolCode: 'GRN01', AppVersion: '2.9', AppUserID: PARENT, StudentID: ZARA, SchoolID: 101 };
  // Wide enough to take in the fixtures as well as records created while the test runs, so that
  // the date filter removes nothing.
  const wide = { fromDate: '2000-01-01', toDate: '2100-12-31' };

  it('lists a saved leave application, refuses overlapping dates and forgets a deleted one', async () => {
    const server = await start();
    // Id 0 asks for a new application. The dates lie far in the future so that they do not overlap
    // those in the fixtures.
    const application = {
      LeaveApplicationID: 0,
      StudentID: ZARA,
      LeaveTypeID: 1,
      LeaveFromDate: '2099-05-04',
      LeaveTillDate: '2099-05-06',
      LeaveReason: 'Family trip',
      ...GREEN,
      AppVersion: '2.9',
      AppUserID: PARENT,
    };
    expect(await inner(await get(server, 'leave/saveleaveapplication', application))).toBe(1);
    // The new range starts on 6 May, the last day of the saved one. A single shared day already
    // counts as an overlap.
    expect(
      await inner(
        await get(server, 'leave/saveleaveapplication', {
          ...application,
          LeaveFromDate: '2099-05-06',
          LeaveTillDate: '2099-05-09',
        }),
      ),
    ).toBe('Date Exist');

    const list = (await inner(await get(server, 'leave/getallleaveapplication', { ...child, ...wide }))) as {
      leaveapplicationid: number;
      leavereason: string;
      status: string;
      leavetypename: string;
    }[];
    // The application was sent with a type id only; the name 'Sick' and the status 'Pending' are
    // filled in by the server.
    const saved = list.find((a) => a.leavereason === 'Family trip');
    expect(saved).toMatchObject({ status: 'Pending', leavetypename: 'Sick' });

    // Each server starts from the fixtures: a second one has never seen it.
    const fresh = await start();
    const freshList = (await inner(
      await get(fresh, 'leave/getallleaveapplication', { ...child, ...wide }),
    )) as { leavereason: string }[];
    // Exactly one record fewer: the refused overlapping request must not have been stored either.
    expect(freshList).toHaveLength(list.length - 1);
    expect(freshList.some((a) => a.leavereason === 'Family trip')).toBe(false);

    // Another parent cannot delete it; its owner can.
    expect(
      await inner(
        await get(server, 'leave/deleteleaveapplication', {
          ...GREEN,
          AppVersion: '2.9',
          AppUserID: 999,
          LeaveApplicationID: saved?.leaveapplicationid,
        }),
      ),
    ).toBe(0);
    // The request is the same as the refused one except for AppUserID, so ownership alone makes
    // the difference.
    expect(
      await inner(
        await get(server, 'leave/deleteleaveapplication', {
          ...GREEN,
          AppVersion: '2.9',
          AppUserID: PARENT,
          LeaveApplicationID: saved?.leaveapplicationid,
        }),
      ),
    ).toBe(1);
    const after = (await inner(await get(server, 'leave/getallleaveapplication', { ...child, ...wide }))) as {
      leavereason: string;
    }[];
    expect(after.some((a) => a.leavereason === 'Family trip')).toBe(false);
  });

  it('saves feedback with the once-decoded "true" and forgets a deleted one', async () => {
    const server = await start();
    // Names no child, since feedback belongs to the parent's account.
    const parentContext = { SchoolID: 101, SchoolCode: 'GRN01', AppVersion: '2.9', AppUserID: PARENT };
    const saved = await get(server, 'FeedBack/SaveFeedBack', {
      ...parentContext,
      ParentID: -1,
      feedbackid: 0,
      content: 'More shade in the playground',
      feedbacktypeid: 3,
      date: '1/5/2026, 10:00:00 AM',
      IsSync: 0,
    });
    // The raw text is compared, because a reply encoded twice would also contain the quotes of the
    // inner string.
    expect(await saved.text()).toBe('"true"');

    const list = (await inner(
      await get(server, 'FeedBack/FeedBackList', { ...parentContext, ParentID: -1, ...wide }),
    )) as { feedbackid: number; content: string; tag: string; isview: number }[];
    const mine = list.find((f) => f.content === 'More shade in the playground');
    // The tag comes from the feedback type with id 3, and isview 0 means the school has not seen
    // the entry, which is the condition for editing it later.
    expect(mine).toMatchObject({ tag: 'Suggestion', isview: 0 });

    expect(
      await inner(
        await get(server, 'feedback/deletefeedback', {
          ...parentContext,
          feedbackid: mine?.feedbackid,
          ...wide,
        }),
      ),
    ).toBe(1);
    const after = (await inner(
      await get(server, 'FeedBack/FeedBackList', { ...parentContext, ParentID: -1, ...wide }),
    )) as { feedbackid: number }[];
    expect(after.map((f) => f.feedbackid)).not.toContain(mine?.feedbackid);
  });

  it('marks a notice read and removes a deleted child', async () => {
    const server = await start();
    const notices = (await inner(
      await post(server, 'notification/messagelist', { ...child, IsView: true, ...wide }),
    )) as { NotificationID: number; isview: number }[];
    const unread = notices.find((n) => n.isview === 0);
    // Guards the steps below: without an unread notice in the fixtures, the optional access would
    // send an undefined id and the failure would be harder to read.
    expect(unread).toBeDefined();
    expect(
      await inner(
        await post(server, 'notification/updatenotification', {
          ...child,
          NotificationID: unread?.NotificationID,
        }),
      ),
    ).toBe(1);
    const again = (await inner(
      await post(server, 'notification/messagelist', { ...child, IsView: true, ...wide }),
    )) as { NotificationID: number; isview: number }[];
    // The list is fetched again, so this checks the stored record and not just the answer to the
    // update.
    expect(again.find((n) => n.NotificationID === unread?.NotificationID)?.isview).toBe(1);

    // This operation reads the child from studentid in lower case, not from StudentID as the
    // others do.
    expect(
      await inner(
        await get(server, 'student/deletestudent', {
          SchoolCode: 'GRN01',
          AppVersion: '2.9',
          AppUserID: PARENT,
          studentid: ZARA,
        }),
      ),
    ).toBe(1);
    const children = (await inner(await get(server, 'student/getallstudent', context))) as {
      StudentId: number;
    }[];
    expect(children.map((c) => c.StudentId)).not.toContain(ZARA);
    // Removing the child also closes access to its data at once: the same request is now treated
    // like one for another parent's child.
    expect(await inner(await get(server, 'Challan/DueChallan', child))).toBe('');
  });
});

describe('portal', () => {
  const service = '/portal/WebServices/wsDownloadChallan.asmx';

  it('names a generated challan or receipt PDF and then serves it', async () => {
    const server = await start();
    // Each address is paired with a text that must appear in its PDF, so that a challan and a
    // receipt cannot be mixed up unnoticed.
    const cases = [
      [`${service}/DownloadChallan?schoolid=101&challanno=240311`, 'PKR 4500'],
      [`${service}/DownloadReceipt?schoolid=101&receivepaymentid=880011`, 'Receipt # 880011'],
    ];
    for (const [address, expected] of cases) {
      const reply = await fetch(server.url + address);
      const body = (await reply.json()) as { fileurl: string; filename: string };
      expect(body.fileurl).toMatch(/^generated\/.+\.pdf$/);
      expect(body.filename).not.toBe('');

      // The fileurl is relative to the portal, so the prefix has to be added before it can be
      // fetched.
      const file = await fetch(`${server.url}/portal/${body.fileurl}`);
      expect(file.headers.get('content-type')).toBe('application/pdf');
      // latin1 turns each byte into exactly one character, so positions in the string equal byte
      // offsets in the file. The cross-reference check below depends on that; UTF-8 could shift
      // them.
      const pdf = Buffer.from(await file.arrayBuffer()).toString('latin1');
      expect(pdf.startsWith('%PDF-')).toBe(true);
      expect(pdf).toContain(expected);
      // Every xref entry points at the start of its object.
      const startxref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
      // An entry in use has a ten-digit offset, the generation 00000 and the letter n. The free
      // entry for object 0 ends in f and is not matched, so the first match belongs to object 1.
      const offsets = pdf.slice(startxref).match(/^\d{10} 00000 n $/gm) ?? [];
      expect(offsets.length).toBeGreaterThan(0);
      offsets.forEach((entry, index) => {
        // The match at index 2, for example, must hold an offset at which the text "3 0 obj"
        // begins. A wrong offset could make a PDF reader reject or repair the file.
        expect(pdf.slice(Number(entry.slice(0, 10))).startsWith(`${index + 1} 0 obj`)).toBe(true);
      });
    }
  });

  it('answers an empty fileurl for an unknown challan or a challan of another school', async () => {
    const server = await start();
    // Challan 240311 exists in school 101, as the previous test shows, so the second address fails
    // only because it names school 102.
    for (const address of [
      `${service}/DownloadChallan?schoolid=101&challanno=1`,
      `${service}/DownloadChallan?schoolid=102&challanno=240311`,
      `${service}/DownloadReceipt?schoolid=101&receivepaymentid=0`,
    ]) {
      expect(await (await fetch(server.url + address)).json()).toEqual({ fileurl: '' });
    }
    // The file address can be guessed from a number, so an unknown challan must give 404 there as
    // well.
    expect((await fetch(`${server.url}/portal/generated/challan-1.pdf`)).status).toBe(404);
  });

  it('serves logos, photos and attachments with their types', async () => {
    const server = await start();
    // The first two addresses lie under the portal and the third under the image root, so both
    // places are covered.
    for (const [address, type] of [
      ['/portal/files/logos/grn01.png', 'image/png'],
      ['/portal/files/attachments/maths-worksheet.pdf', 'application/pdf'],
      ['/images/parents/ayesha.png', 'image/png'],
    ]) {
      const response = await fetch(server.url + address);
      expect(response.status, address).toBe(200);
      expect(response.headers.get('content-type')).toBe(type);
    }
  });
});

describe('the built app', () => {
  it('serves index.html at / and files with their MIME types', async () => {
    const server = await start();
    const index = await raw(server, '/');
    // The type is compared in full, including the charset, so the page's text is decoded as UTF-8.
    expect(index).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    expect(index.body).toContain('<app-root>');
    expect((await raw(server, '/assets/app.js')).type).toMatch(/^text\/javascript/);
    // A missing file is a 404 and does not fall back to index.html, which a browser would
    // otherwise receive in place of a script.
    expect((await raw(server, '/assets/missing.js')).status).toBe(404);
  });

  // The same climb is written in several ways: plain dots, encoded dots (%2e), encoded slashes
  // (%2f), an encoded backslash (%5c), and a start from a subdirectory or from the portal's files.
  // Decoding must not turn any of them into a path outside the served directories.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/portal/files/..%2f..%2fpackage.json',
  ])('refuses to climb out with %s', async (address) => {
    const server = await start();
    // Uses raw() because fetch would resolve the dots itself, and the server would then see an
    // ordinary path.
    const response = await raw(server, address);
    expect(response.status).toBe(404);
    // The text is what beforeAll wrote to secret.txt, so finding it would mean that the file was
    // really read.
    expect(response.body).not.toContain('outside the app');
  });
});
