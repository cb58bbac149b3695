// The local stand-in of the back end: a real HTTP server over a real SQLite database, with switchable faults.
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { DEFAULT_SESSION_POLICY, type SessionPolicy } from './auth';
import { CallLog, maskQuery, type CallRecord } from './calls';
import { Clock } from './clock';
import { CodeBook, DEFAULT_CODE_SETTINGS, type CodeSettings } from './codes';
import type { SandboxContext } from './context';
import { controlSecretOf, originsOf, parseControlBody, refuseControl } from './controlAccess';
import { applyCors } from './cors';
import { hasUsers, openDatabase, resetDatabase, seedDatabase, type SandboxDb } from './db';
import { FaultBook, type Fault } from './faults';
import { inLanguage, languageOf, UserLanguages } from './language';
import { logLine } from './logLine';
import { DEFAULT_PIN_LIMITS, PinGuard, type PinLimits } from './pinGuard';
import { EventPublisher } from './p2p/events';
import { expireOrders } from './orderExpiry';
import { RealtimeServer } from './realtime/RealtimeServer';
import { registerRealtimeRoutes } from './realtime/routes';
import { realtimeSettings, type RealtimeSettings } from './realtime/settings';
import { dummyHash } from './hashing';
import { asText, bearerToken, bodyFieldNames, envelope, hasTruncatedField, rawPath } from './http';
import {
  isUploadRoute,
  jsonDepthExceeds,
  MAX_JSON_DEPTH,
  SMALL_BODY_LIMIT,
  SMALL_MULTIPART,
  UPLOAD_BODY_LIMIT,
  UPLOAD_MULTIPART,
} from './limits';
import { registerAccountRoutes } from './routes/account';
import { DEFAULT_CHAT_PER_MINUTE, registerChatRoutes } from './routes/chat';
import { registerCommonRoutes } from './routes/common';
import { CONTROL_PREFIX, registerControlRoutes } from './routes/control';
import { registerMerchantRoutes } from './routes/merchant';
import { registerNoticeRoutes } from './routes/notice';
import { registerPaymentRoutes } from './routes/payment';
import { registerProfileRoutes } from './routes/profile';
import { registerSiteRoutes } from './routes/site';
import { registerStockRoutes } from './routes/stock';
import { registerTradeRoutes } from './routes/trade';
import { registerTradeControlRoutes } from './routes/tradeControl';
import { registerWalletRoutes } from './routes/wallet';
import { DEFAULT_LOCAL_COUNTRY } from './seedData';
import { DEFAULT_SIGN_IN_LIMITS, SignInThrottle, type SignInLimits } from './throttle';
import { WindowLimit } from './windowLimit';

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** ':memory:' by default. */
  dbFile?: string;
  /** true wipes and seeds; false never seeds; unset seeds an empty database. */
  seed?: boolean;
  /** No line per request. */
  quiet?: boolean;
  /** Iso code of the country reported as the device's own before sign-in ("KH" by default). */
  localCountry?: string;
  /** Real-time app id, key, secret and activity timeout; unset ones come from SANDBOX_REALTIME_* or the defaults. */
  realtime?: Partial<RealtimeSettings>;
  /** Where clients reach the stand-in, for absolute picture addresses; the listening address by default. */
  publicUrl?: string;
  /** The secret every control request sends in "x-sandbox-secret"; a fresh random one by default. */
  controlSecret?: string;
  /** Web origins allowed to call the control API besides requests with no origin (none by default). */
  appOrigins?: string[];
  sessions?: Partial<SessionPolicy>;
  signInLimits?: Partial<SignInLimits>;
  /** Verification codes: `ttlMs`, `perMinute`, `maxWrong`. */
  codes?: Partial<CodeSettings>;
  /** Print each verification code sent in the log (default: unless `quiet`). */
  printCodes?: boolean;
  /** Chat messages one user may send in one order's chat within a minute (30 by default). */
  chatPerMinute?: number;
  /** Transaction PINs: `maxWrong` in a row lock every PIN check of the user for `lockMs`. */
  pinLimits?: Partial<PinLimits>;
  /** The base clock (Date.now by default); tests move it, or move the stand-in's clock through the control API. */
  now?: () => number;
}

