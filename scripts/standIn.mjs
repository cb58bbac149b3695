// Runs the stand-in back end (sandbox/main.ts) as a child process and tells when it listens, or why it did not
// start. The stand-in reports its address over the IPC channel once it listens.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** What the stand-in wrote to stderr, at most its last 4000 characters, trimmed. */
function lastWords(text) {
  return text.slice(-4000).trim();
}

/**
 * Spawns the stand-in in `root` with `env`. `ready` resolves with its address once it listens, and rejects with
 * the stand-in's own reason when it exits first. Its stderr is held back until then (the reason is shown once, by
 * the caller) and passed through afterwards. `exited` resolves with `{ code, signal }` whenever it ends.
 */
export function startStandIn({ root, env }) {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'sandbox/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'inherit', 'pipe', 'ipc'],
  });
  let started = false;
  let held = '';
  child.stderr.on('data', (chunk) => {
    if (started) process.stderr.write(chunk);
    else held = (held + chunk.toString()).slice(-8000);
  });
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  const ready = new Promise((resolve, reject) => {
    child.on('message', (message) => {
      if (started || typeof message?.ready !== 'string') return;
      started = true;
      if (held !== '') process.stderr.write(held);
      resolve(message.ready);
    });
    child.on('error', (err) => reject(new Error(`The stand-in could not be run: ${err.message}`)));
    void exited.then(({ code, signal }) => {
      const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
      reject(Object.assign(new Error(lastWords(held) || `The stand-in ${how} before it listened.`), { exitCode: code || 1 }));
    });
  });
  return { child, ready, exited };
}
