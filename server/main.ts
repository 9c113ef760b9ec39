/*
 * Runs the sample server as a process of its own. Settings come from environment variables, a
 * certificate is made first only when SAMPLE_TLS is 1, and the created server then stays up until
 * SIGINT or SIGTERM closes it. A rejected step in that chain is reported and gives exit code 1.
 */
import { createSampleServer } from './app';
import { selfSignedCertificate } from './certificate';

function numberSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  // A blank value counts as unset; Number('') is 0, which would otherwise pass the check below as
  // a real setting.
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`sample server: ${name} must be a whole number; using ${fallback}`);
    return fallback;
  }
  return value;
}

// HTTPS with HTTP/2 on request; plain HTTP/1.1 otherwise.
const tls = process.env.SAMPLE_TLS === '1';
if (!tls && (process.env.SAMPLE_TLS ?? '0') !== '0' && process.env.SAMPLE_TLS !== '')
  console.error('sample server: SAMPLE_TLS must be 1 or 0; speaking plain HTTP/1.1');

(tls ? selfSignedCertificate() : Promise.resolve(undefined))
  .then((certificate) =>
    createSampleServer({
      port: numberSetting('PORT', 8100),
      host: process.env.HOST || '127.0.0.1',
      latencyMs: numberSetting('SAMPLE_LATENCY_MS', 0),
      acceptedVersion: process.env.SAMPLE_ACCEPTED_VERSION || '2.9',
      recoveryCode: process.env.SAMPLE_RECOVERY_CODE || undefined,
      tls: certificate,
    }),
  )
  .then((server) => {
    console.log(
      `Sample school server listening on ${server.url}${tls ? ' (HTTP/2 and HTTP/1.1, self-signed certificate)' : ''}`,
    );
    const stop = (): void => {
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error(
      `sample server: could not start: ${error instanceof Error ? error.message : 'unknown error'}`,
    );
    // Setting the code instead of calling process.exit lets pending output be written first.
    process.exitCode = 1;
  });