export interface Sandbox {
  url: string;
  port: number;
  db: SandboxDb;
  /** The real-time server on the same port: its settings, `publish`, subscriptions and drops. */
  realtime: RealtimeServer;
  /** The secret to send in "x-sandbox-secret" with every control request. */
  controlSecret: string;
  close(): Promise<void>;
}

const NOT_JSON_BODY = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

/** Timers of "slow" faults, so closing the server does not wait for them. */
class Sleeper {
  private pending = new Set<() => void>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.pending.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.pending.add(done);
    });
  }

  wakeAll(): void {
    for (const done of [...this.pending]) done();
  }
}

function clientError(message: string, statusCode = 400): Error {
  return Object.assign(new Error(message), { statusCode });
}

function parseLooseBody(text: string): Record<string, unknown> {
  const trimmed = text.trim();
  if (jsonDepthExceeds(trimmed, MAX_JSON_DEPTH)) throw clientError(`The body is nested deeper than ${MAX_JSON_DEPTH} levels`);
  if (trimmed === '') return {};
  try {
    const parsed: unknown = JSON.parse(trimmed);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
    return {};
  } catch {
    // Not JSON: read it as form fields when it looks like them.
    return trimmed.includes('=') ? Object.fromEntries(new URLSearchParams(trimmed)) : {};
  }
}

async function applyFault(fault: Fault, req: FastifyRequest, reply: FastifyReply, sleeper: Sleeper): Promise<boolean> {
  switch (fault.kind) {
    case 'slow':
      await sleeper.sleep(fault.delayMs);
      return false;
    case 'drop':
      reply.hijack();
      req.raw.socket.destroy();
      return true;
    case 'http500':
      await reply.code(500).send(envelope(500, 'Injected server error'));
      return true;
    case 'notJson':
      await reply.code(200).type('text/html; charset=utf-8').send(NOT_JSON_BODY);
      return true;
    case 'code':
      await reply.code(200).send(envelope(fault.code, fault.msg, fault.data));
      return true;
  }
}

type RouteModule = (app: FastifyInstance, ctx: SandboxContext) => void;

/**
 * Every route of the stand-in, by module: one module per API family of the app (`src/net/api/`, the same names),
 * each holding every verb of its paths; then the site's pictures, files and pages, the control API and the
 * real-time server's own routes.
 */
export const ROUTE_MODULES: readonly (readonly [name: string, register: RouteModule])[] = [
  ['account', registerAccountRoutes],
  ['chat', registerChatRoutes],
  ['common', registerCommonRoutes],
  ['merchant', registerMerchantRoutes],
  ['notice', registerNoticeRoutes],
  ['payment', registerPaymentRoutes],
  ['profile', registerProfileRoutes],
  ['stock', registerStockRoutes],
  ['trade', registerTradeRoutes],
  ['wallet', registerWalletRoutes],
  ['site', registerSiteRoutes],
  ['control', registerControlRoutes],
  ['tradeControl', registerTradeControlRoutes],
  ['realtime', registerRealtimeRoutes],
];

const API_PREFIX = '/api/';
const CHAT_PREFIX = '/api/v2/app/chat/';
const CHAT_USER_KEYS: ReadonlySet<string> = new Set(['message']);

interface ControlSettings {
  secret: string;
  appOrigins: string[];
}

