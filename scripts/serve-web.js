// Serves a web build. The cross-origin isolation headers let expo-sqlite's
// worker use shared memory; unknown paths fall back to index.html.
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

/**
 * `frameOrigins`: the only origins the app may show in a frame (the help
 * site); any other page, whatever it allows itself, is refused there.
 * `helpProxy` ({ prefix, target }): serves the help site under a path of the
 * app's own origin (then `frameOrigins` names the app's own origin).
 */
function serveWeb({ dir, port = 8081, host = '127.0.0.1', frameOrigins = [], helpProxy: proxy }) {
  const root = path.resolve(dir);
  const frameSrc = frameOrigins.map((o) => new URL(o).origin).join(' ') || "'none'";
  const forwardHelp = proxy ? helpProxy(proxy) : () => false;
  const server = http.createServer((req, res) => {
    if (forwardHelp(req, res)) return;
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(root, `.${pathname}`);
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
      'Content-Security-Policy': `frame-src ${frameSrc}`,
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

module.exports = { serveWeb, helpProxy };

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.WEB_PORT ?? 8081);
  const frameOrigins = process.env.HELP_SITE ? [process.env.HELP_SITE] : [];
  serveWeb({ dir, port, frameOrigins }).then(({ url }) => console.log(`web app on ${url}`));
}
