// `npm start`: builds the web app against the local stand-in back end, then
// serves both. Ports: WEB_PORT (default 8081) and SANDBOX_PORT (default 8082).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { buildWeb } = require('./build-web.js');
const { serveWeb } = require('./serve-web.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webPort = Number(process.env.WEB_PORT ?? 8081);
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8082);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
// The help site's pages are served through the app's own origin, so the app sees where its help frame goes.
const helpSite = `${webUrl}/help`;

const dir = buildWeb({
  outDir: 'dist',
  env: { EXPO_PUBLIC_API_BASE_URL: sandboxUrl, EXPO_PUBLIC_HELP_SITE: helpSite, EXPO_PUBLIC_DOWNLOAD_SITE: sandboxUrl },
});

const children = [];
children.push(
  spawn('npx', ['tsx', 'sandbox/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    // The stand-in prints its control secret (SANDBOX_CONTROL_SECRET, else a fresh one) in its banner, and lets
    // the web app's origin call its control API.
    env: { ...process.env, SANDBOX_PORT: String(sandboxPort), WEB_PORT: String(webPort) },
  }),
);

const web = await serveWeb({ dir, port: webPort, apiOrigin: sandboxUrl, frameOrigins: [webUrl, sandboxUrl], helpProxy: { prefix: '/help', target: sandboxUrl } });
console.log(`\nVelto is running: open ${web.url} (stand-in back end on ${sandboxUrl})\n`);

function stop() {
  children.forEach((c) => c.kill('SIGTERM'));
  void web.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
