// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createSampleServer, type SampleServer } from './app';
import { DEFAULT_RECOVERY_CODE } from './fixtures';
import { MAX_RECOVERY_MISSES } from './state';

/**
 * The account id that a successful verification must answer for the e-mail address used in
 * requestCode.
 */
const PARENT = 501;
/**
 * Fields common to the code request and the verification; no parent is known yet at that stage, so
 * the id is -1.
 */
const recovery = { AppVersion: '2.9', AppUserID: -1, NotificationPlayerID: '' };
const started: SampleServer[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so a later test does not close them
  // again.
  await Promise.all(started.splice(0).map((s) => s.close()));
});

async function start(): Promise<SampleServer> {
  // Port 0 lets the system pick a free port, and a new server per test means that no miss counts
  // carry over.
  const server = await createSampleServer({ port: 0, quiet: true });
  started.push(server);
  return server;
}

/** One recovery call, its reply decoded both times as the app does. */
async function call(server: SampleServer, apiPath: string, record: unknown): Promise<unknown> {
  // The record travels as JSON in the query value that queryRecord reads.
  const query = `?JSONArray=${encodeURIComponent(JSON.stringify(record))}`;
  const response = await fetch(`${server.url}/api/authentication/${apiPath}${query}`);
  expect(response.status).toBe(200);
  return JSON.parse(JSON.parse(await response.text()) as string);
}

const requestCode = (server: SampleServer) =>
  call(server, 'forgetpassword', { UserEmail: 'ayesha.rahman@mail.example', UserPhoneNo: '', ...recovery });
const verify = (server: SampleServer, code: string) =>
  call(server, 'codeverification', { VerificationCode: code, ...recovery });

describe('recovery codes', () => {
  it('takes the right code after fewer wrong ones than the limit', async () => {
    const server = await start();
    expect(await requestCode(server)).toBe(1);
    // Counting from 1 makes four misses for a limit of 5; a fifth would void the recovery.
    for (let i = 1; i < MAX_RECOVERY_MISSES; i++) expect(await verify(server, '00000')).toBe(0);
    expect(await verify(server, DEFAULT_RECOVERY_CODE)).toEqual({ AppUserID: PARENT });
  });

  it('voids a recovery after the limit of wrong codes, until a new code is asked for', async () => {
    const server = await start();
    expect(await requestCode(server)).toBe(1);
    // Counting from 0 makes the full five misses, with the codes 10000 to 10004.
    for (let i = 0; i < MAX_RECOVERY_MISSES; i++) expect(await verify(server, String(10_000 + i))).toBe(0);
    // Refused as a wrong code is, so the reply tells a guesser nothing.
    expect(await verify(server, DEFAULT_RECOVERY_CODE)).toBe(0);
    // Nobody was verified, so a reset that names the parent directly must be refused too.
    expect(
      await call(server, 'resetpassword', { Password: 'taken-over', AppVersion: '2.9', AppUserID: PARENT }),
    ).toBe(0);

    // A new request starts again at zero misses. With no other recovery pending, the configured
    // code is free and goes out again.
    expect(await requestCode(server)).toBe(1);
    expect(await verify(server, DEFAULT_RECOVERY_CODE)).toEqual({ AppUserID: PARENT });
  });
});
