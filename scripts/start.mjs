// `npm start`: starts the local stand-in back end, builds the web app against it, then serves the app. Ports:
// WEB_PORT (default 8081) and SANDBOX_PORT (default 8082).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createRequire } from 'node:module';

import { startStandIn } from './standIn.mjs';

const require = createRequire(import.meta.url);
const { buildWeb } = require('./build-web.js');
const { serveWeb } = require('./serve-web.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Both are passed to the stand-in as given: it checks them and names a bad value in its refusal.
const webPortText = process.env.WEB_PORT ?? '8081';
const sandboxPort = process.env.SANDBOX_PORT ?? '8082';
const webPort = Number(webPortText);
const webUrl = `http://127.0.0.1:${webPort}`;
// The help site's pages are served through the app's own origin, so the app sees where its help frame goes.
const helpSite = `${webUrl}/help`;

// Set once Ctrl-C (or SIGTERM) ends the start on purpose, and once the app is served.
let stopping = false;
let running = false;

/** Stops with a reason and a non-zero exit; before the start is done, "Velto is running" is never printed. */
function fail(reason, exitCode = 1) {
  console.error(`\n${running ? 'Velto stopped' : 'Velto did not start'}: ${reason}\n`);
  process.exit(exitCode || 1);
}

// The stand-in starts first, so a setting it refuses (a short SANDBOX_CONTROL_SECRET, a taken port) stops the
// start before the long web build. It prints its control secret (SANDBOX_CONTROL_SECRET, else a fresh one) in
// its banner, and lets the web app's origin call its control API.
const standIn = startStandIn({ root, env: { ...process.env, SANDBOX_PORT: sandboxPort, WEB_PORT: webPortText } });
let sandboxUrl;
try {
  sandboxUrl = await standIn.ready;
} catch (err) {
  fail(`the stand-in back end did not start.\n${err.message}`, err.exitCode ?? 1);
}

// A stand-in that ends on its own takes the app down with it: the web app is nothing without its back end.
void standIn.exited.then(({ code, signal }) => {
  if (stopping) return;
  fail(`the stand-in back end stopped (${signal ? `signal ${signal}` : `exit code ${code}`}).`, code || 1);
});

let dir;
try {
  dir = buildWeb({
    outDir: 'dist',
    env: { EXPO_PUBLIC_API_BASE_URL: sandboxUrl, EXPO_PUBLIC_HELP_SITE: helpSite, EXPO_PUBLIC_DOWNLOAD_SITE: sandboxUrl },
  });
} catch (err) {
  stopping = true;
  standIn.child.kill('SIGTERM');
  fail(err.message);
}

let web;
try {
  web = await serveWeb({ dir, port: webPort, apiOrigin: sandboxUrl, frameOrigins: [webUrl, sandboxUrl], helpProxy: { prefix: '/help', target: sandboxUrl } });
} catch (err) {
  stopping = true;
  standIn.child.kill('SIGTERM');
  fail(`the web app could not be served: ${err.message}`);
}
running = true;
console.log(`\nVelto is running: open ${web.url} (stand-in back end on ${sandboxUrl})\n`);

function stop() {
  stopping = true;
  standIn.child.kill('SIGTERM');
  void web.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
