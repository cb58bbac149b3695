import { action, makeObservable, observable } from 'mobx';

import { PageState } from '../../../keelson_core/common/PageState';
import { ViewState } from '../../../keelson_core/net/ViewState';

/** One answered page: the server's row count over all pages and this page's rows. */
export interface PageReply<T> {
  total: number;
  /** Absent counts as an empty page. */
  lists?: readonly T[];
}

/** Reads one page; resolves with nothing (or raises) when the read failed. */
export type PageReader<T> = (page: number) => Promise<PageReply<T> | undefined>;

/**
 * The state of one paged list: the rows in arrival order, the page number of
 * the last read, the server's total and the loading-more and has-more flags.
 *
 * - Only one read runs at a time: a load-more while a read is outstanding is
 *   ignored, so rows never arrive twice or out of order.
 * - A reload from page 1 supersedes whatever read is outstanding; the older
 *   answer is dropped when it comes.
 * - Page 1 replaces the rows, later pages append to them.
 * - A failed read puts the page number back, so the next load-more asks for
 *   the same page again.
 *
 * `pageState` is what the page draws: loading until the first answer, then
 * the rows, or empty when an answer left no rows; a failed read before any
 * answer is the error state (its retry shows the loading state again), a
 * failed read after one leaves the rows as they were.
 */
export class PagedList<T> {
  rows: T[] = [];
  /** The page of the last read that was asked for (1 before any). */
  page = 1;
  /** The last answer's total; undefined until one arrives. */
  total: number | undefined = undefined;
  hasMore = true;
  loadingMore = false;
  /** True while a read is outstanding. */
  busy = false;
  readonly pageState = new PageState<void>();

  private generation = 0;
  /** The page of the last applied answer: where a failed read puts the page number back. */
  private settled = 1;

  constructor(private readonly read: PageReader<T>) {
    makeObservable<PagedList<T>, 'settle' | 'start'>(this, {
      rows: observable.ref,
      page: observable,
      total: observable,
      hasMore: observable,
      loadingMore: observable,
      busy: observable,
      settle: action,
      start: action,
      reset: action,
    });
  }

  /** An answer has arrived at least once. */
  get answered(): boolean {
    return this.total !== undefined;
  }

  /** Every row of the total is loaded. */
  get complete(): boolean {
    return this.total !== undefined && this.rows.length >= this.total;
  }

  /** Reads page 1 again; the answer replaces the rows. Resolves true when it was applied. */
  reload(): Promise<boolean> {
    return this.load(1);
  }

  /** Reads the next page unless a read is outstanding or every row is loaded. */
  loadMore(): Promise<boolean> {
    if (this.busy || !this.answered || this.complete) {
      if (this.complete) this.hasMore = false;
      return Promise.resolve(false);
    }
    return this.load(this.page + 1);
  }

  /** Forgets the rows and the last answer (the next read starts from scratch). */
  reset(): void {
    this.generation += 1;
    this.rows = [];
    this.page = 1;
    this.settled = 1;
    this.total = undefined;
    this.hasMore = true;
    this.loadingMore = false;
    this.busy = false;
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

  private async load(page: number): Promise<boolean> {
    const id = this.start(page);
    let reply: PageReply<T> | undefined;
    try {
      reply = await this.read(page);
    } catch {
      reply = undefined;
    }
    if (id !== this.generation) return false;
    this.settle(page, reply);
    return reply !== undefined;
  }

  private settle(page: number, reply: PageReply<T> | undefined): void {
    this.busy = false;
    this.loadingMore = false;
    if (!reply) {
      this.page = this.settled;
      if (!this.answered) this.pageState.setState(ViewState.Error);
      return;
    }
    this.settled = page;
    const rows = reply.lists ?? [];
    this.rows = page < 2 ? [...rows] : [...this.rows, ...rows];
    this.total = reply.total;
    this.hasMore = this.rows.length < reply.total;
    this.pageState.setState(this.rows.length === 0 ? ViewState.Empty : ViewState.Idle);
  }
}
