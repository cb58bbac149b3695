/*
 * Runs the wallets page's controller and the wallet detail's controller against in-memory ports,
 * so no request leaves the test. Two builders, `wallets` and `detail`, wrap a fresh controller in
 * fakes that count overlay calls or log what was asked, and the tests read those counters and logs
 * beside the controller's own fields. Where a test needs a different answer for a later read, it
 * swaps a method on the ports object the controller already holds. One group joins both
 * controllers, passing the real wallets controller to the detail's `setAsMain`.
 */
import { autorun } from 'mobx';

import { ResultData } from '../../../keelson_core/net/ResultData';
import { ViewState } from '../../../keelson_core/net/ViewState';
import { AssetsChartModel, AssetsModel, UserBillListModel, WalletBalance } from '../../../model';
import { AssetsDetailController, type AssetsDetailPorts } from './AssetsDetailController';
import { AssetsPageController, type AssetsPorts } from './AssetsPageController';

const wallet = (code: string) => AssetsModel.fromJson({ code, balance_text: '1.00', name: code });
const section = (code: string) => AssetsChartModel.fromJson({ code, balance: 1, color: '' });

/**
 * Replies left out fall back to successful ones: two wallets, KZV and USD, and a chart with one
 * KZV section. Each call has its own counters and controller, so tests share no state.
 */
function wallets(replies: { wallets?: ResultData<AssetsModel[] | null>; chart?: ResultData<AssetsChartModel[] | null> }) {
  let overlay = 0;
  let peak = 0;
  const ports: AssetsPorts = {
    getWalletList: async () => replies.wallets ?? new ResultData(0, '', [wallet('KZV'), wallet('USD')]),
    getChartList: async () => replies.chart ?? new ResultData(0, '', [section('KZV')]),
    // A count, not a flag, because `loadAll` starts two reads that each show and hide the overlay.
    // It goes 0, 1, 2, 1, 0; a flag would already read as down after the first read's hide.
    showOverlay: () => {
      overlay += 1;
      peak = Math.max(peak, overlay);
    },
    hideOverlay: () => void (overlay -= 1),
    // What `mainWallet` falls back to until `setMainWallet` is called, hence the first value the
    // observer test below sees.
    storedMainWallet: () => 'USD',
  };
  // `overlay` is handed out as a function so that a test reads the count at the moment it asks; a
  // plain number would stay at its value from creation, 0.
  return { c: new AssetsPageController(ports), overlay: () => overlay, peak: () => peak };
}

