/*
 * Exercises a page's request states and the two runners that move a refresh controller's header
 * and footer, all without rendering. Calls either settle by themselves or wait on a deferred
 * promise, so a test can look at the state while a call is running or settle two calls out of
 * order. Toasts are collected in one shared array through a host installed for the whole run of
 * these tests.
 */
import { ToastExt } from '../ext/ToastExt';
import { ResultData } from '../net/ResultData';
import { ViewState } from '../net/ViewState';
import { canLoadMore, PageState, pageStatusOf } from './PageState';
import { RefreshController, runLoadMore, runRefresh } from './RefreshController';

/** A call whose answer the test hands over later. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before the
  // return; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const toasts: string[] = [];
beforeAll(() => ToastExt.setHost((text) => toasts.push(text)));
afterAll(() => ToastExt.setHost(null));
beforeEach(() => {
  // The host keeps pushing into this same array, so it is emptied in place between tests.
  toasts.length = 0;
});

describe('PageState.request', () => {
  test('a new page is busy and shows its loading view', () => {
    const page = new PageState();
    expect(page.state).toBe(ViewState.Busy);
    expect(pageStatusOf(page.state)).toBe('loading');
  });

  test.each([0, 200])('code %i: idle with the payload, content shown, no toast', async (code) => {
    const page = new PageState<{ n: number }>();
    const result = await page.request(async () => new ResultData(code, 'ok', { n: 1 }));
    expect(result.code).toBe(code);
    expect(page.state).toBe(ViewState.Idle);
    expect(page.data).toEqual({ n: 1 });
    expect(pageStatusOf(page.state)).toBe('content');
    expect(toasts).toEqual([]);
  });

  test('a refusal shows the error view and toasts the message; the retry shows loading while it runs', async () => {
    const page = new PageState<{ n: number }>();
    // The refusal carries a payload on purpose: the page must drop it and leave `data` undefined.
    await page.request(async () => new ResultData(500, 'Server down', { reason: 'x' }));
    expect(page.state).toBe(ViewState.Error);
    expect(page.data).toBeUndefined();
    expect(toasts).toEqual(['Server down']);

    const retry = deferred<ResultData>();
    const running = page.request(() => retry.promise);
    // Checked without awaiting: `request` moves an `Error` page to `Busy` before it makes the
    // call.
    expect(page.state).toBe(ViewState.Busy);
    retry.resolve(new ResultData(0, '', { n: 2 }));
    await running;
    expect(page.state).toBe(ViewState.Idle);
    expect(page.data).toEqual({ n: 2 });
  });

  test.each([
    ['already shown by the result policy', true, []],
    ['not shown yet', false, ['Refused']],
  ])('a refusal %s is toasted by the page only when nobody showed it', async (_case, shown, expected) => {
    const page = new PageState();
    const refusal = new ResultData(422, 'Refused');
    // Marks the reply as already told to the user before the page sees it, so the page must not
    // repeat the message.
    refusal.shown = shown;
    await page.request(async () => refusal);
    expect(page.state).toBe(ViewState.Error);
    expect(toasts).toEqual(expected);
  });

  test('every settled request bumps the version the views observe', async () => {
    const page = new PageState();
    const before = page.version;
    await page.request(async () => new ResultData(0, '', null));
    await page.request(async () => new ResultData(0, '', null));
    // Each request adds one, when it settles. A request that starts on the error view would add
    // two, because the move back to `Busy` bumps the version as well.
    expect(page.version).toBe(before + 2);
  });

  test('a call that raises leaves the page on its error view (so it offers a retry) and passes the error on', async () => {
    const page = new PageState();
    // The text given to `toThrow` need only be part of the message. The rejection must reach the
    // caller even though the page has already handled it by moving to `Error`.
    await expect(page.request(() => Promise.reject(new Error('No Internet connection ')))).rejects.toThrow('No Internet');
    expect(page.state).toBe(ViewState.Error);
    expect(pageStatusOf(page.state)).toBe('error');
  });

  test('a late answer of a superseded request leaves the page alone but still reaches its caller', async () => {
    const page = new PageState<string>();
    const first = deferred<ResultData>();
    const second = deferred<ResultData>();
    const older = page.request(() => first.promise);
    const newer = page.request(() => second.promise);
    // The newer call settles first. The older one then holds id 1 while the latest is 2, so its
    // refusal may change neither state nor data, nor raise a toast.
    second.resolve(new ResultData(0, '', 'new'));
    await newer;
    first.resolve(new ResultData(500, 'stale failure', 'old'));
    await expect(older).resolves.toMatchObject({ code: 500 });
    expect(page.state).toBe(ViewState.Idle);
    expect(page.data).toBe('new');
    expect(toasts).toEqual([]);
  });
});

describe('status view and load more', () => {
  test.each([
    [ViewState.Busy, 'loading', false],
    [ViewState.Error, 'error', false],
    [ViewState.Empty, 'empty', false],
    [ViewState.Init, 'none', false],
    [ViewState.Idle, 'content', true],
  ] as const)('%s shows %s; load more offered: %s', (state, status, more) => {
    expect(pageStatusOf(state)).toBe(status);
    expect(canLoadMore(state)).toBe(more);
  });
});

describe('load more', () => {
  // For load more, the end of the list is told by a missing reply or a reply without data, not by
  // `false`. Refresh reads its results differently, as its own table further down shows.
  test.each([
    ['true', true, 'completed'],
    ['false (still a completed load, not the end)', false, 'completed'],
    ['a reply with data', new ResultData(0, '', { lists: [] }), 'completed'],
    ['a reply without data', new ResultData(0, '', null), 'noMore'],
    ['nothing', undefined, 'noMore'],
  ] as const)('a callback giving %s leaves the footer %s', async (_name, result, footer) => {
    const controller = new RefreshController();
    await runLoadMore(controller, async () => result);
    expect(controller.footer).toBe(footer);
    expect(controller.offersMore).toBe(footer !== 'noMore');
  });

  test('a second pull while a load runs starts nothing; after the end nothing loads', async () => {
    const controller = new RefreshController();
    const answer = deferred<unknown>();
    const callback = jest.fn(() => answer.promise);
    const first = runLoadMore(controller, callback);
    expect(controller.footer).toBe('loading');
    // This await must return at once: the running load is answered only further down, so waiting
    // for it here would hang the test.
    await runLoadMore(controller, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    // Answering with undefined ends the list, which is why the third pull below must not call the
    // callback either.
    answer.resolve(undefined);
    await first;
    expect(controller.footer).toBe('noMore');
    await runLoadMore(controller, callback);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('a callback that raises leaves the footer failed, and the next pull tries again', async () => {
    const controller = new RefreshController();
    // The runner keeps the error to itself and records it in the footer; if it passed the error
    // on, this await would fail the test.
    await runLoadMore(controller, async () => {
      throw new Error('boom');
    });
    expect(controller.footer).toBe('failed');
    await runLoadMore(controller, async () => true);
    expect(controller.footer).toBe('completed');
  });

  test('without a callback nothing happens', async () => {
    const controller = new RefreshController();
    await runLoadMore(controller, undefined);
    expect(controller.footer).toBe('idle');
  });
});

describe('refresh', () => {
  // Here `false` does mean that no more can be loaded, and a reply without data still counts as
  // completed, the reverse of both cases in load more.
  test.each([
    ['true', true, 'completed'],
    ['false', false, 'noMore'],
    ['a reply', new ResultData(0, '', null), 'completed'],
  ] as const)('a callback giving %s completes the refresh; footer %s', async (_name, result, footer) => {
    const controller = new RefreshController();
    // Marking the footer as out of data first shows that a refresh giving `true` or a reply makes
    // loading more possible again.
    controller.loadNoData();
    await runRefresh(controller, async () => result);
    expect(controller.header).toBe('completed');
    expect(controller.footer).toBe(footer);
  });

  test('one refresh at a time', async () => {
    const controller = new RefreshController();
    const answer = deferred<unknown>();
    const callback = jest.fn(() => answer.promise);
    const first = runRefresh(controller, callback);
    // The flag is already up before anything is awaited, which is what lets the second call below
    // be turned away.
    expect(controller.isRefreshing).toBe(true);
    await runRefresh(controller, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    answer.resolve(true);
    await first;
    expect(controller.header).toBe('completed');
  });
});
