/*
 * Plays scripted reloads, load-mores and answers against a `PagedList` whose reader is answered by
 * hand, so late, failed and out-of-order replies can be staged. One table compares the requested
 * pages, rows and paging fields after the last step; a second records the page state after every
 * step. Two further tests look at the loading-more flag and at the page number after a failed
 * reload. The list is driven through its public methods, and each answer is given time to be
 * applied before the next step.
 */
import { ViewState } from '../../../keelson_core/net/ViewState';
import { PagedList, type PageReply } from './PagedList';

/** A reader whose answers the test releases one by one. */
function controlledReader() {
  // `asked` and `pending` grow together, one entry per read, so an answer is picked by the order
  // of the request and not by its page number.
  const asked: number[] = [];
  const pending: { page: number; resolve: (r: PageReply<string> | undefined) => void; reject: (e: Error) => void }[] = [];
  const read = (page: number) =>
    new Promise<PageReply<string> | undefined>((resolve, reject) => {
      asked.push(page);
      pending.push({ page, resolve, reject });
    });
  return { read, asked, pending };
}

/**
 * `page(2, 5)` gives the rows p2r0 and p2r1 with a total of 5. The total counts rows over all
 * pages and is independent of `size`.
 */
const page = (n: number, total: number, size = 2): PageReply<string> => ({
  total,
  lists: Array.from({ length: size }, (_, i) => `p${n}r${i}`),
});

/**
 * `answer` is an index into `pending`. 'fail' resolves with nothing and 'throw' rejects; the list
 * must treat both as a failed read.
 */
type Step =
  | { do: 'reload' | 'more' }
  | { answer: number; with: PageReply<string> | 'fail' | 'throw' };

/**
 * The expected values hold after the last step, which may leave a read outstanding. `page` is then
 * the page asked for and can be ahead of the rows.
 */
interface Case {
  name: string;
  steps: Step[];
  asked: number[];
  rows: string[];
  page: number;
  hasMore: boolean;
}

/**
 * In the case with three pages, the closing load-more is never answered, so `page` is 2 while the
 * rows are still those of page 1. In the superseding case the requests are 0 for page 1, 1 for
 * page 2 and 2 for the reload; answer 2 is applied, and answer 1 then carries an older generation
 * and is dropped. In the first case 4 rows of 5 are loaded, so `hasMore` stays true.
 */
const cases: Case[] = [
  {
    name: 'page 1 replaces, later pages append',
    steps: [{ do: 'reload' }, { answer: 0, with: page(1, 5) }, { do: 'more' }, { answer: 1, with: page(2, 5) }],
    asked: [1, 2],
    rows: ['p1r0', 'p1r1', 'p2r0', 'p2r1'],
    page: 2,
    hasMore: true,
  },
  {
    name: 'a reload after three pages shows page 1 alone, and the next load-more asks for page 2',
    steps: [
      { do: 'reload' }, { answer: 0, with: page(1, 6) },
      { do: 'more' }, { answer: 1, with: page(2, 6) },
      { do: 'more' }, { answer: 2, with: page(3, 6) },
      { do: 'reload' }, { answer: 3, with: page(1, 6) },
      { do: 'more' },
    ],
    asked: [1, 2, 3, 1, 2],
    rows: ['p1r0', 'p1r1'],
    page: 2,
    hasMore: true,
  },
  {
    name: 'has-more clears once the rows reach the total, and no further page is asked for',
    steps: [{ do: 'reload' }, { answer: 0, with: page(1, 3) }, { do: 'more' }, { answer: 1, with: { total: 3, lists: ['last'] } }, { do: 'more' }],
    asked: [1, 2],
    rows: ['p1r0', 'p1r1', 'last'],
    page: 2,
    hasMore: false,
  },
  {
    name: 'a load-more while a read is outstanding is ignored',
    steps: [{ do: 'reload' }, { answer: 0, with: page(1, 9) }, { do: 'more' }, { do: 'more' }, { do: 'more' }, { answer: 1, with: page(2, 9) }],
    asked: [1, 2],
    rows: ['p1r0', 'p1r1', 'p2r0', 'p2r1'],
    page: 2,
    hasMore: true,
  },
  {
    name: 'a failed page puts the page number back, so the same page is asked for again',
    steps: [
      { do: 'reload' }, { answer: 0, with: page(1, 9) },
      { do: 'more' }, { answer: 1, with: 'fail' },
      { do: 'more' }, { answer: 2, with: 'throw' },
      { do: 'more' }, { answer: 3, with: page(2, 9) },
    ],
    asked: [1, 2, 2, 2],
    rows: ['p1r0', 'p1r1', 'p2r0', 'p2r1'],
    page: 2,
    hasMore: true,
  },
  {
    name: 'a failed first page keeps the rows on screen',
    steps: [{ do: 'reload' }, { answer: 0, with: page(1, 9) }, { do: 'reload' }, { answer: 1, with: 'fail' }],
    asked: [1, 1],
    rows: ['p1r0', 'p1r1'],
    page: 1,
    hasMore: true,
  },
  {
    name: 'a reload supersedes an outstanding load-more: its late answer is dropped',
    steps: [
      { do: 'reload' }, { answer: 0, with: page(1, 9) },
      { do: 'more' }, { do: 'reload' },
      { answer: 2, with: page(1, 9) }, { answer: 1, with: page(2, 9) },
    ],
    asked: [1, 2, 1],
    rows: ['p1r0', 'p1r1'],
    page: 1,
    hasMore: true,
  },
  {
    name: 'a reply without rows counts as an empty page; total 0 leaves nothing more',
    steps: [{ do: 'reload' }, { answer: 0, with: { total: 0 } }, { do: 'more' }],
    asked: [1],
    rows: [],
    page: 1,
    hasMore: false,
  },
  {
    name: 'load-more before any answer does nothing',
    steps: [{ do: 'more' }],
    asked: [],
    rows: [],
    page: 1,
    hasMore: true,
  },
];

