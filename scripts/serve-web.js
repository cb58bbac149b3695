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

/**
 * `frameOrigins`: the only origins the app may show in a frame (the help
 * site); any other page, whatever it allows itself, is refused there.
 */
function serveWeb({ dir, port = 8081, host = '127.0.0.1', frameOrigins = [] }) {
  const root = path.resolve(dir);
  const frameSrc = frameOrigins.map((o) => new URL(o).origin).join(' ') || "'none'";
  const server = http.createServer((req, res) => {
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

module.exports = { serveWeb };

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.WEB_PORT ?? 8081);
  const frameOrigins = process.env.HELP_SITE ? [process.env.HELP_SITE] : [];
  serveWeb({ dir, port, frameOrigins }).then(({ url }) => console.log(`web app on ${url}`));
}
