/*
 * Pins the date separators and the link detection of the conversation. Times are built from local
 * date parts and compared with a fixed "now", so the results do not depend on the day or time zone
 * of the run.
 */
import { linkTarget, separatorAbove, separatorText, splitLinks } from './chatText';

describe('separatorText', () => {
  // Wednesday 16 December 2026, 15:30 local time.
  const now = new Date(2026, 11, 16, 15, 30);

  // The Sunday row guards the Monday start: 13 December belongs to the week of the 7th, "now" to
  // the week of the 14th, so the date form is used.
  test.each([
    ['earlier today', new Date(2026, 11, 16, 9, 5), '09:05'],
    ['just after midnight today', new Date(2026, 11, 16, 0, 1), '00:01'],
    ['Monday of the same week', new Date(2026, 11, 14, 8, 0), 'Mon 08:00'],
    ['yesterday', new Date(2026, 11, 15, 23, 59), 'Tue 23:59'],
    ['Sunday before (the week starts on Monday)', new Date(2026, 11, 13, 12, 0), '13 Dec 12:00'],
    ['earlier this year', new Date(2026, 0, 3, 7, 45), '03 Jan 07:45'],
    ['last year', new Date(2025, 11, 16, 15, 30), '16 Dec 2025, 15:30'],
  ])('%s', (_, time, expected) => {
    expect(separatorText(time, now)).toBe(expected);
  });

  test('a week that spans two months shows the day and month for the other month', () => {
    // Thursday 1 October 2026; Monday 28 September is in the same week but another month.
    expect(separatorText(new Date(2026, 8, 28, 10, 0), new Date(2026, 9, 1, 10, 0))).toBe('28 Sep 10:00');
    // Both days lie in October, so the weekday form applies although their week began in
    // September.
    expect(separatorText(new Date(2026, 9, 1, 10, 0), new Date(2026, 9, 3, 10, 0))).toBe('Thu 10:00');
  });
});

describe('separatorAbove', () => {
  const sentAt = (day: number, hour: number) => new Date(2026, 11, day, hour);
  test('above the oldest message and above each message a day or more after the one before', () => {
    // Newest first.
    const times = [sentAt(16, 12), sentAt(15, 12), sentAt(15, 11), sentAt(14, 13)];
    // The gaps are 24 hours, 1 hour and 22 hours. Exactly 24 counts, 22 does not although the
    // calendar day changes, and the last entry is true because nothing older follows it.
    expect(times.map((_, i) => separatorAbove(times, i))).toEqual([true, false, false, true]);
  });
});

describe('splitLinks', () => {
  const links = (text: string) => splitLinks(text).filter((p) => p.kind === 'link').map((p) => (p.kind === 'link' ? [p.text, p.url] : []));

  // The comma after "orders/42" and the bracket after "8443/x" are first matched as part of the
  // path, then cut off as trailing punctuation.
  test.each([
    ['see https://velto.app/help?a=1 now', [['https://velto.app/help?a=1', 'https://velto.app/help?a=1']]],
    ['HTTP://VELTO.APP', [['HTTP://VELTO.APP', 'HTTP://VELTO.APP']]],
    ['go to www.velto.app.', [['www.velto.app', 'http://www.velto.app']]],
    ['velto.app/orders/42, thanks', [['velto.app/orders/42', 'http://velto.app/orders/42']]],
    ['(pay.example.com:8443/x)', [['pay.example.com:8443/x', 'http://pay.example.com:8443/x']]],
    ['two: a.io and https://b.io!', [['a.io', 'http://a.io'], ['https://b.io', 'https://b.io']]],
  ])('%s', (text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  // In the mail and ftp rows the host name follows "@" or "/", which bars a match. The number rows
  // lack a top-level name made of letters.
  test.each([
    'mail me at ops@velto.app',
    'version 1.2.3 is out',
    'amount 12.50 USD',
    'ftp://files.velto.app/a',
    'javascript:alert(1)',
    'https:// nothing',
    '',
  ])('no address in %p', (text) => {
    expect(links(text)).toEqual([]);
  });

  // Guards against text lost or doubled around a link, including the bracket cut from the second
  // address.
  test('the pieces join back to the text', () => {
    const text = 'Paid. Receipt: https://velto.app/r/1 (and www.velto.app) ok';
    expect(splitLinks(text).map((p) => p.text).join('')).toBe(text);
  });

  test('linkTarget puts http:// in front of an address without a scheme only', () => {
    expect(linkTarget('velto.app')).toBe('http://velto.app');
    expect(linkTarget('https://velto.app')).toBe('https://velto.app');
  });
});
