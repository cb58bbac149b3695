/*
 * Tests the picker's state without rendering, through a rig whose fake dependencies write their
 * calls into one log. The tests cover which list is loaded, how rows are grouped, and what a tap
 * or the back arrow does in the two modes: handing back a currency or setting the main wallet.
 * Comparing the whole log proves both the order of calls and that nothing else was called.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { DualCurrencyLists, DualCurrencyModel } from '../../../model';
import type { CurrencyListQuery } from '../../../net/api/common';
import type { DualCurrencyArgs } from '../../../navigation/RouteNames';
import { DualCurrencyPageState, groupCurrencies, type DualCurrencyDeps } from './DualCurrencyPageState';

const cur = (code: string, name: string) => new DualCurrencyLists({ code, name });

function listOf(rows: DualCurrencyLists[]): ResultData<DualCurrencyModel> {
  return new ResultData(0, '', new DualCurrencyModel({ lists: rows }));
}

/**
 * Builds a state over fakes that succeed unless a test passes its own answers. The list answer
 * serves both list calls, so only the log tells which one was used.
 */
function rig(
  args: DualCurrencyArgs,
  answers: { list?: () => Promise<ResultData<DualCurrencyModel>>; update?: () => Promise<ResultData> } = {},
) {
  const log: string[] = [];
  const queries: CurrencyListQuery[] = [];
  // Counts overlay shows minus hides. Zero at the end means that each show was paired with a hide,
  // also after a failure.
  let depth = 0;
  const results: (DualCurrencyLists | undefined)[] = [];
  const deps: DualCurrencyDeps = {
    getCurrencyList: (q) => {
      log.push('plain');
      queries.push(q);
      return (answers.list ?? (async () => listOf([cur('USD', 'US Dollar')])))();
    },
    getCurrencyRateList: (q) => {
      log.push('rate');
      queries.push(q);
      return (answers.list ?? (async () => listOf([cur('USD', 'US Dollar')])))();
    },
    updateWalletMain: (body) => {
      log.push(`main ${body.currency_code}`);
      return (answers.update ?? (async () => new ResultData(200, '')))();
    },
    mainWallet: () => 'KHR',
    overlay: { show: () => void (depth += 1), hide: () => void (depth -= 1) },
    toast: (key) => log.push(`toast ${key}`),
    tr: (key) => key,
    back: (result) => {
      log.push('back');
      results.push(result);
    },
    toMain: () => log.push('main page'),
  };
  return { state: new DualCurrencyPageState(args, deps), log, queries, results, depth: () => depth };
}

describe('which list the picker loads', () => {
  test.each<[string, DualCurrencyArgs, string, number]>([
    ['no argument: the plain list with type 1', {}, 'plain', 1],
    ['the user pages: the rate list', { from: 'isFromUserPage' }, 'rate', 1],
    ['the merchant form: the plain list', { from: 'isFromMerchantPage' }, 'plain', 1],
    ['a type of its own is sent', { from: 'isFromUserPage', type: 2 }, 'rate', 2],
  ])('%s', async (_name, args, list, type) => {
    const t = rig(args);
    await t.state.load();
    expect(t.log).toEqual([list]);
    // The fixed 'KHR' of the rig must arrive as from_currency_code, and type falls back to 1 when
    // the argument has none.
    expect(t.queries).toEqual([{ page_size: 1000, from_currency_code: 'KHR', type }]);
    expect(t.depth()).toBe(0);
  });

  test.each([
    ['a refusal', async () => new ResultData<DualCurrencyModel>(102, 'Session expired')],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s closes the overlay and keeps the list as it was', async (_name, failing) => {
    // The first load must succeed so that there is a list to lose; the flag then makes the second
    // one fail. Starting from an empty list, the test could not tell a kept list from a cleared
    // one.
    let fail = false;
    const t = rig({}, { list: () => (fail ? failing() : Promise.resolve(listOf([cur('USD', 'US Dollar')]))) });
    await t.state.load();
    fail = true;
    await t.state.load();
    expect(t.state.rows.map((r) => r.code)).toEqual(['USD']);
    expect(t.depth()).toBe(0);
  });
});

