// Pictures the replies point at (flags, currency and payment method icons), the files users uploaded (pictures,
// chat attachments) and the help site's pages.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { attachment, UPLOAD_PREFIX } from '../chatStore';
import type { SandboxContext } from '../context';
import type { VersionRow } from '../db';
import { queryText } from '../http';
import { UPLOADS_PATH } from '../uploads';


/**
 * colourFor picks from this list by index modulo its length, so adding, removing or reordering an
 * entry changes the colours that existing labels get.
 */
const PALETTE = ['#1E6FD9', '#D93B3B', '#15936B', '#E08A00', '#7B4FD1', '#C2185B', '#00838F', '#5D6D1E', '#8D5524', '#37474F'];

/**
 * Gives a label the same colour on each request without storing anything: the text is hashed and
 * the hash picks a palette entry. For "US" the hash goes 85, then 85 * 31 + 83 = 2718, and 2718 %
 * 10 = 8 picks '#8D5524'.
 */
function colourFor(text: string): string {
  let h = 0;
  // The unsigned shift wraps h into 0 to 4294967295 at each step. That keeps the product exact as
  // a number and h non-negative, so the modulo below is a valid index.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length];
}

/**
 * Works in one pass over the text, so the ampersands it writes are not escaped again: "<b>"
 * becomes "&#60;b&#62;". Both quote characters are covered too, so the result also fits inside a
 * quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A coloured tile with the letters in white; `label` is checked by the caller to be plain letters. */
function badgeSvg(label: string, round: boolean): string {
  const shape = round
    ? `<circle cx="32" cy="32" r="32" fill="${colourFor(label)}"/>`
    : `<rect width="64" height="64" rx="6" fill="${colourFor(label)}"/>`;
  // Labels of three or more letters get the smaller type to fit the 64-unit tile: "US" is drawn at
  // 24, "USDT" or "P12" at 18.
  const size = label.length > 2 ? 18 : 24;
  // SVG text is placed by its baseline, so y is moved below the centre by 0.36 of the font size to
  // make the letters look centred: 32 + 24 * 0.36 = 40.64 for short labels, 38.48 for longer ones.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${shape}` +
    `<text x="32" y="${32 + size * 0.36}" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="700" ` +
    `text-anchor="middle" fill="#FFFFFF">${label}</text></svg>`
  );
}

function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  // A badge depends on nothing but its label and shape, both fixed by the address, so shared
  // caches may keep it for a day. After a change to the drawing, clients can go on showing the old
  // tile for that long.
  return reply.code(200).type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg);
}

