// Order chat, appeal upload and the push-binding endpoint (the real-time authorisation is in realtime/).
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { registerPending, type PendingRoute } from './pending';

const PENDING: PendingRoute[] = [
  ['GET', '/api/v2/app/chat/list'],
  ['POST', '/api/v2/app/chat/create'],
  ['POST', '/api/v2/app/appeal'],
  ['GET', '/api/v2/app/pusher/get_token'],
];

export function registerChatRoutes(app: FastifyInstance, _ctx: SandboxContext): void {
  registerPending(app, PENDING);
}
