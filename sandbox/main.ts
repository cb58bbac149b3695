// `npm run sandbox`: the stand-in for the demo and the browser tests, on a database file that survives restarts.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { startSandbox } from './server';
import { DEMO_ACCOUNTS } from './seedData';

function portFromEnv(): number {
  const text = (process.env.SANDBOX_PORT ?? '').trim();
  if (text === '') return 8082;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, got "${text}"`);
  }
  return port;
}

function demoBanner(url: string, realtimeKey: string): string {
  const lines = [`Velto stand-in back end at ${url}`, '', 'Demo accounts (sign in by phone or by e-mail):'];
  for (const a of DEMO_ACCOUNTS) {
    const kind = a.merchant === 1 ? 'merchant' : 'personal';
    lines.push(
      `  ${kind.padEnd(8)}  ${a.email.padEnd(20)}  phone ${a.phoneCountry} ${a.phone.padEnd(10)}  ` +
        `password ${a.password.padEnd(13)}  PIN ${a.pin}`,
    );
  }
  lines.push('', `Real-time: ${url.replace(/^http/, 'ws')}/app/${realtimeKey} (REST triggers at ${url}/apps/<app id>/events)`);
  lines.push('', `Help site: ${url}/customer-care.html   Control API: ${url}/__sandbox/`, '');
  return lines.join('\n');
}

async function main(): Promise<void> {
  const dataDir = path.join(__dirname, 'data');
  mkdirSync(dataDir, { recursive: true });
  // An existing file keeps its data; a new or empty one is seeded.
  const sandbox = await startSandbox({
    port: portFromEnv(),
    host: '127.0.0.1',
    dbFile: path.join(dataDir, 'demo.sqlite'),
    quiet: process.env.SANDBOX_QUIET === '1',
  });
  // The demo credentials are public by design: printing them is the point of this banner.
  process.stdout.write(demoBanner(sandbox.url, sandbox.realtime.settings.key) + '\n');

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
