// Notice endpoints: announcements and transaction messages, paged.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { asInt, ok, queryText } from '../http';
import { currencyIconUrl, pagedJson } from '../records';
import { WALLET_PAGE_SIZE, type AnnouncementRow, type NoticeRow } from '../walletData';

/**
 * Both routes share one pattern: check the user, read the full list newest first, map each row to
 * display JSON, then let pagedJson cut out the requested page.
 */
export function registerNoticeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v2/app/notice/message', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // The id breaks ties between notices with the same created_at, so the order stays fixed from
    // one page request to the next.
    const rows = ctx.db.prepare('SELECT * FROM notices WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(user.id) as NoticeRow[];
    // The floor of 1 turns page=0 or page=-3 into the first page.
    const page = Math.max(1, asInt(queryText(req, 'page'), 1));
    // Reference pads the id to eight digits, so id 42 reads N00000042; a longer id is kept whole.
    const lists = rows.map((n) => ({
      title: n.title,
      amount_text: `${n.amount} ${n.currency_code}`,
      icon: currencyIconUrl(ctx.publicUrl, n.currency_code),
      created_at: n.created_at,
      lists: [
        { label: 'Amount', value: `${n.amount} ${n.currency_code}` },
        { label: 'Reference', value: `N${String(n.id).padStart(8, '0')}` },
      ],
    }));
    return ok(reply, pagedJson(lists, { page, perPage: WALLET_PAGE_SIZE }));
  });

  app.get('/api/v2/app/notice/announcement', async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    // Announcements have no user filter: each signed-in user gets the same list.
    const rows = ctx.db.prepare('SELECT * FROM announcements ORDER BY created_at DESC, id DESC').all() as AnnouncementRow[];
    const page = Math.max(1, asInt(queryText(req, 'page'), 1));
    const lists = rows.map((a) => ({
      title: a.title,
      sub_title: a.sub_title,
      icon: currencyIconUrl(ctx.publicUrl, 'KZV'),
      content: a.content,
      created_at: a.created_at,
    }));
    return ok(reply, pagedJson(lists, { page, perPage: WALLET_PAGE_SIZE }));
  });
}
