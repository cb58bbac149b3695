/*
 * Drives PagedList through scripted runs and checks which pages it asks for and what it then
 * shows. The first two tables take a fresh reader and list for each row and settle the reader's
 * promises by hand, so an answer can come late, out of order or as a failure. Their steps go
 * through `run`, and pending promise callbacks get a turn after each step; the first table
 * compares the outcome after the last step, the second the page state after each one. The tests
 * after them cover the flags, per-call readers, superseded reads and reset.
 */
import { ViewState } from '../net/ViewState';
import { PagedList, type PageReply } from './PagedList';

/** A reader whose answers the test releases one by one. */
function controlledReader() {
  // Page numbers in call order. A load that the list ignores leaves no entry, so this tells a
  // refused call from one that was made and failed.
  const asked: number[] = [];
  // Entries stay here after they are answered, so an index is the number of the call, counted from
  // 0, and older calls can be answered after newer ones.
  const pending: { page: number; resolve: (r: PageReply<string> | undefined) => void; reject: (e: Error) => void }[] = [];
  // The promise executor runs synchronously, so the call is already in both arrays when `read`
  // returns and the test can answer it at once.
  const read = (page: number) =>
    new Promise<PageReply<string> | undefined>((resolve, reject) => {
      asked.push(page);
      pending.push({ page, resolve, reject });
    });
  return { read, asked, pending };
}

/**
 * `total` is the count over all pages and is independent of `size`: `page(2, 5)` gives the rows
 * p2r0 and p2r1 with a total of 5. The row names carry their page, so an expected list shows which
 * answers were applied and in what order.
 */
const page = (n: number, total: number, size = 2): PageReply<string> => ({
  total,
  lists: Array.from({ length: size }, (_, i) => `p${n}r${i}`),
});

/**
 * A step either calls the list or settles one reader call. `answer` is the index of the call, not
 * a page number: after a reload, a load-more and another reload, `answer: 2` settles the second
 * reload. 'fail' resolves with nothing and 'throw' rejects.
 */
type Step =
  | { do: 'reload' | 'more' }
  | { do: 'load'; page: number }
  | { answer: number; with: PageReply<string> | 'fail' | 'throw' };

interface Case {
  name: string;
  /** The rows are their own identity (a later page leaves out repeats). */
  keyed?: boolean;
  /**
   * Handed to the list's options: its first answer ends the list, whatever total comes with it.
   */
  onePage?: boolean;
  steps: Step[];
  /**
   * The pages that must have reached the reader, in order and with nothing extra, so an ignored
   * load-more is checked here.
   */
  asked: number[];
  rows: string[];
  /**
   * The list's page number after the last step. It belongs to the last read asked for, so it can
   * be ahead of the rows: a case that ends on an unanswered load-more expects page 2 with only the
   * rows of page 1.
   */
  page: number;
  hasMore: boolean;
}

/**
 * Starts the call or settles the answer and returns without waiting. The promise of a load ends
 * only when a later step answers it, so awaiting it here would hang the run.
 */
function run(list: PagedList<string>, step: Step, reader: ReturnType<typeof controlledReader>): void {
  if ('do' in step) {
    if (step.do === 'reload') void list.reload();
    else if (step.do === 'load') void list.load(step.page);
    else void list.loadMore();
    return;
  }
  // Throws on the next lines when the index names a call that was not made, so a script that
  // counts on an ignored load fails instead of passing unnoticed.
  const p = reader.pending[step.answer];
  // Both kinds of failure must end alike: `load` catches the rejection and settles with an
  // undefined reply, just as when the reader resolves with nothing.
  if (step.with === 'throw') p.reject(new Error('network'));
  else p.resolve(step.with === 'fail' ? undefined : step.with);
}

