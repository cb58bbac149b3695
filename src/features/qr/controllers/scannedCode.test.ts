/*
 * Pins down how a scanned text becomes a decision, one table row per rule. The rows follow the
 * order of the checks in the reader: whole text as an address, exact host, form of the query,
 * keys, then kind. A text failing an early check never reaches the later ones, so rows for later
 * rules use an address that passes the earlier ones. Two separate tests cover the JSON encoding of
 * awkward values and the letter case of the domain setting.
 */
import { readScannedCode, type ScanDecision } from './scannedCode';

const DOMAIN = 'velto.app';

/**
 * Builds the expected decision with `params` already turned into text. That text is compared as a
 * string, so the order of the keys given here matters as much as their values. The cast only
 * satisfies the type, as `type` comes in as a plain string.
 */
const send = (type: string, params: Record<string, string>, domain = DOMAIN): ScanDecision => ({
  kind: 'send',
  codeKind: type as 'transfer' | 'profile',
  request: { type, domain, params: JSON.stringify(params) },
});
/**
 * For a text that does not parse as a whole, or whose scheme is neither http nor https.
 */
const cannotIdentify: ScanDecision = { kind: 'refuse', toastKey: 'canNotIdentify' };
/**
 * For a web address with another host, a user part, no query or a piece without "=".
 */
const invalid: ScanDecision = { kind: 'refuse', toastKey: 'invalidQRCode' };
/**
 * For a well-formed code on the right host whose `type` is missing or not one of the two exact
 * kinds; no toast goes with it.
 */
const ignore: ScanDecision = { kind: 'ignore' };

