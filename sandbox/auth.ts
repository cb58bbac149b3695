// Sessions: bearer tokens issued at sign-in and checked on every call that needs a signed-in user.
// A session ends at a fixed age, after a stretch without use, or when the same user signs in too many times.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import { timeText, type UserRow } from './db';
import { newSessionToken, tokenDigest } from './hashing';
import { bearerToken, CODE, envelope } from './http';

export interface SessionPolicy {
  /** Age at which a session ends, however much it is used (12 hours by default). */
  maxAgeMs: number;
  /** Time without a call after which a session ends (2 hours by default). */
  idleMs: number;
  /** Sessions one user may hold; signing in again drops the oldest beyond it (5 by default). */
  perUser: number;
}

export const DEFAULT_SESSION_POLICY: SessionPolicy = { maxAgeMs: 12 * 3_600_000, idleMs: 2 * 3_600_000, perUser: 5 };

interface SessionRow {
  user_id: number;
  created_ms: number;
  last_used_ms: number;
}

function isOver(ctx: SandboxContext, s: SessionRow, now: number): boolean {
  return now - s.created_ms >= ctx.sessionPolicy.maxAgeMs || now - s.last_used_ms >= ctx.sessionPolicy.idleMs;
}

/** Drops every session that has reached its age or idle limit. */
export function dropEndedSessions(ctx: SandboxContext): void {
  const now = ctx.now();
  ctx.db
    .prepare('DELETE FROM sessions WHERE created_ms <= ? OR last_used_ms <= ?')
    .run(now - ctx.sessionPolicy.maxAgeMs, now - ctx.sessionPolicy.idleMs);
}

export function createSession(ctx: SandboxContext, userId: number, deviceId: string, deviceName: string): string {
  const token = newSessionToken();
  const now = ctx.now();
  const { db } = ctx;
  db.transaction(() => {
    dropEndedSessions(ctx);
    db.prepare(
      'INSERT INTO sessions (token_digest, user_id, device_id, device_name, created_at, created_ms, last_used_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(tokenDigest(token), userId, deviceId, deviceName, timeText(now), now, now);
    // The newest sessions stay; rowid orders sessions made within the same millisecond.
    db.prepare(
      `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created_ms DESC, rowid DESC LIMIT ?)`,
    ).run(userId, userId, ctx.sessionPolicy.perUser);
  })();
  return token;
}

/** The user whose live session the token opens; using it restarts the idle clock, an ended one is dropped. */
export function userForToken(ctx: SandboxContext, token: string): UserRow | undefined {
  if (token === '') return undefined;
  const digest = tokenDigest(token);
  const session = ctx.db.prepare('SELECT user_id, created_ms, last_used_ms FROM sessions WHERE token_digest = ?').get(digest) as
    | SessionRow
    | undefined;
  if (!session) return undefined;
  const now = ctx.now();
  if (isOver(ctx, session, now)) {
    ctx.db.prepare('DELETE FROM sessions WHERE token_digest = ?').run(digest);
    return undefined;
  }
  if (now > session.last_used_ms) ctx.db.prepare('UPDATE sessions SET last_used_ms = ? WHERE token_digest = ?').run(now, digest);
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(session.user_id) as UserRow | undefined;
}

/** The signed-in user of the request, if its token belongs to a live session. */
export function currentUser(ctx: SandboxContext, req: FastifyRequest): UserRow | undefined {
  const user = userForToken(ctx, bearerToken(req));
  if (user) ctx.languages.note(user.id, req);
  return user;
}

/** The signed-in user, or undefined after answering the session-expired envelope. */
export function requireUser(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply): UserRow | undefined {
  const user = currentUser(ctx, req);
  if (!user) void reply.code(200).send(envelope(CODE.unauthenticated, 'Unauthenticated.', null));
  return user;
}
