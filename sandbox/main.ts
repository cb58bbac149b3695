// `npm run sandbox`: the stand-in for the demo and the browser tests, on a database file that survives restarts.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { CONTROL_SECRET_HEADER } from './controlAccess';
import { startSandbox } from './server';
import { DEMO_ACCOUNTS } from './seedData';

function portFromEnv(name: string, fallback: number): number {
  const text = (process.env[name] ?? '').trim();
  if (text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${text}"`);
  }
  return port;
}

function envText(name: string): string | undefined {
  const text = (process.env[name] ?? '').trim();
  return text === '' ? undefined : text;
}

function demoBanner(url: string, realtimeKey: string, controlSecret: string): string {
  const lines = [`Velto stand-in back end at ${url}`, '', 'Demo accounts (sign in by phone or by e-mail):'];
  for (const a of DEMO_ACCOUNTS) {
    const kind = a.merchant === 1 ? 'merchant' : 'personal';
    lines.push(
      `  ${kind.padEnd(8)}  ${a.email.padEnd(20)}  phone ${a.phoneCountry} ${a.phone.padEnd(10)}  ` +
        `password ${a.password.padEnd(13)}  PIN ${a.pin}`,
    );
  }
  lines.push('', `Real-time: ${url.replace(/^http/, 'ws')}/app/${realtimeKey} (REST triggers at ${url}/apps/<app id>/events)`);
  lines.push(
    '',
    `Help site: ${url}/customer-care.html   Control API: ${url}/__sandbox/`,
    `Control API header: ${CONTROL_SECRET_HEADER}: ${controlSecret}`,
    '',
  );
  return lines.join('\n');
}

async function main(): Promise<void> {
  const dataDir = path.join(__dirname, 'data');
  mkdirSync(dataDir, { recursive: true });
  // The web app served beside the stand-in is the only web page allowed to call the control API.
  const webPort = portFromEnv('WEB_PORT', 8081);
  // An existing file keeps its data; a new or empty one is seeded.
  const sandbox = await startSandbox({
    port: portFromEnv('SANDBOX_PORT', 8082),
    host: '127.0.0.1',
    dbFile: path.join(dataDir, 'demo.sqlite'),
    quiet: process.env.SANDBOX_QUIET === '1',
    controlSecret: envText('SANDBOX_CONTROL_SECRET'),
    publicUrl: envText('SANDBOX_PUBLIC_URL'),
    appOrigins: [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`],
  });
  // The demo credentials are public by design: printing them is the point of this banner. The control secret
  // is printed for whoever runs the demo; it only guards against web pages elsewhere, which cannot read it.
  process.stdout.write(demoBanner(sandbox.url, sandbox.realtime.settings.key, sandbox.controlSecret) + '\n');
  // `npm start` waits for this before it builds and serves the web app.
  process.send?.({ ready: sandbox.url });

  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`The stand-in could not start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
