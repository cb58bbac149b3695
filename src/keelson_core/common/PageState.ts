import { action, makeObservable, observable } from 'mobx';

import { ToastExt } from '../ext/ToastExt';
import type { ResultData } from '../net/ResultData';
import { ViewState } from '../net/ViewState';

/** What a page shows for the state of its main request. */
export type PageStatus = 'loading' | 'error' | 'empty' | 'content' | 'none';

export function pageStatusOf(state: ViewState): PageStatus {
  switch (state) {
    case ViewState.Busy:
      return 'loading';
    case ViewState.Error:
      return 'error';
    case ViewState.Empty:
      return 'empty';
    case ViewState.Idle:
      return 'content';
    default:
      return 'none';
  }
}

/** Loading more is offered only while the page shows its content. */
export function canLoadMore(state: ViewState): boolean {
  return state === ViewState.Idle;
}

function succeeded(result: ResultData<unknown>): boolean {
  return result.code === 0 || result.code === 200;
}

/**
 * The observable state of a page's main request and its payload. A new
 * holder is `Busy`, so a page shows its loading view until the first answer.
 *
 * Views observe `state`, `data` and `version` (bumped on every change, so a
 * view that only reads `version` still re-renders when a request ends).
 */
export class PageState<T = unknown> {
  state: ViewState = ViewState.Busy;
  data: T | undefined = undefined;
  version = 0;

  /** Identity of the newest request; a reply of an older one changes nothing. */
  private latest = 0;

  constructor() {
    makeObservable<PageState<T>, 'settle'>(this, {
      state: observable,
      data: observable.ref,
      version: observable,
      setState: action,
      settle: action,
    });
  }

  /** For pages that decide on `Empty` (or reset to `Busy`) themselves. */
  setState(state: ViewState): void {
    this.state = state;
    this.version += 1;
  }

  /**
   * Runs the call and moves the state: `Idle` on codes 0 and 200, else
   * `Error` with the reply's message as a toast, unless the refusal has been
   * shown already (`ResultData.shown`). A page on its error view
   * shows the loading view again while the next request runs.
   *
   * When the call raises instead of answering, the page moves to `Error` (so
   * its error view offers a retry) and the error passes on to the caller.
   * When a newer request has started meanwhile, the older one's outcome is
   * handed back to its caller but leaves the page alone.
   */
  async request<R extends ResultData<unknown>>(call: () => Promise<R>): Promise<R> {
    const id = ++this.latest;
    if (this.state === ViewState.Error) this.setState(ViewState.Busy);
    let result: R;
    try {
      result = await call();
    } catch (e) {
      if (id === this.latest) this.settle(ViewState.Error, undefined);
      throw e;
    }
    if (id === this.latest) {
      if (succeeded(result)) {
        this.settle(ViewState.Idle, result.data as T);
      } else {
        // The payload of a refusal is not the page's record: the page keeps none.
        this.settle(ViewState.Error, undefined);
        // The result policy has usually told the user already; one refusal shows one message.
        if (!result.shown) ToastExt.toast(result.msg);
      }
    }
    return result;
  }

  private settle(state: ViewState, data: T | undefined): void {
    this.state = state;
    this.data = data;
    this.version += 1;
  }
}
