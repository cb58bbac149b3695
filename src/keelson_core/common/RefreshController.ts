import { action, makeObservable, observable } from 'mobx';

import { ResultData } from '../net/ResultData';

/** States of the load-more footer. */
export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'completed' | 'noMore' | 'failed';

/** States of the pull-down header. */
export type HeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/**
 * The state of one pull-to-refresh / load-more wrapper. The wrapper's view
 * reads it; callbacks receive it so that they can end a load themselves.
 */
export class RefreshController {
  footer: FooterStatus = 'idle';
  header: HeaderStatus = 'idle';
  private refreshCallback: RefreshCallback | undefined;

  constructor() {
    makeObservable(this, {
      footer: observable,
      header: observable,
      setFooter: action,
      setHeader: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      refreshCompleted: action,
      refreshFailed: action,
      resetNoData: action,
    });
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /** False once the end of the list was reached. */
  get offersMore(): boolean {
    return this.footer !== 'noMore';
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  setFooter(status: FooterStatus): void {
    this.footer = status;
  }

  setHeader(status: HeaderStatus): void {
    this.header = status;
  }

  /** The load ended: the footer shows so briefly, then rests and offers load more again. */
  loadComplete(): void {
    this.footer = 'completed';
  }

  /** The footer shows that nothing more exists and stops offering load more. */
  loadNoData(): void {
    this.footer = 'noMore';
  }

  loadFailed(): void {
    this.footer = 'failed';
  }

  refreshCompleted(): void {
    this.header = 'completed';
  }

  refreshFailed(): void {
    this.header = 'failed';
  }

  resetNoData(): void {
    if (this.footer === 'noMore') this.footer = 'idle';
  }

  /** What a pull runs; `requestRefresh` runs the same. Returns the unbinding. */
  bindRefresh(callback: RefreshCallback): () => void {
    this.refreshCallback = callback;
    return () => {
      if (this.refreshCallback === callback) this.refreshCallback = undefined;
    };
  }

  /** Starts a refresh as if the user had pulled: the header shows until the bound refresh ends. */
  requestRefresh(): Promise<void> {
    return runRefresh(this, this.refreshCallback);
  }
}

export type LoadMoreCallback = (controller: RefreshController) => unknown;
export type RefreshCallback = (controller: RefreshController) => unknown;

/** A load-more result that means "more may follow": a flag, or a reply that carries data. */
export function loadedSomething(result: unknown): boolean {
  if (typeof result === 'boolean') return true;
  if (result instanceof ResultData) return result.data !== null && result.data !== undefined;
  return false;
}

/**
 * One load-more: ignored while a load runs or after the end was reached;
 * else the footer shows loading until the callback's result says whether
 * more may follow. A callback that raises leaves the footer on "failed",
 * from which the next pull tries again.
 */
export async function runLoadMore(controller: RefreshController, callback: LoadMoreCallback | undefined): Promise<void> {
  if (!callback) return;
  if (controller.footer === 'loading' || controller.footer === 'noMore') return;
  controller.setFooter('loading');
  try {
    const result = await callback(controller);
    if (loadedSomething(result)) controller.loadComplete();
    else controller.loadNoData();
  } catch {
    controller.loadFailed();
  }
}

/**
 * One pull-down refresh: a flag result ends the refresh and the load, and a
 * result other than `true` also marks the end of the list; any other result
 * ends both and offers load more again.
 */
export async function runRefresh(controller: RefreshController, callback: RefreshCallback | undefined): Promise<void> {
  if (!callback || controller.header === 'refreshing') return;
  controller.setHeader('refreshing');
  try {
    const result = await callback(controller);
    controller.refreshCompleted();
    if (result === false) controller.loadNoData();
    else controller.loadComplete();
  } catch {
    controller.refreshFailed();
  }
}
