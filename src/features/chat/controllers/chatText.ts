/**
 * What the conversation draws from a message beyond its bubble: the date
 * separators between messages and the web addresses inside a text.
 */

const DAY_MS = 24 * 3_600_000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Midnight of the Monday that starts the week of `d`, local time. */
function weekStart(d: Date): number {
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  start.setDate(start.getDate() - ((start.getDay() + 6) % 7));
  return start.getTime();
}

/**
 * The separator text of a message time: "HH:mm" today; "E HH:mm" on another
 * day of the same week (weeks start on Monday) in the same month and year;
 * "dd MMM HH:mm" otherwise in the current year; "dd MMM yyyy, HH:mm" in any
 * other year. Local time throughout.
 */
export function separatorText(time: Date, now: Date = new Date()): string {
  const hm = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  if (time.toDateString() === now.toDateString()) return hm;
  const sameYear = time.getFullYear() === now.getFullYear();
  if (sameYear && time.getMonth() === now.getMonth() && weekStart(time) === weekStart(now)) return `${WEEKDAYS[time.getDay()]} ${hm}`;
  if (sameYear) return `${twoDigits(time.getDate())} ${MONTHS[time.getMonth()]} ${hm}`;
  return `${twoDigits(time.getDate())} ${MONTHS[time.getMonth()]} ${time.getFullYear()}, ${hm}`;
}

/**
 * Whether a separator goes above the message at `index` of a list ordered
 * newest first: above the oldest message, and above every message at least
 * 24 hours after the one before it.
 */
export function separatorAbove(times: readonly Date[], index: number): boolean {
  const older = times[index + 1];
  return older === undefined || times[index].getTime() - older.getTime() >= DAY_MS;
}

export type TextPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string; url: string };

/*
 * A web address: one with an http or https scheme, or a host name of labels
 * ending in a top-level name of letters (with an optional path), such as
 * "www.velto.app" or "velto.app/help". The part of an e-mail address after
 * its "@" is not an address, nor is anything glued to a word before it.
 */
const LINK = /(?<![\w@.\-/])(?:https?:\/\/[^\s<>"]+|(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,24}(?::\d{1,5})?(?:[/?#][^\s<>"]*)?)/gi;

/** Punctuation that ends a sentence rather than an address. */
const TRAILING = /[.,;:!?'")\]}]+$/;

/** The address a tap opens: "http://" in front of one without a scheme. */
export function linkTarget(address: string): string {
  return /^https?:\/\//i.test(address) ? address : `http://${address}`;
}

/** A text cut into plain pieces and web addresses, in order; joined, the pieces give the text back. */
export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    let address = match[0];
    const trailing = TRAILING.exec(address);
    if (trailing) address = address.slice(0, address.length - trailing[0].length);
    // A scheme with nothing after it is no address.
    if (/^https?:\/\/$/i.test(address) || address === '') continue;
    if (start > at) pieces.push({ kind: 'text', text: text.slice(at, start) });
    pieces.push({ kind: 'link', text: address, url: linkTarget(address) });
    at = start + address.length;
  }
  if (at < text.length) pieces.push({ kind: 'text', text: text.slice(at) });
  return pieces;
}
