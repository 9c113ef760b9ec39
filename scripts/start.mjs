// npm start: builds the app and runs the sample school server, which also serves the build.
import { spawn, spawnSync } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';
import { ensureDeps, root } from './ensure-deps.mjs';

const bin = (name) => join(root, 'node_modules', '.bin', name);
const port = Number(process.env.PORT ?? 8100);

try {
  ensureDeps();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const build = spawnSync(bin('vite'), ['build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) {
  console.error('The build failed; the server was not started.');
  process.exit(build.status ?? 1);
}

const server = spawn(bin('tsx'), ['server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port) },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
server.on('error', (error) => {
  console.error(`The sample server could not start: ${error.message}`);
  process.exit(1);
});

// The address is announced once the server takes connections, not merely once it was launched.
function announceWhenListening(triesLeft) {
  const socket = connect({ host: '127.0.0.1', port });
  socket.once('connect', () => {
    socket.end();
    console.log(`Parents app running at http://127.0.0.1:${port}/`);
  });
  socket.once('error', () => {
    socket.destroy();
    if (triesLeft > 0 && server.exitCode === null)
      setTimeout(() => announceWhenListening(triesLeft - 1), 200);
  });
}
announceWhenListening(150);
