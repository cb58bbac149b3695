/*
 * Pins down what becomes of a record's text: which records a filter leaves, how one record is cut
 * into styled spans, what a tap or long press yields, and when a built row is reused. The cases
 * are mostly tables of input and expected result. They use no registry, store or file system.
 */
import { RowCache, copiedText, curlTapAddress, filterRecords, formatRecord, rowCacheKey, shownRecords } from './MonitorFormat';

/**
 * The mixed case matters: "POST" occurs in the first and third record, "post" in the third alone,
 * so the filter must respect case.
 */
const RECORDS = ['curl -X POST /a', 'curl -X GET /b', 'POST body post', 'PUT /c'];
/**
 * Stands for the result of a previous filter, so a case can show whether it is kept or replaced.
 */
const EARLIER = ['earlier result'];

describe('the filter text decides the filtered list', () => {
  // One and three characters keep the earlier result without a redraw, while four search again.
  // "DELETE" matches nothing and gives an empty list, not the earlier one, yet asks for no redraw.
  test.each([
    ['', [], true],
    ['P', EARLIER, false],
    ['POS', EARLIER, false],
    ['POST', ['curl -X POST /a', 'POST body post'], true],
    ['post', ['POST body post'], true],
    ['DELETE', [], false],
    ['curl -X GET', ['curl -X GET /b'], true],
  ])('filter %j → %j (redraw %s)', (filter, filtered, redraw) => {
    expect(filterRecords(RECORDS, filter, EARLIER)).toEqual({ filtered, redraw });
  });

  test('a short filter text shows the last filtered result, an empty one every record', () => {
    expect(shownRecords(RECORDS, 'PO', EARLIER)).toEqual(EARLIER);
    // With no earlier result a short filter shows nothing; it does not fall back to every record.
    expect(shownRecords(RECORDS, 'PO', [])).toEqual([]);
    expect(shownRecords(RECORDS, '', EARLIER)).toEqual(RECORDS);
  });
});

describe('formatting of one record', () => {
  // Brackets around a marked part are dropped: "[42]" becomes a mark reading "42". In a decode tab
  // the heading ends before the first line break, which opens the plain text that follows.
  test.each([
    ['Curl with a filter marks every match', 'Curl', 'a POST and POST', 'POST', [['plain', 'a '], ['mark', 'POST'], ['plain', ' and '], ['mark', 'POST']]],
    ['Curl marks bracketed parts already in the record', 'Curl', 'id [42] POST', 'POST', [['plain', 'id '], ['mark', '42'], ['plain', ' '], ['mark', 'POST']]],
    ['Curl without a filter is plain', 'Curl', 'id [42]', '', [['plain', 'id [42]']]],
    ['another tab is plain, filter or not', 'Log', 'id [42] POST', 'POST', [['plain', 'id [42] POST']]],
    [
      'a decode tab: heading, then addresses as pictures with escaped slashes mended',
      'AesDecode',
      'GET /user\n{"icon":"https:\\/\\/x.test\\/a.png","n":1}',
      '',
      [['head', 'GET /user'], ['plain', '\n{"icon":"'], ['image', 'https://x.test/a.png'], ['plain', '","n":1}']],
    ],
    ['the decode heading is marked too, the rest not', 'AesDecodes', 'POST /pay\nPOST again', 'POST', [['mark', 'POST'], ['head', ' /pay'], ['plain', '\nPOST again']]],
    ['a decode record of one line is all heading', 'AesDecode', 'only line', '', [['head', 'only line']]],
  ])('%s', (_name, tab, record, filter, spans) => {
    expect(formatRecord(tab, record, filter).map((s) => [s.kind, s.text])).toEqual(spans);
  });
});

describe('row actions', () => {
  // The address is the quoted part after "curl -X GET"; the quoted header behind it is ignored,
  // and a POST yields nothing.
  test.each([
    ['curl -X GET "https://x.test/a?b=1" -H "k: v"', 'https://x.test/a?b=1'],
    ['curl -X GET no address', undefined],
    ['curl -X POST "https://x.test/a"', undefined],
    ['', undefined],
  ])('tapping %j opens %j', (record, address) => {
    expect(curlTapAddress(record)).toBe(address);
  });

  // Only the "Page" case is cut to what follows the last slash; the "Curl" record keeps its
  // slashes.
  test.each([
    ['Page', 'trade/OrderDetailPage', 'OrderDetailPage'],
    ['Page', 'MainPage', 'MainPage'],
    ['Curl', 'curl -X GET /a/b', 'curl -X GET /a/b'],
  ])('long press in %s copies %j as %j', (tab, record, copied) => {
    expect(copiedText(tab, record)).toBe(copied);
  });
});

describe('row cache', () => {
  // Digests worked out apart from the app (of the UTF-8 bytes of record and filter joined).
  test.each([
    ['abc', '', '900150983cd24fb0d6963f7d28e17f72'],
    ['abc', 'POST', '7707bc2ede70dddc0dd3b4dee8df9f18'],
    ['GET /api/v2/app/user?x=1', 'GET', '03db49c3c38ec8346bba3b9fe8d3c2c2'],
    ['一二三', ' curl', '8bc0bfd7864d28a11d9e4dbd4eeb3dfb'],
    ['', '', 'd41d8cd98f00b204e9800998ecf8427e'],
  ])('the key of %j under filter %j is the MD5 of the two joined', (record, filter, digest) => {
    expect(rowCacheKey(record, filter)).toBe(digest);
  });

  test('a row is built once per record and filter text, and emptying a tab drops its rows only', () => {
    const cache = new RowCache<string>();
    const build = jest.fn((text: string) => `row:${text}`);
    expect(cache.row('Curl', 'r1', '', () => build('r1'))).toBe('row:r1');
    cache.row('Curl', 'r1', '', () => build('again'));
    cache.row('Curl', 'r1', 'POST', () => build('r1 POST'));
    cache.row('Log', 'r1', '', () => build('log r1'));
    // "again" is absent because the second request found the row already built; a new filter text
    // or another tab did build one.
    expect(build.mock.calls.map((c) => c[0])).toEqual(['r1', 'r1 POST', 'log r1']);
    cache.emptyTab('Curl');
    expect([cache.size('Curl'), cache.size('Log')]).toEqual([0, 1]);
  });
});