function buildApp(ctx: SandboxContext, sleeper: Sleeper, quiet: boolean, control: ControlSettings): FastifyInstance {
  const app = Fastify({
    logger: false,
    // Paths are matched exactly as the app sends them: "//" and a trailing "/" are significant.
    routerOptions: { ignoreTrailingSlash: false, ignoreDuplicateSlashes: false },
    forceCloseConnections: true,
    bodyLimit: SMALL_BODY_LIMIT,
    // A path that does not percent-decode ("/order/%E0%A4%A") is refused in the envelope like any unreadable request.
    frameworkErrors: (err, _req, reply) => {
      const msg = err.code === 'FST_ERR_BAD_URL' ? 'The path is not a valid address' : 'The request could not be read';
      void (reply as FastifyReply).code(400).send(envelope(400, msg, msg));
    },
  });

  // Upload endpoints get the large limits; every other endpoint keeps the small ones.
  app.addHook('onRoute', (route) => {
    const upload = isUploadRoute(route.method, route.url);
    if (upload) route.bodyLimit = UPLOAD_BODY_LIMIT;
    route.config = { ...route.config, multipartOptions: { limits: upload ? UPLOAD_MULTIPART : SMALL_MULTIPART } };
  });

  // Bodies: form-encoded (the app's normal form), multipart (uploads), and JSON or anything else read leniently.
  // Control requests are JSON, read strictly.
  void app.register(formbody);
  void app.register(multipart, { attachFieldsToBody: true, limits: SMALL_MULTIPART });
  const readBody = (req: FastifyRequest, body: string | Buffer, done: (err: Error | null, body?: unknown) => void) => {
    try {
      const text = String(body);
      done(null, rawPath(req).startsWith(CONTROL_PREFIX) ? parseControlBody(text) : parseLooseBody(text));
    } catch (err) {
      done(err as Error);
    }
  };
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, readBody);
  app.addContentTypeParser('*', { parseAs: 'string' }, readBody);

  const callOf = new WeakMap<FastifyRequest, CallRecord>();
  const faultOf = new WeakMap<FastifyRequest, Fault>();
  // Requests a fault answered: their texts are the test's own, sent as given.
  const answeredByFault = new WeakSet<FastifyRequest>();
  // Requests whose body has been read; an error before that is the client's (a malformed or cut-short body).
  const bodyRead = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (req, reply) => {
    const path = rawPath(req);
    if (path.startsWith(CONTROL_PREFIX) && refuseControl(req, reply, control.secret, control.appOrigins)) return reply;
    if (applyCors(req, reply)) return reply;
    // Multipart bodies are read by busboy, not by the body limit's reader: an announced length is checked here.
    const length = Number(asText(req.headers['content-length']));
    if (/^multipart\//i.test(asText(req.headers['content-type'])) && length > req.routeOptions.bodyLimit) {
      return reply.code(413).send(envelope(413, 'The request body is too large'));
    }
    if (path.startsWith(CONTROL_PREFIX)) return;
    callOf.set(
      req,
      ctx.calls.start({
        method: req.method,
        path,
        query: maskQuery(req.query),
        language: asText(req.headers['x-language']),
        bearer: bearerToken(req) !== '',
      }),
    );
    const fault = ctx.faults.take(req.method, path);
    if (fault) faultOf.set(req, fault);
  });

  // After the body is read, so the call log has its field names even when a fault answers instead.
  app.addHook('preHandler', async (req, reply) => {
    bodyRead.add(req);
    const call = callOf.get(req);
    if (call) call.bodyFields = bodyFieldNames(req);
    if (hasTruncatedField(req)) return reply.code(413).send(envelope(413, 'A field of the request body is too large'));
    const fault = faultOf.get(req);
    if (fault) answeredByFault.add(req);
    if (fault && (await applyFault(fault, req, reply, sleeper))) return reply;
    if (fault) answeredByFault.delete(req);
  });

  // The stand-in's own texts in the language the request asks for; what users wrote in a chat stays as written.
  app.addHook('preSerialization', async (req, _reply, payload) => {
    const path = rawPath(req);
    if (!path.startsWith(API_PREFIX) || answeredByFault.has(req)) return payload;
    return inLanguage(payload, languageOf(req.headers['x-language']), path.startsWith(CHAT_PREFIX) ? { userKeys: CHAT_USER_KEYS } : {});
  });

  app.addHook('onResponse', async (req, reply) => {
    const call = callOf.get(req);
    if (call) call.status = reply.statusCode;
    if (!quiet && call) logLine(`${call.method} ${call.path} -> ${reply.statusCode}`);
  });

  // The app's connectivity check asks the back end's root with HEAD and keeps its own empty answer; a GET of the
  // root is the download site's page (`registerSiteRoutes`), which the update dialog opens. Declared before that
  // GET so that Fastify does not derive the HEAD answer from it.
  app.head('/', async (_req, reply) => reply.code(204).send());

  app.setNotFoundHandler(async (req, reply) => {
    const msg = `No such endpoint in the stand-in: ${req.method} ${rawPath(req)}`;
    return reply.code(404).send(envelope(404, msg, msg));
  });

  app.setErrorHandler(async (err: { statusCode?: number; message?: string }, req, reply) => {
    const given = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 0;
    let status = given || 500;
    let msg = given > 0 && given < 500 ? (err.message ?? 'Bad request') : `Stand-in error: ${err.message ?? 'unknown'}`;
    if (given === 0 && !bodyRead.has(req)) {
      status = 400;
      msg = `The request body could not be read: ${err.message ?? 'malformed'}`;
    }
    // The control API answers plain JSON; every other path the envelope.
    if (rawPath(req).startsWith(CONTROL_PREFIX)) return reply.code(status).send({ ok: false, error: msg });
    return reply.code(status).send(envelope(status, msg));
  });

  void app.register(async (api) => {
    for (const [, register] of ROUTE_MODULES) register(api, ctx);
  });

  return app;
}