describe('the indexed rows', () => {
  test('sorted by the first letter of the name, one header per letter', () => {
    // The input order is U, H, T, U. Sorting brings the two U names together, and only the first
    // of them gets a header.
    const rows = groupCurrencies([cur('USD', 'US Dollar'), cur('HKD', 'Hong Kong Dollar'), cur('THB', 'Thai Baht'), cur('UAH', 'Ukrainian Hryvnia')]);
    expect(rows.map((r) => r.name?.[0])).toEqual(['H', 'T', 'U', 'U']);
    expect(rows.map((r) => r.showHeader)).toEqual([true, true, true, false]);
  });

  test('a list of one letter shows one header; a later answer is grouped afresh', async () => {
    // CAD comes second among the C names in the first answer, so it has no header there. In the
    // second answer it is the only C and must have one.
    const answers = [[cur('CNY', 'Chinese Yuan'), cur('CAD', 'Canadian Dollar')], [cur('EUR', 'Euro'), cur('CAD', 'Canadian Dollar')]];
    const t = rig({}, { list: async () => listOf(answers.shift() ?? []) });
    await t.state.load();
    expect(t.state.rows.filter((r) => r.showHeader)).toHaveLength(1);
    await t.state.load();
    expect(t.state.rows.map((r) => [r.code, r.showHeader])).toEqual([
      ['CAD', true],
      ['EUR', true],
    ]);
  });

  // A successful answer with no rows does clear the list, unlike a refusal or a failure, which
  // keeps it.
  test('an empty answer empties the list', async () => {
    const answers = [[cur('USD', 'US Dollar')], []];
    const t = rig({}, { list: async () => listOf(answers.shift() ?? []) });
    await t.state.load();
    await t.state.load();
    expect(t.state.rows).toEqual([]);
  });
});

describe('a tap on a currency', () => {
  test('returns the tapped currency, once', async () => {
    const t = rig({ from: 'isFromUserPage' });
    const usd = cur('USD', 'US Dollar');
    await t.state.pick(usd);
    await t.state.pick(usd);
    // The first pick closes the state, so neither the second tap nor the arrow may call back
    // again; another call would also close the page below.
    t.state.backArrow();
    expect(t.log).toEqual(['back']);
    expect(t.results).toEqual([usd]);
  });

  test('the back arrow returns a record without a code', () => {
    const t = rig({});
    t.state.backArrow();
    expect(t.results).toHaveLength(1);
    expect(t.results[0]).toBeInstanceOf(DualCurrencyLists);
    expect(t.results[0]?.code).toBeUndefined();
  });

  // In this mode the outcome is the main page or nothing, so no result may be handed back in any
  // row. The missing code is caught before the request, which is why that log holds a toast and no
  // update.
  test.each<[string, DualCurrencyLists, () => Promise<ResultData>, string[]]>([
    ['sets the main wallet and opens the main page', cur('USD', 'US Dollar'), async () => new ResultData(200, ''), ['main USD', 'main page']],
    ['a refused update keeps the picker open', cur('USD', 'US Dollar'), async () => new ResultData(-1, 'No'), ['main USD']],
    ['a failed update keeps the picker open', cur('USD', 'US Dollar'), () => Promise.reject(new Error('offline')), ['main USD']],
    ['a currency without a code asks for one', new DualCurrencyLists({ name: 'Nothing' }), async () => new ResultData(200, ''), ['toast pleaseSelectAVirtualCurrency']],
  ])('opened to set the main wallet: %s', async (_name, currency, update, log) => {
    const t = rig({ isRegistered: true }, { update });
    await t.state.pick(currency);
    expect(t.log).toEqual(log);
    expect(t.results).toEqual([]);
    expect(t.depth()).toBe(0);
  });

  test('opened to set the main wallet: a second tap while the update runs sends nothing', async () => {
    // The promise hands its resolver to this variable, which keeps the update pending until the
    // test releases it.
    let release: (r: ResultData) => void = () => undefined;
    const t = rig({ isRegistered: true }, { update: () => new Promise((resolve) => (release = resolve)) });
    const first = t.state.pick(cur('USD', 'US Dollar'));
    // Awaiting this tap before the release also shows that it does not wait for the running
    // update; if it did, the test would hang here.
    await t.state.pick(cur('EUR', 'Euro'));
    // Code 0 counts as success just as 200 does in the rows above, so the main page opens once.
    release(new ResultData(0, ''));
    await first;
    expect(t.log).toEqual(['main USD', 'main page']);
  });
});