describe('wallets page lists', () => {
  test('both lists load together under one overlay that is down at the end', async () => {
    const h = wallets({});
    await h.c.loadAll();
    expect(h.c.wallets.map((w) => w.code)).toEqual(['KZV', 'USD']);
    expect(h.c.chart.map((s) => s.code)).toEqual(['KZV']);
    // Back at 0 only if each show was matched by a hide, which the `finally` in `withOverlay`
    // takes care of.
    expect(h.overlay()).toBe(0);
  });

  test.each<[string, ResultData<AssetsChartModel[] | null>]>([
    ['a refused chart', new ResultData(400, 'no', null)],
    ['a chart answer without a list', new ResultData(0, '', null)],
  ])('%s keeps the previous chart', async (_name, reply) => {
    const h = wallets({});
    // The first read uses the default reply and stores KZV; without it there would be no earlier
    // chart to keep.
    await h.c.getChartList();
    // `private` is checked by TypeScript only, so the cast reaches the object at run time.
    // Replacing a method on it takes effect because the controller looks the method up on `ports`
    // at each read.
    const ports = (h.c as unknown as { ports: AssetsPorts }).ports;
    ports.getChartList = async () => reply;
    await h.c.getChartList();
    expect(h.c.chart.map((s) => s.code)).toEqual(['KZV']);
  });

  const refused = new ResultData<AssetsModel[] | null>(400, 'no', null);
  // Each row lists the replies in the order they are read, then the state after the last one. A
  // refusal moves the state to Error only from Busy, so it counts on a first read but leaves Idle
  // alone once wallets are there. A list that arrives sets the state whatever it was, which is how
  // the last row gets from Error to Idle.
  test.each<[string, ResultData<AssetsModel[] | null>[], ViewState]>([
    ['wallets arrive', [new ResultData(0, '', [wallet('KZV')])], ViewState.Idle],
    ['an empty list', [new ResultData(0, '', [])], ViewState.Empty],
    ['a refused first read', [refused], ViewState.Error],
    ['a refused read after wallets keeps them', [new ResultData(0, '', [wallet('KZV')]), refused], ViewState.Idle],
    ['a read after a refused first one', [refused, new ResultData(0, '', [wallet('KZV')])], ViewState.Idle],
  ])('the wallet list the page draws: %s', async (_name, replies, state) => {
    const h = wallets({});
    const ports = (h.c as unknown as { ports: AssetsPorts }).ports;
    // Busy before any read is what lets the controller tell a first refusal from a later one.
    expect(h.c.walletsPage.state).toBe(ViewState.Busy);
    for (const reply of replies) {
      ports.getWalletList = async () => reply;
      await h.c.getWalletList();
    }
    expect(h.c.walletsPage.state).toBe(state);
  });

  test.each([
    ['a change that succeeds', new ResultData(0, '', null), ['USD', 'KZV']],
    ['a refused change', new ResultData(400, 'no', 'no'), ['USD']],
  ])('the main wallet a view watches: %s', async (_name, reply, seen) => {
    const page = wallets({});
    // What an observer of the wallets page (the wallet tab) sees of the main wallet.
    const watched: string[] = [];
    // `autorun` runs once at once, recording USD, and again when the observable behind
    // `mainWallet` changes. A successful change therefore gives USD then KZV, while a refused one
    // returns before `setMainWallet` and leaves USD alone.
    const stop = autorun(() => void watched.push(page.c.mainWallet));
    const d = detail(reply);
    await d.c.setAsMain('KZV', page.c, () => undefined);
    // Disposes the observer so it doesn't outlive the test.
    stop();
    expect(watched).toEqual(seen);
  });
});

/**
 * `update` is the back end's answer to set-as-main; balance and bills succeed with fixed data.
 * Calls are logged in three lists, by who receives them: the ports, the wallet tab and the wallets
 * page. This lets a test check the order within each.
 */
function detail(update: ResultData) {
  const log: string[] = [];
  let overlay = 0;
  const ports: AssetsDetailPorts = {
    walletBalance: async (code) => {
      log.push(`balance ${code}`);
      return new ResultData(0, '', WalletBalance.toBean({ balance_text: '10.00' }));
    },
    bills: async (code) => {
      log.push(`bills ${code}`);
      return new ResultData(0, '', UserBillListModel.toBean({ lists: [] }));
    },
    updateWalletMain: async (code) => {
      // Writes the overlay count into the entry, so "overlay 1" shows that the overlay was already
      // up when the request went out.
      log.push(`update ${code} (overlay ${overlay})`);
      return update;
    },
    reloadProfile: () => void log.push('reload profile'),
    showOverlay: () => void (overlay += 1),
    hideOverlay: () => void (overlay -= 1),
    toast: (t) => void log.push(`toast ${t}`),
    // `tab` is declared further down. That works because the arrow function reads it only when
    // called, after `detail` has finished setting it up.
    walletTab: () => tab,
  };
  const tabLog: string[] = [];
  const tab = {
    getInitWalletBalanceInfo: async () => void tabLog.push('profile and balance'),
    setLoading: (value: boolean) => void tabLog.push(`loading ${value}`),
    refreshController: { requestRefresh: async () => void tabLog.push('pull-to-refresh') },
  };
  const refreshed: string[] = [];
  // Just the three methods that `WalletsRefresh` picks from the wallets controller.
  const page = {
    setMainWallet: (code: string) => void refreshed.push(`main ${code}`),
    getChartList: async () => void refreshed.push('chart'),
    getWalletList: async () => void refreshed.push('wallets'),
  };
  return { c: new AssetsDetailController(ports), log, tabLog, refreshed, page, overlay: () => overlay };
}

