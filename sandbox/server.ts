// The local stand-in of the back end: a real HTTP server over a real SQLite database, with switchable faults.
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { CallLog, maskQuery, type CallRecord } from './calls';
import type { SandboxContext } from './context';
import { applyCors } from './cors';
import { hasUsers, openDatabase, resetDatabase, seedDatabase, type SandboxDb } from './db';
import { FaultBook, type Fault } from './faults';
import { asText, bearerToken, bodyFieldNames, envelope, rawPath } from './http';
import { RealtimeServer } from './realtime/RealtimeServer';
import { registerRealtimeRoutes } from './realtime/routes';
import { realtimeSettings, type RealtimeSettings } from './realtime/settings';
import { registerChatRoutes } from './routes/chat';
import { registerCommonRoutes } from './routes/common';
import { CONTROL_PREFIX, registerControlRoutes } from './routes/control';
import { registerMerchantRoutes } from './routes/merchant';
import { registerNoticeRoutes } from './routes/notice';
import { registerPaymentRoutes } from './routes/payment';
import { registerSiteRoutes } from './routes/site';
import { registerTradeRoutes } from './routes/trade';
import { registerUserRoutes } from './routes/user';
import { registerWalletRoutes } from './routes/wallet';
import { DEFAULT_LOCAL_COUNTRY } from './seedData';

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
}

export interface Sandbox {
  url: string;
  port: number;
  db: SandboxDb;
  /** The real-time server on the same port: its settings, `publish`, subscriptions and drops. */
  realtime: RealtimeServer;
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

function parseLooseBody(text: string): Record<string, unknown> {
  const trimmed = text.trim();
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

function buildApp(ctx: SandboxContext, sleeper: Sleeper, quiet: boolean): FastifyInstance {
  const app = Fastify({
    logger: false,
    // Paths are matched exactly as the app sends them: "//" and a trailing "/" are significant.
    routerOptions: { ignoreTrailingSlash: false, ignoreDuplicateSlashes: false },
    forceCloseConnections: true,
    bodyLimit: 20 * 1024 * 1024,
  });

  // Bodies: form-encoded (the app's normal form), multipart (uploads), and JSON or anything else read leniently.
  void app.register(formbody);
  void app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 10 * 1024 * 1024 } });
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseLooseBody(String(body)));
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseLooseBody(String(body)));
  });

  const callOf = new WeakMap<FastifyRequest, CallRecord>();
  const faultOf = new WeakMap<FastifyRequest, Fault>();

  app.addHook('onRequest', async (req, reply) => {
    if (applyCors(req, reply)) return reply;
    const path = rawPath(req);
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
    const call = callOf.get(req);
    if (call) call.bodyFields = bodyFieldNames(req);
    const fault = faultOf.get(req);
    if (fault && (await applyFault(fault, req, reply, sleeper))) return reply;
  });

  app.addHook('onResponse', async (req, reply) => {
    const call = callOf.get(req);
    if (call) call.status = reply.statusCode;
    if (!quiet && call) console.log(`${call.method} ${call.path} -> ${reply.statusCode}`);
  });

  app.setNotFoundHandler(async (req, reply) => {
    const msg = `No such endpoint in the stand-in: ${req.method} ${rawPath(req)}`;
    return reply.code(404).send(envelope(404, msg, msg));
  });

  app.setErrorHandler(async (err: { statusCode?: number; message?: string }, _req, reply) => {
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    return reply.code(status).send(envelope(status, `Stand-in error: ${err.message ?? 'unknown'}`));
  });

  void app.register(async (api) => {
    registerControlRoutes(api, ctx);
    registerSiteRoutes(api);
    registerUserRoutes(api, ctx);
    registerCommonRoutes(api, ctx);
    registerWalletRoutes(api, ctx);
    registerNoticeRoutes(api, ctx);
    registerPaymentRoutes(api, ctx);
    registerTradeRoutes(api, ctx);
    registerMerchantRoutes(api, ctx);
    registerChatRoutes(api, ctx);
    registerRealtimeRoutes(api, ctx);
  });

  return app;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const realtime = new RealtimeServer(realtimeSettings(opts.realtime));
  const db = openDatabase(opts.dbFile ?? ':memory:');
  if (opts.seed === true) resetDatabase(db);
  else if (opts.seed === undefined && !hasUsers(db)) seedDatabase(db);

  const ctx: SandboxContext = {
    db,
    faults: new FaultBook(),
    calls: new CallLog(),
    localCountry: (opts.localCountry ?? DEFAULT_LOCAL_COUNTRY).toUpperCase(),
    reseed: () => resetDatabase(db),
    realtime,
  };
  const sleeper = new Sleeper();
  const app = buildApp(ctx, sleeper, opts.quiet ?? false);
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

  let closed: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    db,
    realtime,
    close: () => {
      closed ??= (async () => {
        sleeper.wakeAll();
        await app.close();
        db.close();
      })();
      return closed;
    },
  };
}
