/*
 * Runs the real start script in a child process with one bad setting per case, then checks the
 * exit code and the combined output that `runStart` hands back.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Runs `npm start`'s script with the given settings; resolves with its exit code and everything it printed. */
function runStart(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // `env` is spread last, so a case's bad value replaces the default port 0, which lets the
    // system pick a free port.
    const child = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs')], {
      cwd: root,
      env: { ...process.env, SANDBOX_QUIET: '1', WEB_PORT: '0', SANDBOX_PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Both streams are needed: the refusal goes to stderr, "Velto is running" to stdout.
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('npm start when the stand-in does not start', () => {
  test.each([
    ['a control secret shorter than 16 characters', { SANDBOX_CONTROL_SECRET: 'too-short' }, 'The control secret must have at least 16 characters'],
    ['a port that is no number', { SANDBOX_PORT: 'eighty' }, 'SANDBOX_PORT must be a port number, got "eighty"'],
    ["a web port that is no number (the stand-in lets the web app's origin in)", { WEB_PORT: '80a' }, 'WEB_PORT must be a port number, got "80a"'],
  ])('%s stops the start with the reason, once, and a non-zero exit', async (_name, env, reason) => {
    const { code, output } = await runStart(env);
    expect(code).not.toBe(0);
    // The code is null when a signal ended the child, which the check against 0 lets through.
    expect(code).not.toBeNull();
    expect(output).toContain('Velto did not start: the stand-in back end did not start.');
    // One occurrence splits the output into two pieces; a reason printed twice would give three.
    expect(output.split(reason)).toHaveLength(2);
    expect(output).not.toContain('Velto is running');
  }, 60_000);
});