describe('set as main wallet', () => {
  test('a success reloads the profile, says so, refreshes the wallet tab and the wallets page and closes the detail', async () => {
    const h = detail(new ResultData(0, '', null));
    const closed: string[] = [];
    await expect(h.c.setAsMain('KZV', h.page, () => closed.push('closed'))).resolves.toBe(true);
    expect(h.log).toEqual(['update KZV (overlay 1)', 'reload profile', 'toast setMainWalletSuccessfully']);
    // The controller starts these calls without awaiting them. The entries are still there, in
    // call order, because an async function runs synchronously up to its first await and these
    // fakes log before any.
    expect(h.tabLog).toEqual(['profile and balance', 'loading true', 'pull-to-refresh']);
    expect(h.refreshed).toEqual(['main KZV', 'chart', 'wallets']);
    expect(closed).toEqual(['closed']);
    expect(h.overlay()).toBe(0);
  });

  test('a refusal leaves everything as it was and the page open', async () => {
    const h = detail(new ResultData(400, 'no', 'no'));
    const closed: string[] = [];
    await expect(h.c.setAsMain('HKD', h.page, () => closed.push('closed'))).resolves.toBe(false);
    // The request is the only entry: `updateWalletMain` returns false before the profile reload
    // and the toast, and `setAsMain` then stops before touching the tab, the wallets page or
    // `close`.
    expect(h.log).toEqual(['update HKD (overlay 1)']);
    expect(h.tabLog).toEqual([]);
    expect(h.refreshed).toEqual([]);
    expect(closed).toEqual([]);
  });

  test('a second tap while the change is sent is ignored', async () => {
    const h = detail(new ResultData(0, '', null));
    // Deliberately not awaited, so the second call arrives while the send guard is still held by
    // the first. That call resolves to false without reaching the port, leaving one update in the
    // log.
    const first = h.c.setAsMain('KZV', h.page, () => undefined);
    await expect(h.c.setAsMain('KZV', h.page, () => undefined)).resolves.toBe(false);
    await first;
    expect(h.log.filter((l) => l.startsWith('update'))).toHaveLength(1);
  });

  test('opening asks the balance and the bills of the wallet shown, an empty code without a wallet', async () => {
    const h = detail(new ResultData(0, '', null));
    // The page passes an empty code when it was opened without a wallet. The requests still go
    // out, so the log entries end in a space with nothing after it.
    await h.c.getBalance('');
    await h.c.getBillList('');
    expect(h.log).toEqual(['balance ', 'bills ']);
    expect(h.c.balance?.balanceText).toBe('10.00');
    expect(h.c.bills?.lists).toEqual([]);
    expect(h.c.billsPage.state).toBe(ViewState.Empty);
  });

  test('the bills the detail draws: nothing until an answer or after a refused first read, rows once they arrive', async () => {
    const h = detail(new ResultData(0, '', null));
    const ports = (h.c as unknown as { ports: AssetsDetailPorts }).ports;
    // The state runs Busy, Error, Idle, Idle through this test: a refusal on the first read, one
    // bill, then another refusal.
    expect(h.c.billsPage.state).toBe(ViewState.Busy);
    ports.bills = async () => new ResultData(400, 'no', null) as ResultData<UserBillListModel>;
    await h.c.getBillList('KZV');
    expect(h.c.billsPage.state).toBe(ViewState.Error);
    ports.bills = async () => new ResultData(0, '', UserBillListModel.toBean({ lists: [{ id: 'b1', title: 'In' }] }));
    await h.c.getBillList('KZV');
    expect(h.c.billsPage.state).toBe(ViewState.Idle);
    // The state is Idle by now, so this refusal changes nothing and the one row stays.
    ports.bills = async () => new ResultData(400, 'no', null) as ResultData<UserBillListModel>;
    await h.c.getBillList('KZV');
    expect([h.c.billsPage.state, h.c.bills?.lists?.length]).toEqual([ViewState.Idle, 1]);
  });
});
