/*
 * Drives the HTTP managers through real and staged transports and checks the code, message and
 * data that calls resolve to, the faults they throw, what is cached and what reaches the logs. The
 * tests share one recording server: a test that cares about the answer first sets it with
 * `respond`, then sends through a new manager and reads the result, the server's record of
 * requests or the log entries. Where a server can't produce the fault or the timing, an axios
 * adapter takes the transport's place. App state is set afresh before each test, while hooks such
 * as the log sink, the clock and the file host are put back in `finally`.
 */
import { createServer } from 'node:net';

import { CanceledError, type AxiosAdapter } from 'axios';

import { LogsInterceptors } from '../keelson_core/net/LogsInterceptors';
import { Logger } from '../keelson_core/log/Logger';
import { BaseHttpManager, type FailureKind } from './BaseHttpManager';
import { Failure } from './Failure';
import { HttpLogRecorder } from './HttpLogRecorder';
import { HttpManager } from './HttpManager';
import { nodeHttpAdapter } from './NodeTransport';
import { ResponseCache, cacheKey } from './ResponseCache';
import { freshAppState } from './testing/appState';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';

// The app settings read build-time variables that only the bundler fills in.
jest.mock('../state/AppConfig', () => ({ AppConfig: { baseUrl: 'http://127.0.0.1:9', tokenInQuery: true } }));

/**
 * Token of the signed-in user. The cache test expects it in the query as "Bearer tok-secret-42",
 * and the log test searches the records for this same text, so it has to be distinctive enough not
 * to turn up by chance.
 */
const TOKEN = 'tok-secret-42';

/**
 * One server serves the whole run, so its request list may already hold entries of earlier tests.
 * Tests therefore compare with a length taken beforehand or look at the last request, not at an
 * absolute count.
 */
let server: RecordingServer;
let closedPortUrl: string;

/**
 * Gets a port on which nothing listens: port 0 lets the system choose a free one, and the number
 * is returned after the close has finished, so a later connection is refused. This holds as long
 * as no other process takes the port in the meantime.
 */
async function freePort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address() as { port: number };
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return port;
}

beforeAll(async () => {
  server = await startRecordingServer();
  // Picked after the server has started and holds its own port. In the other order the server
  // could be given the port just released, and the refused-connection test would reach it.
  closedPortUrl = `http://127.0.0.1:${await freePort()}`;
});

afterAll(() => server.close());

// The cache test switches to another user, so the sign-in is renewed before each test; the log
// test relies on `TOKEN` being the one sent.
beforeEach(async () => {
  await freshAppState({ token: TOKEN, uid: '7' });
});

/**
 * The `connectivity` option takes a function that returns the reader, so one manager can be
 * offline without changing what `ConnectivityHost` has installed.
 */
const offline = () => ({ isConnected: async () => false });

/** A transport whose server is never reached: it waits until the request is aborted. */
const neverConnects: AxiosAdapter = (config) =>
  new Promise((_resolve, reject) => config.signal?.addEventListener?.('abort', () => reject(new CanceledError('aborted'))));

/** A browser-like transport (no connection events) that sends the body in `chunks` parts, `gapMs` apart, then answers. */
function slowUpload(chunks: number, gapMs: number): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      let sent = 0;
      const timer = setInterval(() => {
        sent += 1;
        // Before the answer, this is the adapter's only sign that the request is going out. With
        // parts 25 ms apart the first call comes at about 25 ms, ahead of a 60 ms connect limit.
        config.onUploadProgress?.({ loaded: sent, total: chunks, bytes: 1, lengthComputable: true, upload: true });
        if (sent < chunks) return;
        clearInterval(timer);
        resolve({ data: { code: 0, msg: 'uploaded', data: null }, status: 200, statusText: 'OK', headers: {}, config });
      }, gapMs);
      // Stops the ticking on abort; otherwise progress would still be reported for a request that
      // has already been given up.
      config.signal?.addEventListener?.('abort', () => {
        clearInterval(timer);
        reject(new CanceledError('aborted'));
      });
    });
}