/**
 * The title is escaped here, but the body goes in as markup. A caller that puts request or
 * database text into the body has to run it through escapeHtml first, as the front page and
 * customer care do.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: Arial, Helvetica, sans-serif; margin: 24px; color: #222; }
  h1 { font-size: 22px; }
  a { color: #1E6FD9; }
  li { margin: 10px 0; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  // Embeddable from the web build, which runs cross-origin isolated.
  return reply.code(200).type('text/html; charset=utf-8').header('Cross-Origin-Embedder-Policy', 'credentialless').send(html);
}

// The help pages link to each other by relative address, so they work wherever the site is mounted
// (the web build reaches them under a path of its own origin).
export function registerSiteRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The download site's front page, which the update dialog opens: the version published last and where to get it.
  app.get('/', async (_req, reply) => {
    // The highest id counts as the newest version, whatever its number or release date says. With
    // an empty table get() gives undefined, and the page is still served, just without the version
    // paragraph.
    const latest = ctx.db.prepare('SELECT * FROM app_versions ORDER BY id DESC LIMIT 1').get() as VersionRow | undefined;
    const version = latest
      ? `<p>The latest version is <strong id="download-version">${escapeHtml(latest.number)}</strong>, released ${escapeHtml(latest.release_at)}.</p>
${latest.message === '' ? '' : `<p id="download-message">${escapeHtml(latest.message)}</p>`}`
      : '';
    return sendHtml(
      reply,
      page(
        'Get the latest Velto',
        `<h1 id="download-title">Get the latest Velto</h1>
${version}
<h2>Where to get it</h2>
<ul>
  <li id="download-android">Android: open Google Play, search for Velto and tap Update.</li>
  <li id="download-ios">iPhone and iPad: open the App Store, search for Velto and tap Update.</li>
  <li id="download-web">In a web browser: reload the app's page; it always opens the latest version.</li>
</ul>
<p><a id="download-privacy" href="privacy.html">User usage and privacy agreement</a></p>`,
      ),
    );
  });

  app.get<{ Params: { name: string } }>('/static/flags/:name', async (req, reply) => {
    // The anchored pattern lets nothing but two letters through to the SVG, where the label is
    // inserted unescaped. Case is ignored and then raised, so "us.svg" and "US.svg" give the same
    // letters and the same colour.
    const m = /^([a-z]{2})\.svg$/i.exec(req.params.name);
    if (!m) return reply.code(404).type('text/plain').send('No such flag');
    return sendSvg(reply, badgeSvg(m[1].toUpperCase(), false));
  });

  app.get<{ Params: { name: string } }>('/static/currencies/:name', async (req, reply) => {
    // Two to five letters, so both "usd.svg" and "usdt.svg" match. The round shape sets these
    // icons apart from the square flags and payment methods.
    const m = /^([a-z]{2,5})\.svg$/i.exec(req.params.name);
    if (!m) return reply.code(404).type('text/plain').send('No such icon');
    return sendSvg(reply, badgeSvg(m[1].toUpperCase(), true));
  });

  // Payment method icons: "P" and the method's number.
  app.get<{ Params: { name: string } }>('/static/payments/:name', async (req, reply) => {
    // Accepts 1 to 9999 without a leading zero, so "0.svg" and "012.svg" answer 404. The number is
    // not looked up in the database: a method that does not exist still gets an icon.
    const m = /^([1-9][0-9]{0,3})\.svg$/.exec(req.params.name);
    if (!m) return reply.code(404).type('text/plain').send('No such icon');
    return sendSvg(reply, badgeSvg(`P${m[1]}`, false));
  });

  // Pictures users uploaded (avatars, account pictures, identity photos), under the stand-in's own keys.
  app.get<{ Params: { key: string } }>(`${UPLOADS_PATH}/:key`, async (req, reply) => {
    const key = req.params.key;
    // The key's form is checked before the query, so a malformed key and an unknown one both end
    // in the same 404.
    const found = /^[A-Za-z0-9.-]{1,64}$/.test(key)
      ? (ctx.db.prepare('SELECT mimetype, data FROM uploads WHERE key = ?').get(key) as { mimetype: string; data: Buffer } | undefined)
      : undefined;
    if (!found) return reply.code(404).type('text/plain').send('No such file');
    return reply
      .code(200)
      .header('Content-Type', found.mimetype)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .header('Cache-Control', 'private, no-store')
      .send(found.data);
  });

  // Chat attachments: pictures inline, documents as downloads.
  app.get<{ Params: { key: string; name: string } }>(`${UPLOAD_PREFIX}/:key/:name`, async (req, reply) => {
    // A key must be exactly 24 lowercase hex digits before the store is asked for it.
    const found = /^[0-9a-f]{24}$/.test(req.params.key) ? attachment(ctx.db, req.params.key) : undefined;
    // The name in the address has to equal the stored one exactly, so a right key with another
    // name gets the same answer as an unknown key.
    if (!found || found.name !== req.params.name) return reply.code(404).type('text/plain').send('No such file');
    // This flag decides both headers below. A stored "application/pdf" goes out as
    // application/octet-stream with an attachment disposition, which makes the browser save it
    // instead of opening it under its own type.
    const image = found.mimetype.startsWith('image/');
    return reply
      .code(200)
      .header('Content-Type', image ? found.mimetype : 'application/octet-stream')
      .header('Content-Disposition', `${image ? 'inline' : 'attachment'}; filename="${found.name}"`)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .header('Cache-Control', 'private, max-age=3600')
      .send(found.data);
  });

  app.get('/customer-care.html', async (req, reply) => {
    const uuid = queryText(req, 'uuid');
    // The uuid comes straight from the query and is shown without looking up a user. It is escaped
    // here because page() inserts the body as it is.
    const who =
      uuid === ''
        ? '<p id="who">You are not signed in.</p>'
        : `<p id="who">User ID: <strong id="uuid">${escapeHtml(uuid)}</strong></p>`;
    return sendHtml(
      reply,
      page(
        'Customer care',
        `<h1>Customer care</h1>
${who}
<p>How can we help?</p>
<ul>
  <li><a id="faq" href="faq.html">Frequently asked questions</a></li>
  <li><a id="outside" href="https://example.com/outside">Our partner's site</a></li>
  <li><a id="call" href="tel:+85512345678">Call us</a></li>
  <li><a id="mail" href="mailto:care@velto.app">Write to us</a></li>
</ul>`,
      ),
    );
  });

  // The download site's usage and privacy agreement.
  app.get('/privacy.html', async (_req, reply) =>
    sendHtml(
      reply,
      page(
        'User usage and privacy agreement',
        `<h1 id="privacy-title">User usage and privacy agreement</h1>
<p>This agreement explains how Velto uses the information you give when you register and use the app.</p>
<h2>What we keep</h2>
<p>Your phone number or e-mail address, your wallets and your transactions. Your password and PIN are stored only in a form
that cannot be read back.</p>
<h2>What we never do</h2>
<p>We never sell your data and never ask for your PIN by phone or e-mail.</p>
<p><a id="care" href="/customer-care.html">Questions? Contact customer care</a></p>`,
      ),
    ),
  );

  // Fixed text with no input. The link back is relative: opened as /x/faq.html, it leads to
  // /x/customer-care.html.
  app.get('/faq.html', async (_req, reply) =>
    sendHtml(
      reply,
      page(
        'Frequently asked questions',
        `<h1>Frequently asked questions</h1>
<h2>How do I send money?</h2>
<p>Open the wallet, tap Transfer and enter the receiver's phone number, e-mail or user ID.</p>
<h2>How do I buy KZV?</h2>
<p>Open the market, choose an offer and follow the order steps.</p>
<p><a id="back" href="customer-care.html">Back to customer care</a></p>`,
      ),
    ),
  );
}

