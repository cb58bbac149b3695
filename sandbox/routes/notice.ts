// Notice endpoints: announcements and transaction messages.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { registerPending, type PendingRoute } from './pending';

const PENDING: PendingRoute[] = [
  ['GET', '/api/v2/app/notice/announcement'],
  ['GET', '/api/v2/app/notice/message'],
];

export function registerNoticeRoutes(app: FastifyInstance, _ctx: SandboxContext): void {
  registerPending(app, PENDING);
}
