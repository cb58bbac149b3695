import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as it reached the wire. */
export interface RecordedRequest {
  method: string;
  /** The request target exactly as sent (path and query). */
  target: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a text as it is. */
  body?: unknown;
  /** Never answer (the client's connect timer must fire). */
  silent?: boolean;
  /** Send the headers and the first part of the body, then stall. */
  stallAfterFirstChunk?: boolean;
}

export type Responder = (req: RecordedRequest) => Reply;

export const okReply: Reply = { body: { code: 0, msg: 'ok', data: {} } };

/**
 * A tiny HTTP server on a free port that records every request and answers
 * with whatever the test's responder says.
 */
export async function startRecordingServer(initial: Responder = () => okReply) {
  const requests: RecordedRequest[] = [];
  let responder = initial;
  const sockets = new Set<Socket>();
  const stalled = new Set<ServerResponse>();

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const target = req.url ?? '';
      const q = target.indexOf('?');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        target,
        path: q < 0 ? target : target.slice(0, q),
        query: new URLSearchParams(q < 0 ? '' : target.slice(q + 1)),
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const reply = responder(recorded);
      if (reply.silent) {
        stalled.add(res);
        return;
      }
      const body = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      const headers = { 'content-type': typeof reply.body === 'string' ? 'text/plain' : 'application/json', ...reply.headers };
      if (reply.stallAfterFirstChunk) {
        res.writeHead(reply.status ?? 200, headers);
        res.write(body.slice(0, 1));
        stalled.add(res);
        return;
      }
      res.writeHead(reply.status ?? 200, headers);
      res.end(body);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    last(): RecordedRequest {
      const r = requests[requests.length - 1];
      if (!r) throw new Error('no request was recorded');
      return r;
    },
    respond(next: Responder): void {
      responder = next;
    },
    async close(): Promise<void> {
      stalled.forEach((r) => r.destroy());
      sockets.forEach((s) => s.destroy());
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

/** The fields of a form-encoded or multipart body, in order (files as "[file name]"). */
export async function bodyFields(req: RecordedRequest): Promise<[string, string][]> {
  const type = String(req.headers['content-type'] ?? '');
  if (type.startsWith('multipart/form-data')) {
    const parsed = await new Response(new Uint8Array(req.body) as unknown as BodyInit, { headers: { 'content-type': type } }).formData();
    const form = parsed as unknown as { forEach(cb: (value: unknown, key: string) => void): void };
    const out: [string, string][] = [];
    form.forEach((value, key) => {
      out.push([key, typeof value === 'string' ? value : `[file ${(value as { name?: string }).name ?? ''}]`]);
    });
    return out;
  }
  return [...new URLSearchParams(req.body.toString('utf8')).entries()];
}