describe('reading a scanned text', () => {
  // Two rows traced. "user=42#user=99" splits at "=" into "user", "42#user" and "99"; the first
  // two are used, so the value is "42#user". In "uuid=1&type=transfer&amount=3&user=2" the map
  // gets uuid 1, then amount 3, then uuid 2 in the place uuid already had, which gives uuid "2"
  // before amount "3".
  test.each<[string, string, ScanDecision]>([
    // scheme and whole-text parsing
    ['a plain transfer code', 'https://velto.app/qr?type=transfer&user=42', send('transfer', { uuid: '42' })],
    ['http is accepted too', 'http://velto.app/?type=profile&user=7', send('profile', { uuid: '7' })],
    ['scheme and host in capitals', 'HTTPS://VELTO.APP/qr?type=transfer&user=42', send('transfer', { uuid: '42' })],
    ['a port is not part of the host', 'https://velto.app:8443/qr?type=transfer&user=42', send('transfer', { uuid: '42' })],
    ['no address at all', 'hello there', cannotIdentify],
    ['an address only inside the text', 'ftp://x/?a=http://velto.app', cannotIdentify],
    ['text before the address', 'pay me: https://velto.app/qr?type=transfer&user=42', cannotIdentify],
    ['another scheme on the right host', 'javascript://velto.app/?type=transfer&user=42', cannotIdentify],
    ['a port that is not a number', 'https://velto.app:port/?type=transfer&user=42', cannotIdentify],
    ['an empty text', '', cannotIdentify],
    // exact host
    ['a sub-domain', 'https://pay.velto.app/qr?type=transfer&user=42', invalid],
    ['a look-alike host', 'https://velto.app.evil.example/qr?type=transfer&user=42', invalid],
    ['a host that ends like the domain', 'https://notvelto.app/qr?type=transfer&user=42', invalid],
    ['the domain as user part of another host', 'https://velto.app@evil.example/?type=transfer&user=42', invalid],
    ['a user part on the right host', 'https://someone@velto.app/?type=transfer&user=42', invalid],
    ['the domain only in the path', 'https://evil.example/velto.app?type=transfer&user=42', invalid],
    // query forms
    ['no query', 'https://velto.app/qr', invalid],
    ['an empty query', 'https://velto.app/qr?', invalid],
    ['a piece without "="', 'https://velto.app/qr?type=transfer&user', invalid],
    ['empty pieces are skipped', 'https://velto.app/qr?&type=transfer&&user=42&', send('transfer', { uuid: '42' })],
    ['a value with "=" keeps the text before it', 'https://velto.app/qr?type=transfer&user=ab=c', send('transfer', { uuid: 'ab' })],
    ['an empty value', 'https://velto.app/qr?type=transfer&user=', send('transfer', { uuid: '' })],
    ['percent escapes are sent as written', 'https://velto.app/qr?type=transfer&user=4%202', send('transfer', { uuid: '4%202' })],
    ['a second "?" ends the query', 'https://velto.app/qr?type=transfer&user=42?user=99', send('transfer', { uuid: '42' })],
    ['a fragment stays part of the last value', 'https://velto.app/qr?type=transfer&user=42#x', send('transfer', { uuid: '42#x' })],
    ['a fragment that looks like a piece is still the value', 'https://velto.app/qr?type=transfer&user=42#user=99', send('transfer', { uuid: '42#user' })],
    ['"?" inside the fragment ends the query there', 'https://velto.app/qr?type=transfer&user=42#x?y', send('transfer', { uuid: '42#x' })],
    ['a fragment after the kind makes it another kind', 'https://velto.app/qr?user=42&type=transfer#top', ignore],
    ['the query starts at the first "?", in a fragment too', 'https://velto.app/qr#?type=transfer&user=42', send('transfer', { uuid: '42' })],
    // keys
    [
      'other keys pass on in first-seen order',
      'https://velto.app/qr?currency_code=USD&type=transfer&user=42&amount=5',
      send('transfer', { currency_code: 'USD', uuid: '42', amount: '5' }),
    ],
    ['a repeated user sends the later value', 'https://velto.app/qr?type=transfer&user=1&user=2', send('transfer', { uuid: '2' })],
    [
      'user and uuid share one key in its first place',
      'https://velto.app/qr?uuid=1&type=transfer&amount=3&user=2',
      send('transfer', { uuid: '2', amount: '3' }),
    ],
    ['the last type wins', 'https://velto.app/qr?type=profile&user=42&type=transfer', send('transfer', { uuid: '42' })],
    ['a key named like an object property is plain data', 'https://velto.app/qr?type=transfer&__proto__=x', send('transfer', { ['__proto__']: 'x' })],
    // kinds
    ['the kind is compared exactly', 'https://velto.app/qr?type=Transfer&user=42', ignore],
    ['an unknown kind', 'https://velto.app/qr?type=invoice&user=42', ignore],
    ['no kind', 'https://velto.app/qr?user=42', ignore],
  ])('%s', (_name, text, expected) => {
    // The domain is passed in, so the reader depends on no app setting here.
    expect(readScannedCode(text, DOMAIN)).toEqual(expected);
  });

  // Quotes, commas, backslashes and braces would break a JSON text glued together by hand; parsing
  // the result back proves they are escaped.
  test('params is a JSON text of texts, whatever the values hold', () => {
    // In the running text the user value is 4"2,\ with a single backslash. It arrives unescaped
    // because the query is cut from the scanned text itself, not from the parsed `URL`, which
    // would percent-encode the quote.
    const decision = readScannedCode('https://velto.app/qr?type=transfer&user=4"2,\\&note=}{', DOMAIN);
    // Narrows the union so that `request` can be read, and names the actual decision when the test
    // fails.
    if (decision.kind !== 'send') throw new Error(`not sent: ${decision.kind}`);
    expect(JSON.parse(decision.request.params)).toEqual({ uuid: '4"2,\\', note: '}{' });
  });

  test('the domain setting is compared in lower case', () => {
    // The parsed host is lower case already, so only the setting needs lowering. The request
    // carries the parsed host, hence "velto.app" and not "Velto.App".
    expect(readScannedCode('https://velto.app/?type=transfer&user=1', 'Velto.App')).toEqual(send('transfer', { uuid: '1' }));
  });
});