/**
 * The file part has 64 * 1024 = 65,536 bytes, so there is a real body to send, unlike the empty
 * `new FormData()` used where just the result matters.
 */
function uploadForm(): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(64 * 1024)]), 'receipt.png');
  return form;
}

/**
 * `options` is spread last, so a test can replace the defaults. The fixed platform "web" is what
 * the log test later finds in the address as `os=web`.
 */
function manager(options: ConstructorParameters<typeof HttpManager>[0] = {}): HttpManager {
  return new HttpManager({ baseUrl: server.url, platformOs: () => 'web', ...options });
}

describe('HTTP-client failures', () => {
  test.each([
    ['online', undefined],
    ['offline', offline],
  ])('no answer (%s) gives 666 "Disconnected Network" with the client text as data', async (_n, connectivity) => {
    const m = new HttpManager({ baseUrl: closedPortUrl, connectivity });
    const result = await m.getData('/api/v2/app/user/profile');
    expect(result.code).toBe(666);
    expect(result.msg).toBe('Disconnected Network');
    expect(String(result.data)).toMatch(/ECONNREFUSED/);
  });

  test('a connect timeout gives -2 "Connection Timed Out", or "Disconnected Network" when offline', async () => {
    // The server takes the request and stays silent. Both calls pass no fields of their own and
    // end at the connect limit; the form post with a field, further down, meets the same 60 ms
    // limit but ends as a receive timeout.
    server.respond(() => ({ silent: true }));
    const online = await manager({ connectTimeoutMs: 60 }).getData('/slow');
    expect([online.code, online.msg, online.data]).toEqual([-2, 'Connection Timed Out', 'Connecting timed out [60ms]']);
    const off = await manager({ connectTimeoutMs: 60, connectivity: offline }).postData('/slow', {});
    expect([off.code, off.msg]).toEqual([-2, 'Disconnected Network']);
  });

  test('a connect timeout during an upload shows the client text', async () => {
    // `neverConnects` settles on abort alone, so the manager's own 60 ms timer has to end this
    // call. The message must be that of the timeout, not the adapter's "aborted".
    const result = await manager({ adapter: neverConnects, connectTimeoutMs: 60 }).postFile('/up', new FormData());
    expect([result.code, result.msg]).toEqual([-2, 'Connecting timed out [60ms]']);
  });

  // The browser's transport reports no connection: the request going out is what ends the connect timer.
  describe('once the request has been sent, only the receive limit applies', () => {
    test.each([
      ['an upload', (m: HttpManager) => m.postFile('/up', uploadForm())],
      ['a form post', (m: HttpManager) => m.postData('/post', { a: '1' })],
    ])('%s to a server that takes it and stays silent is a receive timeout', async (_case, send) => {
      server.respond(() => ({ silent: true }));
      // The two limits are far apart, so the number in the resulting text, 400 and not 60, shows
      // which timer fired.
      const result = await send(manager({ connectTimeoutMs: 60, receiveTimeoutMs: 400 }));
      expect(result.code).toBe(-2);
      // An upload shows the client text as its message, while other calls keep it in `data` beside
      // a fixed message, so either place is accepted.
      expect([result.msg, result.data]).toContainEqual('Receiving data timeout[400ms]');
    });

    test('an upload that goes on longer than the connect limit is not cut off', async () => {
      // Eight parts 25 ms apart take about 200 ms: well over the 60 ms connect limit and well
      // under the 1000 ms receive limit, so success shows that the connect timer was ended by the
      // progress.
      const result = await manager({ adapter: slowUpload(8, 25), connectTimeoutMs: 60, receiveTimeoutMs: 1000 }).postFile('/up', uploadForm());
      expect([result.code, result.msg]).toEqual([0, 'uploaded']);
    });
  });

  test('an answer that stalls gives -2 "Receive Time Out"', async () => {
    server.respond(() => ({ stallAfterFirstChunk: true, body: { code: 0, msg: 'never finished' } }));
    // The first chunk proves the connection, and the 5000 ms connect limit is far off, so the
    // stall can end only at the 80 ms receive limit.
    const result = await manager({ connectTimeoutMs: 5000, receiveTimeoutMs: 80 }).putData('/stall', {});
    expect([result.code, result.msg, result.data]).toEqual([-2, 'Receive Time Out', 'Receiving data timeout[80ms]']);
  });

  test('with a transport that reports the connection, a server that accepts but never answers is a receive timeout', async () => {
    server.respond(() => ({ silent: true }));
    // The same silent server gave a connect timeout above. Here the transport reports the
    // connection, which moves the wait into the receive phase and makes the 60 ms limit apply.
    const m = manager({ adapter: nodeHttpAdapter(), connectTimeoutMs: 5000, receiveTimeoutMs: 60 });
    const result = await m.getData('/slow');
    expect([result.code, result.msg, result.data]).toEqual([-2, 'Receive Time Out', 'Receiving data timeout[60ms]']);
    server.respond(() => ({ stallAfterFirstChunk: true, body: { code: 0 } }));
    expect((await m.postData('/stall')).msg).toBe('Receive Time Out');
    // The same manager must work again after two timed-out calls: no timer or abort may carry over
    // to the next request.
    server.respond(() => ({ body: { code: 0, msg: 'fine' } }));
    expect((await m.getData('/ok')).msg).toBe('fine');
  });

  test.each(['get', 'post', 'put', 'delete', 'upload'])('status 500 on %s gives 500 and the status text, whatever the body', async (op) => {
    server.respond(() => ({ status: 500, body: { code: 0, msg: 'all fine, honestly' } }));
    // Offline on purpose: once the server has answered, the status decides the text, so
    // "Disconnected Network" must not appear. The body's code 0 must not turn the 500 into a
    // success either.
    const m = manager({ connectivity: offline });
    const result =
      op === 'get'
        ? await m.getData('/x')
        : op === 'post'
          ? await m.postData('/x')
          : op === 'put'
            ? await m.putData('/x', {})
            : op === 'delete'
              ? await m.deleteData('/x')
              : await m.postFile('/x', new FormData());
    expect([result.code, result.msg, result.data]).toEqual([500, 'Http status error [500]', 'Http status error [500]']);
  });

  test('a cancelled request without an answer shows "Abnormal Connection"', async () => {
    // The adapter in the upload timeout test rejects with the same error class, yet that call
    // gives -2. The manager must therefore tell an abort by its own timer from a cancellation that
    // came from elsewhere.
    const cancelled: AxiosAdapter = () => Promise.reject(new CanceledError('stopped'));
    const result = await manager({ adapter: cancelled }).getData('/x');
    expect([result.code, result.msg]).toEqual([666, 'Abnormal Connection']);
  });

  test.each<[FailureKind, string]>([
    ['connect', 'Connection Timed Out'],
    ['receive', 'Receive Time Out'],
    ['send', 'Abnormal Connection'],
    ['badStatus', 'Abnormal Connection'],
    ['cancel', 'Abnormal Connection'],
    ['other', 'Disconnected Network'],
  ])('the fixed text of a %s failure is %j', (kind, text) => {
    expect(BaseHttpManager.networkErrStr(kind)).toBe(text);
  });
});