/**
 * The expected `hasMore` follows from rows against total: two pages of 2 rows with a total of 5
 * leave 4 < 5, so true; 2 rows and then 1 with a total of 3 give 3 >= 3, so false. An empty later
 * page ends the list even at 2 rows of 30. In the superseding case the calls are 1, 2, 1; call 2
 * is answered before call 1, whose generation is by then out of date, so p2r0 and p2r1 do not
 * appear.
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
  {
    name: 'a later page without rows ends the list and keeps the rows',
    steps: [{ do: 'reload' }, { answer: 0, with: page(1, 30) }, { do: 'more' }, { answer: 1, with: { total: 30, lists: [] } }, { do: 'more' }],
    asked: [1, 2],
    rows: ['p1r0', 'p1r1'],
    page: 2,
    hasMore: false,
  },
  {
    name: 'a total of 0 empties the list, even on a later page that carries rows',
    steps: [{ do: 'reload' }, { answer: 0, with: page(1, 9) }, { do: 'more' }, { answer: 1, with: { total: 0, lists: ['x'] } }, { do: 'more' }],
    asked: [1, 2],
    rows: [],
    page: 2,
    hasMore: false,
  },
  {
    name: 'an answer without lists empties the list, on a later page too',
    steps: [{ do: 'reload' }, { answer: 0, with: page(1, 9) }, { do: 'more' }, { answer: 1, with: { total: 9 } }],
    asked: [1, 2],
    rows: [],
    page: 2,
    hasMore: false,
  },
  {
    name: 'page 1 asked by number replaces the rows as a reload does',
    steps: [
      { do: 'reload' }, { answer: 0, with: page(1, 9) },
      { do: 'more' }, { answer: 1, with: page(2, 9) },
      { do: 'load', page: 1 }, { answer: 2, with: { total: 9, lists: ['new'] } },
    ],
    asked: [1, 2, 1],
    rows: ['new'],
    page: 1,
    hasMore: true,
  },
  {
    name: 'a later page asked by number is ignored while a read is outstanding',
    steps: [{ do: 'reload' }, { answer: 0, with: page(1, 9) }, { do: 'more' }, { do: 'load', page: 3 }, { answer: 1, with: page(2, 9) }],
    asked: [1, 2],
    rows: ['p1r0', 'p1r1', 'p2r0', 'p2r1'],
    page: 2,
    hasMore: true,
  },
  {
    name: 'a later page asked by number on an empty list becomes the list',
    steps: [{ do: 'reload' }, { answer: 0, with: { total: 5, lists: [] } }, { do: 'load', page: 2 }, { answer: 1, with: { total: 5, lists: ['c'] } }],
    asked: [1, 2],
    rows: ['c'],
    page: 2,
    hasMore: true,
  },
  {
    name: 'with an identity, a later page leaves out the rows already shown',
    keyed: true,
    steps: [{ do: 'reload' }, { answer: 0, with: { total: 5, lists: ['a', 'b'] } }, { do: 'more' }, { answer: 1, with: { total: 5, lists: ['b', 'c', ''] } }],
    asked: [1, 2],
    rows: ['a', 'b', 'c', ''],
    page: 2,
    hasMore: true,
  },
  {
    name: 'without an identity, a row a later page repeats shows twice',
    steps: [{ do: 'reload' }, { answer: 0, with: { total: 5, lists: ['a', 'b'] } }, { do: 'more' }, { answer: 1, with: { total: 5, lists: ['b', 'c'] } }],
    asked: [1, 2],
    rows: ['a', 'b', 'b', 'c'],
    page: 2,
    hasMore: true,
  },
  {
    name: 'a list of one page keeps the rows of an answer without a total, and asks no further page',
    onePage: true,
    steps: [{ do: 'reload' }, { answer: 0, with: { lists: ['a', 'b'] } }, { do: 'more' }, { do: 'reload' }, { answer: 1, with: { total: 0, lists: ['c'] } }],
    asked: [1, 1],
    rows: ['c'],
    page: 1,
    hasMore: false,
  },
  {
    name: 'a paged list takes an answer without a total as a total of 0',
    steps: [{ do: 'reload' }, { answer: 0, with: { lists: ['a', 'b'] } }, { do: 'more' }],
    asked: [1],
    rows: [],
    page: 1,
    hasMore: false,
  },
  {
    name: 'with an identity, page 1 replaces the rows whole',
    keyed: true,
    steps: [{ do: 'reload' }, { answer: 0, with: { total: 5, lists: ['a', 'b'] } }, { do: 'reload' }, { answer: 1, with: { total: 5, lists: ['b', 'b'] } }],
    asked: [1, 1],
    rows: ['b', 'b'],
    page: 1,
    hasMore: true,
  },
];

describe('PagedList', () => {
  // `page` is renamed on the way in so that it does not shadow the `page` helper above.
  test.each(cases)('$name', async ({ keyed, onePage, steps, asked, rows, page: expectedPage, hasMore }) => {
    const reader = controlledReader();
    // With `keyed`, each row string is its own key, so b in a later page is left out after a and
    // b. Without it the key is undefined and later pages are appended whole.
    const list = new PagedList<string>(reader.read, { key: keyed ? (row) => row : undefined, onePage });
    // `setImmediate` fires after the queued promise callbacks have run, so `load` has passed its
    // await and settled by then.
    const flush = () => new Promise((r) => setImmediate(r));
    for (const step of steps) {
      run(list, step, reader);
      // Without this wait the list would still be busy when the step after an answer runs, and a
      // load-more there would be ignored.
      await flush();
    }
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
    // Gets one state per step, so the expected array needs as many entries as there are steps.
    const seen: ViewState[] = [];
    for (const step of steps) {
      run(list, step, reader);
      // Lets an answer settle before the state is read; otherwise the state from before the answer
      // would be recorded.
      await new Promise((r) => setImmediate(r));
      seen.push(list.pageState.state);
    }
    expect(seen).toEqual(states);
    // Whatever state the steps ended in, a reset goes back to loading, because the rows and the
    // last answer are gone.
    list.reset();
    expect(list.pageState.state).toBe(ViewState.Busy);
  });

  test('loading-more shows only while a later page is read', async () => {
    const reader = controlledReader();
    const list = new PagedList<string>(reader.read);
    void list.reload();
    // The list is busy here, but `start` sets the flag only for pages above 1.
    expect(list.loadingMore).toBe(false);
    reader.pending[0].resolve(page(1, 9));
    // Needed before the load-more, which does nothing while the list is busy or has no answer yet.
    await new Promise((r) => setImmediate(r));
    void list.loadMore();
    // Can be checked straight after the call, because `load` runs synchronously up to its first
    // await and `start` comes before that.
    expect(list.loadingMore).toBe(true);
    // A failed read must clear the flag too; `settle` does so before it looks at the reply.
    reader.pending[1].resolve(undefined);
    await new Promise((r) => setImmediate(r));
    expect(list.loadingMore).toBe(false);
  });
});

test('a failed reload that superseded a load-more goes back to the last page shown', async () => {
  // Taken in call order. The third call takes the undefined entry and the fourth finds the queue
  // empty, which also gives undefined, so both count as failed reads.
  const answers: (PageReply<string> | undefined)[] = [page(1, 9), page(2, 9), undefined];
  const asked: number[] = [];
  const list = new PagedList<string>(async (p) => {
    asked.push(p);
    return answers.shift();
  });
  await list.reload();
  await list.loadMore();
  // Not awaited, so the reload on the next line starts first and makes this read's generation out
  // of date.
  void list.loadMore();
  await list.reload();
  await list.loadMore();
  // The page number goes 1, 2, 3, then 1 for the reload. Its failure puts back 2, the last page
  // answered, so the final load-more asks for 3 and not for 2 or 4.
  expect(asked).toEqual([1, 2, 3, 1, 3]);
});

describe('readers and flags', () => {
  test("a call's own reader reads that call; the next call without one goes back to the list's", async () => {
    const own: number[] = [];
    const list = new PagedList<string>(async (p) => (own.push(p), page(p, 9)));
    const handed: number[] = [];
    // Answers 1 row of 9, which leaves more to read; with a total of 1 the load-more below would
    // ask nothing.
    await list.reload(async (p) => (handed.push(p), { total: 9, lists: ['q'] }));
    await list.loadMore();
    expect([own, handed, list.rows]).toEqual([[2], [1], ['q', 'p2r0', 'p2r1']]);
  });

  test('a reader learns when a newer read or a reset has taken its place', async () => {
    const list = new PagedList<string>();
    const seen: boolean[] = [];
    // The promise executor assigns this before the constructor returns, which the compiler cannot
    // see, hence the `!`.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Runs at once up to the gate, so its first check is made while it is still the newest read
    // and gives false.
    const older = list.reload(async (_p, superseded) => {
      seen.push(superseded());
      await gate;
      seen.push(superseded());
      return page(1, 9);
    });
    const newer = list.reload(async (_p, superseded) => {
      await gate;
      seen.push(superseded());
      // Resetting in the middle of its own read raises the generation, so the check turns from
      // false to true within one reader.
      list.reset();
      seen.push(superseded());
      return page(1, 9);
    });
    // Both readers wait on the same gate and resume in the order they began waiting: the older
    // adds true, then the newer adds false and true.
    release();
    expect([await older, await newer, seen]).toEqual([false, false, [false, true, false, true]]);
  });

  test('a list made without a reader refuses a call that hands none', async () => {
    const list = new PagedList<string>();
    await expect(list.reload()).rejects.toThrow('without a reader');
    // The missing reader is noticed before `start`, so the refused call leaves no read outstanding
    // that would block later pages.
    expect(list.busy).toBe(false);
  });

  test('a reset drops the outstanding read: its late answer is not shown', async () => {
    const reader = controlledReader();
    const list = new PagedList<string>(reader.read);
    const pending = list.reload();
    list.reset();
    reader.pending[0].resolve(page(1, 9));
    expect(await pending).toBe(false);
    // `tried` stays false because `load` returns on the generation check before it reaches
    // `settle`.
    expect([list.rows, list.answered, list.busy, list.tried]).toEqual([[], false, false, false]);
  });

  // has-more holds until an answer says the end is reached; offers-more needs an answer first; tried, any ended read.
  test.each<{ name: string; answer?: PageReply<string> | 'fail'; hasMore: boolean; offersMore: boolean; tried: boolean }>([
    { name: 'before any answer', hasMore: true, offersMore: false, tried: false },
    { name: 'after a failed first read', answer: 'fail', hasMore: true, offersMore: false, tried: true },
    { name: 'after a page short of the total', answer: page(1, 9), hasMore: true, offersMore: true, tried: true },
    { name: 'after the last row of the total', answer: page(1, 2), hasMore: false, offersMore: false, tried: true },
    { name: 'after an answer of no rows', answer: { total: 0, lists: [] }, hasMore: false, offersMore: false, tried: true },
  ])('$name: has-more $hasMore, offers more $offersMore, tried $tried', async ({ answer, hasMore, offersMore, tried }) => {
    const list = new PagedList<string>(async () => (answer === 'fail' ? undefined : answer));
    // A row without an answer makes no read at all, which is how the state before any answer is
    // tested.
    if (answer !== undefined) await list.reload();
    // For 2 rows, a total of 9 leaves more and a total of 2 does not. After a failure there is no
    // answer, so has-more holds while offers-more does not.
    expect([list.hasMore, list.offersMore, list.tried]).toEqual([hasMore, offersMore, tried]);
    list.reset();
    expect([list.hasMore, list.offersMore, list.tried]).toEqual([true, false, false]);
  });
});
