// Sessions: bearer tokens issued at sign-in and checked on every call that needs a signed-in user.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import { nowText, type SandboxDb, type UserRow } from './db';
import { newSessionToken, tokenDigest } from './hashing';
import { bearerToken, CODE, envelope } from './http';

export function createSession(db: SandboxDb, userId: number, deviceId: string, deviceName: string): string {
  const token = newSessionToken();
  db.prepare('INSERT INTO sessions (token_digest, user_id, device_id, device_name, created_at) VALUES (?, ?, ?, ?, ?)').run(
    tokenDigest(token),
    userId,
    deviceId,
    deviceName,
    nowText(),
  );
  return token;
}

export function userForToken(db: SandboxDb, token: string): UserRow | undefined {
  if (token === '') return undefined;
  return db
    .prepare('SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_digest = ?')
    .get(tokenDigest(token)) as UserRow | undefined;
}

/** The signed-in user of the request, if its token belongs to a session. */
export function currentUser(ctx: SandboxContext, req: FastifyRequest): UserRow | undefined {
  return userForToken(ctx.db, bearerToken(req));
}

/** The signed-in user, or undefined after answering the session-expired envelope. */
export function requireUser(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply): UserRow | undefined {
  const user = currentUser(ctx, req);
  if (!user) void reply.code(200).send(envelope(CODE.unauthenticated, 'Unauthenticated.', null));
  return user;
}
