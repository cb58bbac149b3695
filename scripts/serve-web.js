// Serves a web build. The cross-origin isolation headers let expo-sqlite's
// worker use shared memory; unknown paths fall back to index.html. Every
// answer carries a content security policy: scripts only from this server,
// network calls only to the back end (and the real-time host), no framing of
// the app by any other page.
const { createReadStream, existsSync, statSync } = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/** Headers of one connection, not of the message: never forwarded. */
const HOP_BY_HOP = ['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'te', 'trailer'];

/**
 * Forwards every request under `prefix` ("/help") to the site at `target`,
 * with the prefix taken off, so the help site's pages are of the app's own
 * origin and the app can see and route where its customer-care frame goes.
 * Returns a handler that answers and returns true for a path under the
 * prefix, and returns false for any other path.
 */
function helpProxy({ prefix, target }) {
  const base = new URL(target);
  const client = base.protocol === 'https:' ? require('node:https') : http;
  const mount = prefix.replace(/\/+$/, '');
  return (req, res) => {
    let url;
    try {
      // The parser resolves "." and ".." segments, so "/help/../x" is not under the prefix.
      url = new URL(req.url ?? '/', 'http://x');
    } catch {
      return false;
    }
    if (url.pathname !== mount && !url.pathname.startsWith(`${mount}/`)) return false;
    const headers = { ...req.headers, host: base.host };
    for (const name of HOP_BY_HOP) delete headers[name];
    const upstream = client.request(
      { protocol: base.protocol, hostname: base.hostname, port: base.port, method: req.method, path: (url.pathname.slice(mount.length) || '/') + url.search, headers },
      (answer) => {
        const out = { ...answer.headers };
        for (const name of HOP_BY_HOP) delete out[name];
        // A redirect to the help site itself stays under the prefix.
        if (typeof out.location === 'string') {
          const moved = new URL(out.location, base);
          if (moved.origin === base.origin) out.location = `${mount}${moved.pathname}${moved.search}${moved.hash}`;
        }
        // The app runs cross-origin isolated: a frame of its own origin must say so too.
        if (!out['cross-origin-embedder-policy']) out['cross-origin-embedder-policy'] = 'credentialless';
        res.writeHead(answer.statusCode ?? 502, out);
        answer.on('error', () => res.destroy()).pipe(res);
      },
    );
    upstream.on('error', () => {
      if (res.headersSent) res.destroy();
      else res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' }).end('The help site cannot be reached.');
    });
    req.pipe(upstream);
    return true;
  };
}

function originOf(address) {
  const url = new URL(address);
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) throw new Error(`Not an http(s) or ws(s) origin: ${address}`);
  return url.origin;
}

/** The WebSocket form of an http(s) origin: "http://host:1" gives "ws://host:1". */
function webSocketOrigin(origin) {
  return origin.replace(/^http(s?):/, 'ws$1:');
}

/**
 * The policy of the app's pages. `apiOrigin`: the back end, which the app
 * calls over HTTP and WebSocket and whose pictures it shows. `connectOrigins`:
 * further hosts the app may call (the real-time host, in its ws:// form).
 * `frameOrigins`: the only sites the app may show in a frame (the help site, the download site's privacy agreement).
 */
function contentSecurityPolicy({ apiOrigin, connectOrigins = [], frameOrigins = [] }) {
  const api = apiOrigin ? [originOf(apiOrigin)] : [];
  const unique = (list) => [...new Set(list)].join(' ');
  const frames = unique(frameOrigins.map(originOf));
  return [
    "default-src 'self'",
    // SQLite runs as WebAssembly in its worker: compiling it needs this, and no other evaluation is allowed.
    "script-src 'self' 'wasm-unsafe-eval'",
    // react-native-web writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", 'data:', 'blob:', ...api])}`,
    `connect-src ${unique(["'self'", ...api, ...api.map(webSocketOrigin), ...connectOrigins.map(originOf)])}`,
    `frame-src ${frames || "'none'"}`,
    // expo-sqlite's worker starts from a small blob script that loads "/worker".
    "worker-src 'self' blob:",
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

function serveWeb({ dir, port = 8081, host = '127.0.0.1', apiOrigin, connectOrigins = [], frameOrigins = [], helpProxy: proxy }) {
  const root = path.resolve(dir);
  const forwardHelp = proxy ? helpProxy(proxy) : () => false;
  const headers = {
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': 'credentialless',
    'Content-Security-Policy': contentSecurityPolicy({ apiOrigin, connectOrigins, frameOrigins }),
    'X-Content-Type-Options': 'nosniff',
    // Addresses of reads carry the session token in their query: no page may pass them on.
    'Referrer-Policy': 'no-referrer',
  };
  const server = http.createServer((req, res) => {
    if (forwardHelp(req, res)) return;
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, headers).end();
      return;
    }
    let file = path.resolve(root, `.${pathname}`);
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403, headers).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
    res.writeHead(200, {
      ...headers,
      'Content-Type': TYPES[path.extname(file)] ?? (path.basename(file) === 'worker' ? TYPES['.js'] : 'application/octet-stream'),
      'Cache-Control': 'no-cache',
    });
    // A file that cannot be read (removed meanwhile, an I/O error) ends this answer, never the server.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

module.exports = { serveWeb, contentSecurityPolicy, helpProxy };

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.WEB_PORT ?? 8081);
  const frameOrigins = process.env.HELP_SITE ? [process.env.HELP_SITE] : [];
  // The back end the build was made for (the app's default is the local stand-in), and further hosts it may
  // call, separated by spaces or commas.
  const apiOrigin = process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8082';
  const connectOrigins = (process.env.CONNECT_ORIGINS ?? '').split(/[\s,]+/).filter((o) => o !== '');
  serveWeb({ dir, port, apiOrigin, connectOrigins, frameOrigins }).then(({ url }) => console.log(`web app on ${url}`));
}
