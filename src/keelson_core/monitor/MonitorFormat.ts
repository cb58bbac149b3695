import { Md5Util } from '../utils/Md5Util';

/** Tabs whose viewer shows the filter row. */
export const FILTER_TABS: readonly string[] = ['Curl', 'AesDecode', 'AesDecodes'];
const AES_TABS: readonly string[] = ['AesDecode', 'AesDecodes'];

/** Filtering starts from the fourth character. */
export const FILTER_MIN_LENGTH = 4;

/** One bracketed segment without nested brackets. */
const BRACKET = /\[([^[\]]*)\]/g;
/** A web, FTP or file address, also with escaped slashes as in JSON text. */
const ADDRESS = /(https?|ftp|file):(\/\/|\\\/\\\/)[-A-Za-z0-9+&@#/%?\\/=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/g;

export interface FilterResult {
  filtered: readonly string[];
  /** Whether the view should draw again for this change. */
  redraw: boolean;
}

/**
 * The next filtered list for a filter text: an empty text empties it; a text
 * of more than three characters keeps the records that contain it (case
 * matters); a shorter one leaves the previous result as it was.
 */
export function filterRecords(records: readonly string[], filter: string, previous: readonly string[]): FilterResult {
  if (filter === '') return { filtered: [], redraw: true };
  if (filter.length < FILTER_MIN_LENGTH) return { filtered: previous, redraw: false };
  const filtered = records.filter((r) => r.includes(filter));
  return { filtered, redraw: filtered.length > 0 };
}

/** What the list shows: the filtered list while a filter text is set, else every record. */
export function shownRecords(records: readonly string[], filter: string, filtered: readonly string[]): readonly string[] {
  return filter === '' ? records : filtered;
}

/** The row cache's key of one record under one filter text. */
export function rowCacheKey(record: string, filter: string): string {
  return Md5Util.generateMd5(`${record}${filter}`);
}

export type SpanKind = 'plain' | 'mark' | 'head' | 'image';

export interface Span {
  kind: SpanKind;
  text: string;
}

/** The segments of one formatted record, in order; an image span holds the address to load. */
export type FormattedRecord = Span[];

function marked(text: string, filter: string, around: 'plain' | 'head'): Span[] {
  const wrapped = filter === '' ? text : text.split(filter).join(`[${filter}]`);
  const spans: Span[] = [];
  let last = 0;
  for (const m of wrapped.matchAll(BRACKET)) {
    const at = m.index ?? 0;
    if (at > last) spans.push({ kind: around, text: wrapped.slice(last, at) });
    spans.push({ kind: 'mark', text: m[1] ?? '' });
    last = at + m[0].length;
  }
  if (last < wrapped.length) spans.push({ kind: around, text: wrapped.slice(last) });
  return spans;
}

function withImages(text: string): Span[] {
  const spans: Span[] = [];
  let last = 0;
  for (const m of text.matchAll(ADDRESS)) {
    const at = m.index ?? 0;
    if (at > last) spans.push({ kind: 'plain', text: text.slice(last, at) });
    spans.push({ kind: 'image', text: m[0].replace(/\\\//g, '/') });
    last = at + m[0].length;
  }
  if (last < text.length) spans.push({ kind: 'plain', text: text.slice(last) });
  return spans;
}

/**
 * How a record of a tab is drawn: in "Curl" with a filter text every match
 * and every bracketed part is marked; in the decode tabs the first line is a
 * heading (marked likewise) and the addresses in the rest are pictures;
 * anything else is plain text.
 */
export function formatRecord(tab: string, record: string, filter: string): FormattedRecord {
  if (tab === 'Curl' && filter !== '') return marked(record, filter, 'plain');
  if (AES_TABS.includes(tab)) {
    const cut = record.indexOf('\n');
    const head = cut < 0 ? record : record.slice(0, cut);
    const rest = cut < 0 ? '' : record.slice(cut);
    return [...marked(head, filter, 'head'), ...withImages(rest)];
  }
  return [{ kind: 'plain', text: record }];
}

/** The address a "Curl" row opens when tapped: only for GET commands, the first address in them. */
export function curlTapAddress(record: string): string | undefined {
  if (!record.startsWith('curl -X GET')) return undefined;
  const m = record.match(new RegExp(ADDRESS.source));
  return m ? m[0] : undefined;
}

/** What a long press copies: in the tab "Page" the name after the last "/", elsewhere the whole record. */
export function copiedText(tab: string, record: string): string {
  return tab === 'Page' ? record.slice(record.lastIndexOf('/') + 1) : record;
}

/**
 * Rows already built, per tab, by record and filter text. Shared by every
 * viewer for the life of the process, so a redraw only looks rows up.
 */
export class RowCache<T> {
  private readonly tabs = new Map<string, Map<string, T>>();

  row(tab: string, record: string, filter: string, build: () => T): T {
    let rows = this.tabs.get(tab);
    if (!rows) {
      rows = new Map();
      this.tabs.set(tab, rows);
    }
    const key = rowCacheKey(record, filter);
    const cached = rows.get(key);
    if (cached !== undefined) return cached;
    const built = build();
    rows.set(key, built);
    return built;
  }

  emptyTab(tab: string): void {
    this.tabs.delete(tab);
  }

  size(tab: string): number {
    return this.tabs.get(tab)?.size ?? 0;
  }
}