describe('PagedList', () => {
  // The expected page is renamed because `page` is already the helper that builds replies.
  test.each(cases)('$name', async ({ steps, asked, rows, page: expectedPage, hasMore }) => {
    const reader = controlledReader();
    const list = new PagedList<string>(reader.read);
    // `setImmediate` runs after the queued promise callbacks, so an answer is applied before the
    // next step begins. Without it a following load-more would still find the list busy and be
    // ignored.
    const flush = () => new Promise((r) => setImmediate(r));
    for (const step of steps) {
      if ('do' in step) {
        // Not awaited: the promise settles only when a later step answers the read, so waiting
        // here would hang the test.
        void (step.do === 'reload' ? list.reload() : list.loadMore());
      } else {
        const p = reader.pending[step.answer];
        if (step.with === 'throw') p.reject(new Error('network'));
        else p.resolve(step.with === 'fail' ? undefined : step.with);
      }
      await flush();
    }
    // Ignored load-mores show up here as pages missing from the requests, which the rows alone
    // would not prove.
    expect(reader.asked).toEqual(asked);
    expect(list.rows).toEqual(rows);
    expect(list.page).toBe(expectedPage);
    expect(list.hasMore).toBe(hasMore);
  });

  // The state the page draws after each step.
  test.each<[string, Step[], ViewState[]]>([
    ['rows after the first answer, kept while a reload and a failed later page run', [
      { do: 'reload' }, { answer: 0, with: page(1, 9) }, { do: 'more' }, { answer: 1, with: 'fail' }, { do: 'reload' },
    ], [ViewState.Busy, ViewState.Idle, ViewState.Idle, ViewState.Idle, ViewState.Idle]],
    ['an answer without rows is empty; a reload with rows shows them', [
      { do: 'reload' }, { answer: 0, with: { total: 0 } }, { do: 'reload' }, { answer: 1, with: page(1, 2) },
    ], [ViewState.Busy, ViewState.Empty, ViewState.Empty, ViewState.Idle]],
    ['a failed first read is the error state; its retry loads again', [
      { do: 'reload' }, { answer: 0, with: 'throw' }, { do: 'reload' }, { answer: 1, with: page(1, 2) },
    ], [ViewState.Busy, ViewState.Error, ViewState.Busy, ViewState.Idle]],
    ['a failed reload after an answer keeps the rows', [
      { do: 'reload' }, { answer: 0, with: page(1, 2) }, { do: 'reload' }, { answer: 1, with: 'fail' },
    ], [ViewState.Busy, ViewState.Idle, ViewState.Idle, ViewState.Idle]],
  ])('page state: %s', async (_name, steps, states) => {
    const reader = controlledReader();
    const list = new PagedList<string>(reader.read);
    const seen: ViewState[] = [];
    for (const step of steps) {
      if ('do' in step) void (step.do === 'reload' ? list.reload() : list.loadMore());
      else if (step.with === 'throw') reader.pending[step.answer].reject(new Error('network'));
      else reader.pending[step.answer].resolve(step.with === 'fail' ? undefined : step.with);
      await new Promise((r) => setImmediate(r));
      // One state is recorded per step, so `states` is as long as `steps`. In the first row the
      // state is Busy until the answer, then Idle four times, because a new read changes the state
      // only when it was Error.
      seen.push(list.pageState.state);
    }
    expect(seen).toEqual(states);
    // A reset forgets the last answer, so the state goes back to loading even when rows were shown
    // or a reload is still outstanding.
    list.reset();
    expect(list.pageState.state).toBe(ViewState.Busy);
  });

  test('loading-more shows only while a later page is read', async () => {
    const reader = controlledReader();
    const list = new PagedList<string>(reader.read);
    void list.reload();
    // A read is outstanding here, but it is for page 1, and the flag is set only for pages above
    // 1.
    expect(list.loadingMore).toBe(false);
    reader.pending[0].resolve(page(1, 9));
    await new Promise((r) => setImmediate(r));
    void list.loadMore();
    // Checked without waiting, since `loadMore` sets the flag before its first await.
    expect(list.loadingMore).toBe(true);
    // A failed read must clear the flag too, or the loading-more sign would stay on.
    reader.pending[1].resolve(undefined);
    await new Promise((r) => setImmediate(r));
    expect(list.loadingMore).toBe(false);
  });
});

// After pages 1 and 2 the last applied page is 2. The load-more moves the number to 3 and the
// reload to 1; when the reload fails, the number returns to 2, so the next load-more asks for 3.
// Going back to the superseded 3 would skip a page, and staying at 1 would append page 2 twice.
test('a failed reload that superseded a load-more goes back to the last page shown', async () => {
  const answers: (PageReply<string> | undefined)[] = [page(1, 9), page(2, 9), undefined];
  const asked: number[] = [];
  const list = new PagedList<string>(async (p) => {
    asked.push(p);
    // Answers are taken in the order of the calls. The third one, a failure, goes to the
    // superseded page 3, and the reload finds the queue empty, which also counts as a failure.
    return answers.shift();
  });
  await list.reload();
  await list.loadMore();
  // Left unawaited so that the reload starts while this read is still outstanding.
  void list.loadMore();
  await list.reload();
  await list.loadMore();
  expect(asked).toEqual([1, 2, 3, 1, 3]);
});
