import type { ScanQrBody } from '../../../net/api/wallet';

/** The kinds of wallet code the app acts on; the kind is compared exactly. */
export type CodeKind = 'transfer' | 'profile';

/**
 * What to do with a scanned text:
 * - `refuse`: not a wallet code of this app; toast the key and close the scan page;
 * - `ignore`: a code of this app of a kind the app does not act on; keep scanning;
 * - `send`: ask the back end what the code stands for.
 */
export type ScanDecision =
  | { kind: 'refuse'; toastKey: 'canNotIdentify' | 'invalidQRCode' }
  | { kind: 'ignore' }
  | { kind: 'send'; codeKind: CodeKind; request: ScanQrBody };

const refuse = (toastKey: 'canNotIdentify' | 'invalidQRCode'): ScanDecision => ({ kind: 'refuse', toastKey });

/** The whole text as a web address, or undefined when it is not one (any other scheme included). */
function webAddress(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
}

/**
 * The query as written: the text after the first "?", up to a second "?" or
 * the end. Kept raw: no percent-decoding, no trimming, and a fragment ("#"
 * and what follows) stays part of the last value.
 */
function rawQuery(text: string): string | undefined {
  const start = text.indexOf('?');
  if (start < 0) return undefined;
  const query = text.slice(start + 1);
  const second = query.indexOf('?');
  return second < 0 ? query : query.slice(0, second);
}

/**
 * Reads a scanned text as a wallet QR code. The whole text must be an http or
 * https address whose host is exactly `domain` (no sub-domain, no user part),
 * with a query of "key=value" pieces joined by "&". The value is the text
 * between the first and a second "=". `type` selects the kind (the last one
 * wins), `user` is sent as `uuid`, every other key goes into `params` in the
 * order keys first occur, a repeated key taking its later value.
 */
export function readScannedCode(text: string, domain: string): ScanDecision {
  const url = webAddress(text);
  if (!url) return refuse('canNotIdentify');
  if (url.username !== '' || url.password !== '' || url.hostname !== domain.toLowerCase()) return refuse('invalidQRCode');
  const query = rawQuery(text);
  if (query === undefined || query === '') return refuse('invalidQRCode');

  let type: string | undefined;
  const params = new Map<string, string>();
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const parts = piece.split('=');
    if (parts.length < 2) return refuse('invalidQRCode');
    const [key, value] = parts;
    if (key === 'type') {
      type = value;
      continue;
    }
    params.set(key === 'user' ? 'uuid' : key, value);
  }
  if (type !== 'transfer' && type !== 'profile') return { kind: 'ignore' };
  return {
    kind: 'send',
    codeKind: type,
    request: { type, domain: url.hostname, params: JSON.stringify(Object.fromEntries(params)) },
  };
}
