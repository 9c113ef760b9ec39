/*
 * Makes a short-lived TLS key and certificate by running openssl through a promise wrapper, then
 * hands both PEM files back as buffers, so the caller does not depend on the folder they were
 * written to.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface Certificate {
  key: Buffer;
  cert: Buffer;
}

function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { timeout: 20_000 }, (error, _stdout, stderr) => {
      if (!error) return resolve();
      // Only the last line openssl wrote to stderr goes into the error message; with no output the
      // message ends after "failed".
      const said = String(stderr).trim().split('\n').pop() ?? '';
      reject(new Error(`${command} failed${said ? `: ${said}` : ''}`));
    });
  });
}

/**
 * A fresh self-signed certificate for 127.0.0.1 and localhost, made with the system's
 * openssl in a folder of its own that is removed again: nothing is kept between starts.
 */
export async function selfSignedCertificate(): Promise<Certificate> {
  const dir = await mkdtemp(path.join(tmpdir(), 'sample-tls-'));
  const keyFile = path.join(dir, 'key.pem');
  const certFile = path.join(dir, 'cert.pem');
  try {
    await run('openssl', [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      keyFile,
      '-out',
      certFile,
      '-days',
      '2',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=DNS:localhost,IP:127.0.0.1,IP:::1',
    ]);
    // Both reads are awaited here, before the finally block deletes the folder.
    return { key: await readFile(keyFile), cert: await readFile(certFile) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
