/*
 * Runs the web server over a small build made in a temporary folder and checks the bodies and
 * headers it sends. The setup writes the files, compresses them, starts a small help site and then
 * the server that forwards to it. The tests share that one server and mostly read it through
 * `get`, which leaves bodies compressed so that the encoding sent can be checked. The help proxy
 * is checked with `fetch` and with the requests the help site recorded.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { precompress } = require('./build-web.js') as { precompress: (dir: string) => void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('./serve-web.js') as {
  serveWeb: (options: Record<string, unknown>) => Promise<{ url: string; close: () => Promise<void> }>;
};

/**
 * The 32 hex digits before the extension, under `/_expo/static/`, make `isHashed` answer true, so
 * this file is cached for good.
 */
const CHUNK = '/_expo/static/js/web/AppShell-0123456789abcdef0123456789abcdef.js';
/**
 * `ABCD2345` fits the eight base32 characters `isHashed` accepts under `/assets/`; in lower case
 * it would not match.
 */
const WASM = '/assets/sqlite/wa-sqlite-ABCD2345.wasm';
/**
 * The padding adds 1600 characters, which takes the page over the 1024 bytes below which
 * `compressFile` writes no copies.
 */
const INDEX = `<!DOCTYPE html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(100)}</body></html>`;
const SCRIPT = `console.log(${JSON.stringify('the shell '.repeat(500))});`;

let dir = '';
let help: http.Server;
/**
 * An entry is added once a request's body has ended, so the last one is the latest request
 * received whole.
 */
let helpRequests: { method?: string; url?: string; body: string }[] = [];
let web: { url: string; close: () => Promise<void> };

/** A GET as a browser makes it, with the encodings it takes; the body is decoded by the test. */
function get(pathname: string, acceptEncoding?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // `http.get` neither adds an Accept-Encoding header nor decodes the answer, as `fetch` would.
  // Without `acceptEncoding` the request carries no such header at all.
  return new Promise((resolve, reject) => {
    const req = http.get(`${web.url}${pathname}`, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Joined as bytes, not text: a compressed body would not survive being turned into a string.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
  });
}

function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'velto-serve-'));
  mkdirSync(path.join(dir, path.dirname(CHUNK)), { recursive: true });
  mkdirSync(path.join(dir, path.dirname(WASM)), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), INDEX);
  writeFileSync(path.join(dir, CHUNK), SCRIPT);
  // With no extension, this file is compressed because `COMPRESSIBLE` names it, and gets its
  // content type from the server's own case for `/worker`.
  writeFileSync(path.join(dir, 'worker'), SCRIPT);
  writeFileSync(path.join(dir, WASM), Buffer.alloc(4096, 7));
  // `.ico` is a type worth compressing, but ten bytes are under the minimum, so no copies are
  // made.
  writeFileSync(path.join(dir, 'favicon.ico'), Buffer.alloc(10, 1));
  // Must follow the writes above and come before the requests: it compresses only what the folder
  // holds at this moment.
  precompress(dir);
  helpRequests = [];
  help = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      helpRequests.push({ method: req.method, url: req.url, body });
      res.writeHead(200, { 'Content-Type': 'text/html', 'X-Help': 'yes' }).end('<p>help</p>');
    });
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((resolve) => help.listen(0, '127.0.0.1', resolve));
  const helpUrl = `http://127.0.0.1:${(help.address() as AddressInfo).port}`;
  // The back end's address only goes into the policy header; no test calls it.
  web = await serveWeb({ dir, port: 0, apiOrigin: 'http://127.0.0.1:9', helpProxy: { prefix: '/help', target: helpUrl } });
});

afterAll(async () => {
  // `web` is still undefined when the setup failed before the server started.
  await web?.close();
  await new Promise((resolve) => help?.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

describe('the web server', () => {
  // A deep link has no file of its own, so the not-found handler answers with index.html, still
  // from its gzip copy. No header and `identity` both give the plain file.
  test.each([
    // [path, accept-encoding, encoding sent, content type, cache-control, body]
    ['/', 'gzip, deflate, br', 'br', 'text/html', 'no-cache', INDEX],
    ['/', undefined, undefined, 'text/html', 'no-cache', INDEX],
    ['/', 'identity', undefined, 'text/html', 'no-cache', INDEX],
    ['/some/deep/link', 'gzip', 'gzip', 'text/html', 'no-cache', INDEX],
    ['/index.html', undefined, undefined, 'text/html', 'no-cache', INDEX],
    [CHUNK, 'gzip, deflate, br', 'br', 'javascript', 'public, max-age=31536000, immutable', SCRIPT],
    [CHUNK, 'gzip', 'gzip', 'javascript', 'public, max-age=31536000, immutable', SCRIPT],
    [CHUNK, 'identity', undefined, 'javascript', 'public, max-age=31536000, immutable', SCRIPT],
    ['/worker', 'br', 'br', 'text/javascript', 'no-cache', SCRIPT],
  ])('%s taking "%s" is sent as %s', async (pathname, accept, encoding, type, cache, body) => {
    const res = await get(pathname, accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['cache-control']).toBe(cache);
    // Expected on uncompressed answers too, or a shared cache could give one browser the form
    // chosen for another.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(res.body, encoding)).toBe(body);
  });

  test('the wasm goes compressed and cached for good; a file too small to gain goes as it is', async () => {
    const wasm = await get(WASM, 'br');
    expect(wasm.headers['content-type']).toBe('application/wasm');
    expect(wasm.headers['content-encoding']).toBe('br');
    expect(wasm.headers['cache-control']).toContain('immutable');
    expect(brotliDecompressSync(wasm.body).equals(Buffer.alloc(4096, 7))).toBe(true);
    const icon = await get('/favicon.ico', 'br');
    expect(icon.headers['content-encoding']).toBeUndefined();
    expect(icon.headers['cache-control']).toBe('no-cache');
  });

  test('every answer of its own carries the page policy and isolation headers, a refused path too', async () => {
    // `/%E0%A4%A` ends in a broken escape, so its headers come from `frameworkErrors`, not the
    // `onSend` hook. The statuses differ between these paths, so only headers are compared.
    for (const pathname of ['/', CHUNK, '/worker', '/%E0%A4%A', '/../../etc/passwd', '/.bench-settings.json']) {
      const res = await get(pathname, 'br');
      expect(res.headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(res.headers['cross-origin-embedder-policy']).toBe('credentialless');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
    }
  });

  test('a path outside the build never reads the file: it gets the app page', async () => {
    const res = await get('/../package.json');
    expect(res.body.toString()).toBe(INDEX);
  });

  // Taking `/help` off `/help/faq.html` leaves `/faq.html`, and the query is put back after it.
  // The help site sends no embedder policy, so `credentialless` here is the proxy's addition.
  test('the help prefix goes to the help site, body and all, with the prefix taken off', async () => {
    const res = await fetch(`${web.url}/help/faq.html?x=1`, { method: 'POST', body: 'question=1' });
    expect(await res.text()).toBe('<p>help</p>');
    expect(res.headers.get('x-help')).toBe('yes');
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    expect(helpRequests.at(-1)).toEqual({ method: 'POST', url: '/faq.html?x=1', body: 'question=1' });
  });
});
