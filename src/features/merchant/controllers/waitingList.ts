import { action, makeObservable, observable } from 'mobx';

/** One answered page of a waiting list: the server's total over all pages and this page's rows. */
export interface WaitingPage<T> {
  total?: number;
  lists?: readonly T[];
}

/** Reads one page; resolves with nothing when the read was refused (the result policy told the user). */
export type WaitingPageReader<T> = (page: number) => Promise<WaitingPage<T> | undefined>;

/**
 * Merges an answered page into the rows shown. A total of 0 or a page
 * without `lists` empties the list; the first page (or a refresh) replaces
 * it; a later page is appended, leaving out orders already shown.
 */
export function mergeWaitingPage<T extends { id?: string }>(
  rows: readonly T[],
  reply: WaitingPage<T>,
  replace: boolean,
): T[] {
  if (!reply.total || reply.lists === undefined) return [];
  if (replace) return [...reply.lists];
  const shown = new Set(rows.map((r) => r.id ?? ''));
  return [...rows, ...reply.lists.filter((r) => !shown.has(r.id ?? ''))];
}

/**
 * One waiting list of the desk's home tab: its rows, the page asked for last
 * and the last answered page. One read runs at a time: a load of a later page
 * while one is outstanding is ignored, and a reload of the first page
 * supersedes whatever is outstanding (the older answer is dropped). A failed
 * read leaves rows and page as they were.
 */
export class WaitingList<T extends { id?: string }> {
  rows: T[] = [];
  page = 1;
  /** The last successful page's total; 0 before any. */
  total = 0;
  busy = false;

  private generation = 0;
  private settledPage = 1;

  constructor(private readonly read: WaitingPageReader<T>) {
    makeObservable<WaitingList<T>, 'start' | 'settle'>(this, {
      rows: observable.ref,
      page: observable,
      total: observable,
      busy: observable,
      start: action,
      settle: action,
    });
  }

  /** More rows exist than are shown. */
  get hasMore(): boolean {
    return this.rows.length < this.total;
  }

  /**
   * Reads `page`; page 1 or `refresh` replaces the rows. True when the answer
   * was applied, false when it was refused, superseded or ignored.
   */
  async load(page: number, refresh = false): Promise<boolean> {
    const replace = refresh || page <= 1;
    if (!replace && this.busy) return false;
    const id = this.start(replace ? 1 : page);
    let reply: WaitingPage<T> | undefined;
    try {
      reply = await this.read(replace ? 1 : page);
    } catch {
      reply = undefined;
    }
    if (id !== this.generation) return false;
    this.settle(replace, reply);
    return reply !== undefined;
  }

  /** The next page, unless every row is shown or a read is outstanding. */
  loadMore(): Promise<boolean> {
    if (!this.hasMore || this.busy) return Promise.resolve(false);
    return this.load(this.page + 1);
  }

  private start(page: number): number {
    this.generation += 1;
    this.page = page;
    this.busy = true;
    return this.generation;
  }

  private settle(replace: boolean, reply: WaitingPage<T> | undefined): void {
    this.busy = false;
    if (!reply) {
      this.page = this.settledPage;
      return;
    }
    this.settledPage = this.page;
    this.rows = mergeWaitingPage(this.rows, reply, replace);
    this.total = reply.total ?? 0;
  }
}
