// Serves a web build with @fastify/static: the Brotli and gzip copies made at
// build time (scripts/build-web.js), hashed files cached for good, index.html
// and the other fixed names revalidated. The cross-origin isolation headers
// let expo-sqlite's worker use shared memory; unknown paths fall back to
// index.html. Every
// answer carries a content security policy: scripts only from this server,
// network calls only to the back end (and the real-time host), no framing of
// the app by any other page.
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

/**
 * Files whose name carries a hash of their content (the bundler's chunks and
 * assets, the SQLite wasm): a new build gives them new names, so a browser may
 * keep them for good. Everything else (index.html, "/worker", favicon.ico) is
 * asked again, by its ETag, on every load.
 */
function isHashed(pathname) {
  if (!pathname.startsWith('/_expo/static/') && !pathname.startsWith('/assets/')) return false;
  // Metro: "AppShell-<32 hex>.js", "icon.<32 hex>@2x.png"; esbuild: "wa-sqlite-<8 base32>.wasm".
  return /[.-]([0-9a-f]{20,}|[A-Z2-7]{8})(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/.test(pathname);
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

function pathnameOf(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
}

/**
 * Serves the build in `dir` with @fastify/static: the Brotli or gzip file
 * made beside each file at build time when the browser takes it, hashed files
 * cached for good, the rest revalidated; unknown paths get index.html (the
 * app routes them). Requests under the help proxy's prefix go to the help
 * site before the static server sees them, with the help site's own headers.
 */
async function serveWeb({ dir, port = 8081, host = '127.0.0.1', apiOrigin, connectOrigins = [], frameOrigins = [], helpProxy: proxy }) {
  const Fastify = require('fastify');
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
  const app = Fastify({
    // The help proxy streams the request as it comes, body and all, so it answers before Fastify reads anything.
    serverFactory: (handler) => http.createServer((req, res) => (forwardHelp(req, res) ? undefined : handler(req, res))),
    // An address that does not decode is refused before any hook runs: it carries the headers all the same.
    frameworkErrors: (error, request, reply) => {
      reply.headers(headers).header('Cache-Control', 'no-cache').code(400).send();
    },
  });
  await app.register(require('@fastify/static'), {
    root,
    preCompressed: true,
    // Cache-Control is set per file below.
    cacheControl: false,
    dotfiles: 'ignore',
    index: false,
    redirect: false,
  });
  // The root is the app's page whatever the request takes: left to the static server, a request without
  // compression would ask for the folder itself, which it refuses.
  app.get('/', (request, reply) => reply.sendFile('index.html'));
  // Any other path is one of the app's own pages: index.html, which the app routes.
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).send();
    return reply.sendFile('index.html');
  });
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(headers);
    const pathname = pathnameOf(request.url);
    if (pathname === '/worker') reply.header('Content-Type', TYPES['.js']);
    else if (reply.getHeader('content-type') === undefined && pathname !== null && TYPES[path.extname(pathname)]) {
      reply.header('Content-Type', TYPES[path.extname(pathname)]);
    }
    const ok = reply.statusCode === 200 || reply.statusCode === 304;
    reply.header('Cache-Control', ok && pathname !== null && isHashed(pathname) ? IMMUTABLE : 'no-cache');
    // The same address answers compressed or not, by the request's Accept-Encoding.
    if (ok) reply.header('Vary', 'Accept-Encoding');
    return payload;
  });
  await app.listen({ port, host });
  const address = app.server.address();
  return {
    url: `http://${host}:${address.port}`,
    close: () => app.close(),
  };
}

module.exports = { serveWeb, contentSecurityPolicy, helpProxy, isHashed };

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