describe('faults outside the HTTP client raise Failure', () => {
  // The adapter rejects with the bare fault, not with an axios error, which is what leads to
  // `Failure.from` instead of a result code.
  function throwing(fault: unknown): AxiosAdapter {
    return () => Promise.reject(fault);
  }

  // The trailing spaces belong to the fixed texts. In the last row the message is passed on but
  // redacted: the token's value is replaced up to the "&", and `x=1` stays.
  test.each([
    ['a socket fault', Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' }), 'No Internet connection '],
    ['a protocol fault', Object.assign(new Error('Parse Error'), { code: 'HPE_INVALID_CONSTANT' }), "Couldn't find the post "],
    ['a format fault', new SyntaxError('Unexpected token'), 'Bad response format '],
    ['anything else', new TypeError('Invalid URL http://h/p?token=Bearer%20abc&x=1'), 'Invalid URL http://h/p?token=***&x=1'],
  ])('%s', async (_n, fault, message) => {
    const m = manager({ adapter: throwing(fault) });
    await expect(m.getData('/x')).rejects.toEqual(new Failure(message));
    // `toEqual` compares errors chiefly by their message, so the class needs a check of its own.
    await expect(m.getData('/x')).rejects.toBeInstanceOf(Failure);
  });
});

describe('accepted answers', () => {
  // A readable object's own code wins over the HTTP status, and a code sent as the text "0"
  // becomes the number 0. Without a readable object, a 200 gives -9 but a 201 keeps 201. The array
  // row counts as unreadable although it is valid JSON.
  test.each([
    ['200 with code 401 in the body', 200, { code: 401, msg: 'expired' }, 401, 'expired'],
    ['200 with "status" 0 and "message"', 200, { status: '0', message: 'fine', data: [1] }, 0, 'fine'],
    ['200 HTML page', 200, '<html>502</html>', -9, 'serverException'],
    ['200 JSON array', 200, '[1,2]', -9, 'serverException'],
    ['200 empty body', 200, '', -9, 'serverException'],
    ['201 plain text', 201, 'created', 201, 'serverException'],
    ['201 JSON object', 201, { code: 5, msg: 'five' }, 5, 'five'],
    ['202 JSON object', 202, { code: 7, msg: 'seven' }, 7, 'seven'],
  ])('%s', async (_n, status, body, code, msg) => {
    server.respond(() => ({ status, body }));
    const m = manager();
    for (const result of [await m.getData('/x'), await m.postData('/x'), await m.deleteData('/x')]) {
      expect([result.code, result.msg]).toEqual([code, msg]);
      // Success goes by the resulting code, not by the HTTP status: the plain-text 201 row keeps
      // code 201 and is no success.
      expect(result.isSuccess).toBe(code === 0 || code === 200);
    }
  });

  test('putData appends urlParams only when it is a text', async () => {
    const m = manager();
    // The number 15 is dropped without an error, while the text "15" is joined directly to the
    // path. No slash is added, so the path has to end with one.
    await m.putData('/api/v2/app/merchant/fiat/ads/', { status: '3' }, 15);
    expect(server.last().path).toBe('/api/v2/app/merchant/fiat/ads/');
    await m.putData('/api/v2/app/merchant/fiat/ads/', { status: '3' }, '15');
    expect(server.last().path).toBe('/api/v2/app/merchant/fiat/ads/15');
  });
});

describe('response cache', () => {
  test('a fresh stored read is served without a request; a failed read falls back to it unless refused with 401/403', async () => {
    const m = new BaseHttpManager({ baseUrl: server.url });
    server.respond(() => ({ headers: { 'cache-control': 'max-age=60' }, body: { code: 0, msg: 'stored', data: { n: 1 } } }));
    const first = await m.getData('/c', { a: 1 });
    // Taken after the first read, so an unchanged length shows that the second one was answered
    // from the store.
    const before = server.requests.length;
    const second = await m.getData('/c', { a: 1 });
    expect(server.requests.length).toBe(before);
    expect([second.fromCache, second.msg, second.data]).toEqual([true, 'stored', { n: 1 }]);
    expect(first.fromCache).toBe(false);

    // "no-cache" permits storing but demands a check with the server before reuse. The next read
    // therefore goes out with the stored etag in `if-none-match`, and the stored answer serves
    // only as the fallback.
    server.respond(() => ({ headers: { 'cache-control': 'no-cache', etag: '"v1"' }, body: { code: 0, msg: 'revalidate me' } }));
    await m.getData('/r');
    server.respond(() => ({ status: 500, body: '' }));
    const fallback = await m.getData('/r');
    expect(server.last().headers['if-none-match']).toBe('"v1"');
    expect([fallback.fromCache, fallback.msg]).toEqual([true, 'revalidate me']);
    // The stored answer would be at hand here too, but a refusal has to reach the caller, or a
    // user who lost access would go on seeing old data.
    server.respond(() => ({ status: 401, body: '' }));
    expect((await m.getData('/r')).code).toBe(401);
  });

  test('the app\'s reads, each with its own second and the token in the query, share an entry per path and query', async () => {
    const m = manager();
    // The clock is moved by hand, so the reads carry different `t` values without waiting. It
    // advances 10 seconds in all, well inside the 60 seconds of `max-age`.
    let clock = Date.parse('2030-01-01T00:00:00Z');
    const now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
    const start = server.requests.length;
    const sent = () => server.requests.slice(start);
    try {
      // The message echoes the request's target, including its `t`. An equal message on the second
      // read thus shows that it is the first answer, not a new one.
      server.respond((req) => ({ headers: { 'cache-control': 'max-age=60' }, body: { code: 0, msg: req.target, data: null } }));
      const first = await m.getData('/api/v2/app/wallet/list', { page: 1 });
      clock += 5000;
      const again = await m.getData('/api/v2/app/wallet/list', { page: 1 });
      clock += 5000;
      const otherPage = await m.getData('/api/v2/app/wallet/list', { page: 2 });
      const otherPath = await m.getData('/api/v2/app/wallet/main', { page: 1 });

      // Four reads make three requests: the repeated page 1 is missing, while a different page and
      // a different path each go out.
      expect(sent().map((r) => [r.path, r.query.get('page')])).toEqual([
        ['/api/v2/app/wallet/list', '1'],
        ['/api/v2/app/wallet/list', '2'],
        ['/api/v2/app/wallet/main', '1'],
      ]);
      expect(sent()[0].query.get('t')).not.toBe(sent()[1].query.get('t'));
      expect(sent()[0].query.get('token')).toBe(`Bearer ${TOKEN}`);
      expect([first.fromCache, again.fromCache, otherPage.fromCache, otherPath.fromCache]).toEqual([false, true, false, false]);
      expect(again.msg).toBe(first.msg);

      // Another user's reads never get this user's answers.
      await freshAppState({ token: 'other-user-token', uid: '8' });
      // The first entry is just 10 seconds old and still fresh, so a request goes out here because
      // the key contains the Authorization value, which has changed.
      expect((await m.getData('/api/v2/app/wallet/list', { page: 1 })).fromCache).toBe(false);
    } finally {
      // Done in `finally`, so a failed expectation can't leave later tests on the stopped clock.
      now.mockRestore();
      m.cache.dispose();
    }
  });

  test.each([
    ['the volatile keys anywhere in the query', '/p?t=1&a=1&token=x&b=2', '/p?a=1&b=2'],
    ['only volatile keys', '/p?t=1&token=x', '/p'],
    ['a key that only starts like one', '/p?tab=1&tokens=2', '/p?tab=1&tokens=2'],
    ['no query', '/p', '/p'],
  ])('the cache key leaves out %s', (_case, url, address) => {
    expect(cacheKey({ url, baseURL: 'http://h', headers: { Authorization: 'Bearer a' } as never })).toBe(`http://h${address}\nBearer a`);
  });

  test('nothing is stored without caching headers, and sign-out empties every cache', async () => {
    const m = new BaseHttpManager({ baseUrl: server.url });
    server.respond(() => ({ body: { code: 0 } }));
    await m.getData('/n');
    expect(m.cache.size).toBe(0);
    // The first read stored nothing, so this read of the same path reaches the server and can
    // bring back the caching header.
    server.respond(() => ({ headers: { 'cache-control': 'max-age=60' }, body: { code: 0 } }));
    await m.getData('/n');
    expect(m.cache.size).toBe(1);
    // Called on the class, without naming this manager, yet the manager's own cache must be
    // emptied: sign-out has no list of managers to go through.
    ResponseCache.clearAll();
    expect(m.cache.size).toBe(0);
  });
});

describe('secrets stay out of logs and records', () => {
  test('debug lines and HTTP-log entries mask the token, passwords, PINs and the login reply token', async () => {
    const lines: string[] = [];
    Logger.setSink((line) => lines.push(line));
    const log = new HttpLogRecorder();
    // A new recorder is switched off and would keep no entries, leaving nothing to search for
    // secrets.
    log.enabled = true;
    try {
      const m = manager({ httpLog: log });
      server.respond(() => ({ body: { code: 0, msg: 'ok', data: { token: 'reply-token-99', user: { id: '7' } } } }));
      await m.postData('/api/v2/app/user/login', { phone: '1', password: 'pw-one', current_pin: '4321' });
      await m.getData('/api/v2/app/user/profile', { page: 1 });
      // An error answer takes the recorder's `onError` path, which stores the body separately from
      // `onResponse`, so the secret is sent through that path as well.
      server.respond(() => ({ status: 500, body: { token: 'reply-token-99' } }));
      await m.getData('/api/v2/app/user/profile');
      const everything = JSON.stringify(lines) + JSON.stringify(log.entries());
      // Guards the search below: with no lines captured, it would pass without proving anything.
      // The three statuses do the same for the log entries.
      expect(lines.length).toBeGreaterThan(0);
      expect(log.entries().map((e) => e.status)).toEqual([200, 200, 500]);
      for (const secret of [TOKEN, 'pw-one', '4321', 'reply-token-99']) expect(everything).not.toContain(secret);
      // The caller's own fields come first, then the common ones. The "$" right after the mask
      // makes sure that no rest of the token follows it.
      expect(log.entries()[1].url).toMatch(/page=1&os=web&t=\d+&token=\*\*\*$/);
      expect(log.entries()[1].requestHeaders.Authorization).toBe('Bearer ***');
    } finally {
      // The sink is shared by the whole module, so it is reset even when an expectation fails.
      Logger.setSink(null);
    }
  });

  test('payment account bodies, sent and answered, stay out of the debug lines and the HTTP log', async () => {
    const lines: string[] = [];
    Logger.setSink((line) => lines.push(line));
    const log = new HttpLogRecorder();
    log.enabled = true;
    try {
      const m = manager({ httpLog: log });
      // The account number sits under the plain key `value`, which doesn't mark it as secret. The
      // recorder therefore goes by the request's address and replaces the whole body instead of
      // masking fields.
      server.respond(() => ({ body: { code: 0, msg: 'ok', data: { lists: [{ label: 'Account', value: '0123456789' }] } } }));
      await m.getData('/api/v2/app/user/payment-account/9');
      await m.postData('/api/v2/app/user/payment-account', { name: 'Jane Roe', field_value: '0123456789' });
      const everything = JSON.stringify(lines) + JSON.stringify(log.entries());
      for (const personal of ['0123456789', 'Jane Roe']) expect(everything).not.toContain(personal);
      // Only the bodies are withheld: both requests still have an entry with status and address,
      // which also shows that the search above had records to look through.
      expect(log.entries().map((e) => [e.status, e.url.includes('/payment-account')])).toEqual([[200, true], [200, true]]);
    } finally {
      Logger.setSink(null);
    }
  });

  test('the log link prepares the day file through the installed host', async () => {
    const made: string[] = [];
    // The file is prepared when a manager is constructed, so no request is sent here. The host is
    // set on the class and serves both managers, hence the reset to null at the end.
    LogsInterceptors.setFileHost({ ensureFile: async (dir, file) => void made.push(`${dir}/${file}`) });
    try {
      manager();
      manager();
      expect(made).toHaveLength(2);
      // Two calls but one distinct name: managers built on the same day share the day's file.
      expect(new Set(made).size).toBe(1);
      expect(made[0]).toMatch(/^LogRecorder\/\d{4}-\d{2}-\d{2}$/);
    } finally {
      LogsInterceptors.setFileHost(null);
    }
  });
});