/** Settings that are counts or durations: each must be a whole number of at least 1. */
function checkedSettings<T extends object>(settings: T): T {
  for (const [key, value] of Object.entries(settings)) {
    if (!Number.isSafeInteger(value) || (value as number) < 1) throw new Error(`Setting "${key}" must be a whole number of at least 1`);
  }
  return settings;
}

/** An http(s) address without its trailing "/", query or fragment. */
function publicUrlOf(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`The public address must be http(s): ${address}`);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** How often orders past their time limit are looked for. */
const EXPIRY_SWEEP_MS = 5000;

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const realtime = new RealtimeServer(realtimeSettings(opts.realtime));
  const control: ControlSettings = { secret: controlSecretOf(opts.controlSecret), appOrigins: originsOf(opts.appOrigins ?? []) };
  const sessionPolicy = checkedSettings({ ...DEFAULT_SESSION_POLICY, ...opts.sessions });
  const signInLimits = checkedSettings({ ...DEFAULT_SIGN_IN_LIMITS, ...opts.signInLimits });
  const codeSettings = checkedSettings({ ...DEFAULT_CODE_SETTINGS, ...opts.codes });
  const pinLimits = checkedSettings({ ...DEFAULT_PIN_LIMITS, ...opts.pinLimits });
  const publicUrl = opts.publicUrl === undefined ? undefined : publicUrlOf(opts.publicUrl);
  const clock = new Clock(opts.now);
  const now = clock.now;
  dummyHash();

  const db = openDatabase(opts.dbFile ?? ':memory:');
  if (opts.seed === true) resetDatabase(db);
  else if (opts.seed === undefined && !hasUsers(db)) seedDatabase(db);

  const signIns = new SignInThrottle(signInLimits, now);
  const codes = new CodeBook(codeSettings, now);
  const pins = new PinGuard(pinLimits, now);
  const chatSends = new WindowLimit(checkedSettings({ chatPerMinute: opts.chatPerMinute ?? DEFAULT_CHAT_PER_MINUTE }).chatPerMinute, 60_000, now);
  const languages = new UserLanguages();
  const events = new EventPublisher(languages);
  const ctx: SandboxContext = {
    db,
    faults: new FaultBook(),
    calls: new CallLog(),
    localCountry: (opts.localCountry ?? DEFAULT_LOCAL_COUNTRY).toUpperCase(),
    realtime,
    reseed: () => {
      resetDatabase(db);
      signIns.clear();
      codes.clear();
      pins.clear();
      chatSends.clear();
      clock.reset();
      events.clear();
      languages.clear();
    },
    publicUrl: publicUrl ?? '',
    sessionPolicy,
    signIns,
    codes,
    printCodes: opts.printCodes ?? !(opts.quiet ?? false),
    chatSends,
    pins,
    clock,
    now,
    events,
    languages,
  };
  const sleeper = new Sleeper();
  const app = buildApp(ctx, sleeper, opts.quiet ?? false, control);
  const host = opts.host ?? '127.0.0.1';
  try {
    await app.listen({ port: opts.port ?? 0, host });
  } catch (err) {
    db.close();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (opts.port ?? 0);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${port}`;
  ctx.publicUrl = publicUrl ?? url;
  events.connect(url, realtime.settings);
  // Orders run out on their own as on a live back end, not only when a request looks at them.
  const sweep = setInterval(() => {
    expireOrders(ctx).catch(() => undefined);
  }, EXPIRY_SWEEP_MS);
  sweep.unref();

  let closed: Promise<void> | undefined;
  return {
    url,
    port,
    db,
    realtime,
    controlSecret: control.secret,
    close: () => {
      closed ??= (async () => {
        clearInterval(sweep);
        sleeper.wakeAll();
        await app.close();
        db.close();
      })();
      return closed;
    },
  };
}
