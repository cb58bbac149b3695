import { action, computed, makeObservable, observable } from 'mobx';

import { ViewState } from '../net/ViewState';
import { PageState } from './PageState';

/** One answered page: the server's row count over all pages and this page's rows. */
export interface PageReply<T> {
  total?: number;
  lists?: readonly T[];
}

/**
 * Reads one page; resolves with nothing (or raises) when the read failed.
 * `superseded` turns true once a newer read (or a reset) has taken its place:
 * a read of several steps stops there, since its answer will be dropped.
 */
export type PageReader<R> = (page: number, superseded: () => boolean) => Promise<R | undefined>;

export interface PagedListOptions<T> {
  /**
   * A row's identity. When given, a later page leaves out the rows already
   * shown (a page boundary that moved while the user scrolled); a row without
   * one is always kept.
   */
  key?: (row: T) => string | undefined;
  /**
   * The list has no further pages: the rows are those of its first page and
   * an answer's total is not read (its records give 0 for a total the server
   * does not send).
   */
  onePage?: boolean;
}

/**
 * The state of one paged list, the one way every list of the app pages: the
 * rows in arrival order, the page number of the last read, the last answer
 * and the loading-more and has-more flags.
 *
 * - Only one read runs at a time: a load of a later page while a read is
 *   outstanding is ignored, so rows never arrive twice or out of order.
 * - A read of page 1 supersedes whatever read is outstanding; the older
 *   answer is dropped when it comes.
 * - Page 1 replaces the rows, later pages append to them (leaving out repeats
 *   when the list knows its rows' identity).
 * - A failed read puts the page number back to the last page answered, so the
 *   next load-more asks for the same page again; the rows stay as they were.
 * - The end: every row of the total is loaded, or a page came back without
 *   rows. A total of 0 (or none), or an answer without `lists`, empties the
 *   list.
 * - A list of one page (`onePage`) ends at its first answer, whatever total
 *   the answer gives.
 *
 * Each read goes through the list's own reader, or through the one a call
 * hands in (a read with its own query or options); a list made without a
 * reader takes one on every call.
 *
 * `pageState` is what the page draws: loading until the first answer, then
 * the rows, or empty when an answer left no rows; a failed read before any
 * answer is the error state (its retry shows the loading state again), a
 * failed read after one leaves the rows as they were.
 */
export class PagedList<T, R extends PageReply<T> = PageReply<T>> {
  rows: T[] = [];
  /** The page of the last read that was asked for (1 before any). */
  page = 1;
  /** The last answer applied; undefined until one arrives. */
  last: R | undefined = undefined;
  loadingMore = false;
  /** True while a read is outstanding. */
  busy = false;
  /** A read has ended, answered or failed, since the list was made or reset. */
  tried = false;
  readonly pageState = new PageState<void>();

  /** The newest page answered came back without rows: nothing more is offered. */
  private ended = false;
  private generation = 0;
  /** The page of the last applied answer: where a failed read puts the page number back. */
  private settled = 1;

  constructor(
    private readonly read?: PageReader<R>,
    private readonly options: PagedListOptions<T> = {},
  ) {
    makeObservable<PagedList<T, R>, 'ended' | 'settle' | 'start'>(this, {
      rows: observable.ref,
      page: observable,
      last: observable.ref,
      loadingMore: observable,
      busy: observable,
      tried: observable,
      ended: observable,
      answered: computed,
      total: computed,
      complete: computed,
      hasMore: computed,
      offersMore: computed,
      settle: action,
      start: action,
      reset: action,
    });
  }

  /** An answer has arrived at least once. */
  get answered(): boolean {
    return this.last !== undefined;
  }

  /** The last answer's total (0 when it gave none; the rows shown for a list of one page); undefined until one arrives. */
  get total(): number | undefined {
    if (this.last === undefined) return undefined;
    return this.options.onePage ? this.rows.length : (this.last.total ?? 0);
  }

  /** Every row of the total is loaded. */
  get complete(): boolean {
    return this.answered && this.rows.length >= (this.total ?? 0);
  }

  /** True until an answer says the list has reached its end. */
  get hasMore(): boolean {
    return !this.answered || (!this.ended && !this.complete);
  }

  /** An answer has come and more rows are left to read: what a load-more asks. */
  get offersMore(): boolean {
    return this.answered && this.hasMore;
  }

  /** Reads page 1 again; the answer replaces the rows. Resolves true when it was applied. */
  reload(read?: PageReader<R>): Promise<boolean> {
    return this.load(1, read);
  }

  /** Reads the next page unless a read is outstanding, no answer has come yet or the list is at its end. */
  loadMore(read?: PageReader<R>): Promise<boolean> {
    if (this.busy || !this.offersMore) return Promise.resolve(false);
    return this.load(this.page + 1, read);
  }

  /**
   * Reads `page`: page 1 (or below) as a reload; a later page appends, and is
   * ignored while a read is outstanding. Resolves true when the answer was
   * applied, false when it failed, was superseded or was ignored.
   */
  async load(page: number, read?: PageReader<R>): Promise<boolean> {
    const reader = read ?? this.read;
    if (!reader) throw new Error('PagedList: a read was asked for without a reader');
    const target = Math.max(1, page);
    if (target > 1 && this.busy) return false;
    const id = this.start(target);
    let reply: R | undefined;
    try {
      reply = await reader(target, () => id !== this.generation);
    } catch {
      reply = undefined;
    }
    if (id !== this.generation) return false;
    this.settle(target, reply);
    return reply !== undefined;
  }

  /** Forgets the rows and the last answer (the next read starts from scratch); an outstanding read is dropped. */
  reset(): void {
    this.generation += 1;
    this.rows = [];
    this.page = 1;
    this.settled = 1;
    this.last = undefined;
    this.ended = false;
    this.loadingMore = false;
    this.busy = false;
    this.tried = false;
    this.pageState.setState(ViewState.Busy);
  }

  private start(page: number): number {
    this.generation += 1;
    this.page = page;
    this.busy = true;
    this.loadingMore = page > 1;
    if (this.pageState.state === ViewState.Error) this.pageState.setState(ViewState.Busy);
    return this.generation;
  }

  private settle(page: number, reply: R | undefined): void {
    this.busy = false;
    this.loadingMore = false;
    this.tried = true;
    if (!reply) {
      this.page = this.settled;
      if (!this.answered) this.pageState.setState(ViewState.Error);
      return;
    }
    this.settled = page;
    this.last = reply;
    const lists = reply.lists;
    if (lists === undefined || ((reply.total ?? 0) === 0 && !this.options.onePage)) {
      // The server holds no rows.
      this.rows = [];
      this.ended = true;
    } else if (page < 2) {
      this.rows = [...lists];
      this.ended = lists.length === 0;
    } else if (lists.length === 0) {
      // Past the last page: the rows stay, nothing more is offered.
      this.ended = true;
    } else {
      this.rows = [...this.rows, ...this.unseen(lists)];
      this.ended = false;
    }
    this.pageState.setState(this.rows.length === 0 ? ViewState.Empty : ViewState.Idle);
  }

  /** The rows of a later page that are not shown yet (all of them when rows have no identity). */
  private unseen(lists: readonly T[]): readonly T[] {
    const key = this.options.key;
    if (!key) return lists;
    const shown = new Set<string>();
    for (const row of this.rows) {
      const k = key(row);
      if (k) shown.add(k);
    }
    return lists.filter((row) => {
      const k = key(row);
      return !k || !shown.has(k);
    });
  }
}
