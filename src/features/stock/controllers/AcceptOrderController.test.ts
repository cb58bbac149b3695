/*
 * Checks the countdowns and order steps of the accept-order controller against a mocked back end
 * and a clock moved by hand. Each test builds its own controller through `make`, so no timer or
 * mock is shared between tests. The number of registered ticks stands for the timers still
 * running, which shows whether a step, a cancel or a closing page stopped its countdown. The last
 * group covers a step whose reply never came, where the order is read before anything is sent
 * again.
 */
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { MerchantTradeStockOrder, TradeStockOrder, TradeStockOrderCancel } from '../../../model';
import { AcceptOrderController, type Clock } from './AcceptOrderController';
import { AcceptOrderPageState } from './acceptOrder';

// The order steps come with the real-time manager, whose navigation is not loaded in plain Node.
jest.mock('../../../navigation/Nav', () => ({ Nav: {} }));

/** A clock that the test moves; a tick runs only when the test says so, as a late timer would. */
function fakeClock() {
  let now = 1_000_000;
  // A running timer is one entry here, so the size of the set tells how many are running.
  const ticks = new Set<() => void>();
  const clock: Clock = {
    now: () => now,
    // The period is ignored, as ticks come from `advance` alone; the function returned stops the
    // timer by taking its tick out.
    every: (_ms, tick) => {
      ticks.add(tick);
      return () => ticks.delete(tick);
    },
  };
  return {
    clock,
    advance(ms: number) {
      now += ms;
      // Each tick runs once however far the time moved. The copy fixes the list beforehand, so a
      // timer started by a tick waits for the next `advance`.
      for (const tick of [...ticks]) tick();
    },
    get running() {
      return ticks.size;
    },
  };
}

/**
 * The cast lets a test supply just the calls it expects; a call to a method left out throws.
 */
function make(api: Partial<Record<'userUpdateTradeStockOrderStatus' | 'cancelTradeStockOrder' | 'showTradeStockOrderDetail', jest.Mock>> = {}) {
  const time = fakeClock();
  const c = new AcceptOrderController({ api: api as never, overlay: new LoadingOverlayStore(), clock: time.clock });
  return { c, time };
}

describe('the countdown', () => {
  test('runs to its end time, so a late tick after the background shows the right time', () => {
    const { c, time } = make();
    const ended = jest.fn();
    const countdown = c.countdownFor('1');
    countdown.setCountdownMinutes(15);
    countdown.startTimer(ended);
    time.advance(1000);
    // 15 minutes are 900,000 ms, and one second later 899,000 are left.
    expect(countdown.countdownMs).toBe(14 * 60_000 + 59_000);
    // Ten minutes in the background with no tick, then one.
    time.advance(10 * 60_000);
    // A single tick covers the ten minutes: 899,000 - 600,000 leaves 299,000. Counting a second
    // per tick would still show more than 14 minutes.
    expect(countdown.countdownMs).toBe(4 * 60_000 + 59_000);
    expect(ended).not.toHaveBeenCalled();
    time.advance(5 * 60_000);
    // Another 300,000 ms goes past the end by 1000; the value stops at 0, the end is told once and
    // the timer is gone.
    expect([countdown.countdownMs, ended.mock.calls.length, time.running]).toEqual([0, 1, 0]);
  });

  test('a limit of 0 minutes ends at the first tick; a stopped countdown given a new limit stands still', () => {
    const { c, time } = make();
    const ended = jest.fn();
    const countdown = c.countdownFor('1');
    countdown.setCountdownMinutes(0);
    countdown.startTimer(ended);
    time.advance(1000);
    expect(ended).toHaveBeenCalledTimes(1);
    countdown.setCountdownMinutes(15);
    time.advance(5000);
    // Setting a limit does not start a timer, so the five seconds that pass take nothing off.
    expect(countdown.countdownMs).toBe(15 * 60_000);
  });

  test("two pages of two orders keep their own countdowns; stopping one order's leaves the other's running", () => {
    const { c, time } = make();
    const [first, second] = [jest.fn(), jest.fn()];
    const a = c.countdownFor('1');
    a.setCountdownMinutes(10);
    a.startTimer(first);
    const b = c.countdownFor('2');
    b.setCountdownMinutes(15);
    b.startTimer(second);
    time.advance(60_000);
    // One minute is taken from each order's own limit, 10 and 15, and two timers run side by side.
    expect([a.countdownMs, b.countdownMs, time.running]).toEqual([9 * 60_000, 14 * 60_000, 2]);
    c.cancelTimer('2');
    time.advance(60_000);
    // Cancelling order 2 puts it at zero at once, while order 1 loses its second minute as usual.
    expect([a.countdownMs, b.countdownMs, a.isRunning, b.isRunning]).toEqual([8 * 60_000, 0, true, false]);
    // A page that closes stops its own timer.
    a.close();
    expect(time.running).toBe(0);
  });

  test('an event restarts the limit while the same timer runs on; cancelTimer stops it at zero', () => {
    const { c, time } = make();
    const countdown = c.countdownFor('1');
    countdown.setCountdownMinutes(10);
    countdown.startTimer(() => undefined);
    time.advance(3 * 60_000);
    // Moves the end to 15 minutes from now without another `startTimer`. The three minutes already
    // used do not count: one second later 899,000 ms are left.
    countdown.setCountdownMinutes(15);
    time.advance(1000);
    expect(countdown.countdownMs).toBe(15 * 60_000 - 1000);
    c.cancelTimer('1');
    // A cancelled countdown drops to zero rather than keeping its last value, and its tick is
    // taken out.
    expect([countdown.countdownMs, time.running]).toEqual([0, 0]);
  });
});

describe('the user steps', () => {
  test('the status comes from the reply; reaching 3 stops the countdown', async () => {
    const reply = (status: number) => new ResultData(0, '', MerchantTradeStockOrder.fromJson({ id: '1', status }));
    const update = jest.fn().mockResolvedValueOnce(reply(2)).mockResolvedValueOnce(reply(3));
    const { c, time } = make({ userUpdateTradeStockOrderStatus: update });
    const countdown = c.countdownFor('1');
    countdown.setCountdownMinutes(15);
    countdown.startTimer(() => undefined);
    expect((await c.updateTradeStockOrderStatus({ id: '1', status: 'paid' }, 2))?.status).toBe(2);
    expect(time.running).toBe(1);
    // Both calls pass the same 2 as the last argument and yet give 2 and then 3, so the result can
    // only come from the reply.
    expect((await c.updateTradeStockOrderStatus({ id: '1', status: 'completed' }, 2))?.status).toBe(3);
    expect(time.running).toBe(0);
  });

  test('a refused step or cancel changes nothing', async () => {
    // A refusal arrives as a normal result with code 400, not as a rejected promise, and the
    // controller answers it with `undefined`.
    const refused = jest.fn().mockResolvedValue(new ResultData(400, 'no', ''));
    const { c, time } = make({ userUpdateTradeStockOrderStatus: refused, cancelTradeStockOrder: refused });
    const countdown = c.countdownFor('1');
    countdown.setCountdownMinutes(15);
    countdown.startTimer(() => undefined);
    await expect(c.updateTradeStockOrderStatus({ id: '1', status: 'paid' }, 1)).resolves.toBeUndefined();
    await expect(c.cancelTradeStockOrder('1')).resolves.toBeUndefined();
    // The clock has not moved, so the full 15 minutes and the one timer show that neither refusal
    // touched the countdown.
    expect([countdown.countdownMs, time.running]).toEqual([15 * 60_000, 1]);
  });

  test("the page's step and cancel go out one at a time: a cancel confirmed while the step is out sends nothing", async () => {
    const record = TradeStockOrderCancel.fromJson({ id: '1', status: 4 });
    const update = jest.fn().mockResolvedValue(new ResultData(0, '', MerchantTradeStockOrder.fromJson({ id: '1', status: 2 })));
    const cancel = jest.fn().mockResolvedValue(new ResultData(0, '', record));
    const { c } = make({ userUpdateTradeStockOrderStatus: update, cancelTradeStockOrder: cancel });
    const page = new AcceptOrderPageState({ object: TradeStockOrder.fromJson({ id: '1', status: 1, type: 'deposit' }) });
    const step = c.userStep('1', { status: 'paid' });
    const dialog = { close: jest.fn() };
    const cancelled = jest.fn();
    // The calls are made from left to right in one go, so the step is already out when the cancel
    // and the second tap arrive. Both are dropped: one update is sent and no cancel.
    await Promise.all([c.tapUserStep(page, step), c.cancelOnPage(page, dialog, cancelled), c.tapUserStep(page, step)]);
    expect(update).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    // Once the step has been answered, the page is free again and the same cancel goes out; the
    // earlier one was not queued, so it has to be asked for anew.
    await c.cancelOnPage(page, dialog, cancelled);
    expect(cancel).toHaveBeenCalledWith('1');
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(cancelled).toHaveBeenCalledWith(record);
    step.close();
  });

  test('a cancel stops the countdown and gives the cancelled record', async () => {
    const record = TradeStockOrderCancel.fromJson({ id: '1', status: 4 });
    const { c, time } = make({ cancelTradeStockOrder: jest.fn().mockResolvedValue(new ResultData(0, '', record)) });
    const countdown = c.countdownFor('1');
    countdown.setCountdownMinutes(15);
    countdown.startTimer(() => undefined);
    // `toBe` asks for the very record from the reply, not an equal copy.
    await expect(c.cancelTradeStockOrder('1')).resolves.toBe(record);
    expect(time.running).toBe(0);
  });
});

describe("the user's step whose reply is lost", () => {
  // After a timeout it is unknown whether the back end took the step, unlike the 400 refusal
  // above. A function, so each use gets a fresh result.
  const lost = () => Object.assign(new ResultData(-2, 'Receive Time Out', 'timeout of 20000ms exceeded'), { shown: true });
  // `json` is spread last, so a row can set the status and the cancel flag; the amount row is
  // there to recognise the order that was read.
  const detail = (json: Record<string, unknown>) => new ResultData(0, '', TradeStockOrder.fromJson({ id: '1', lists: [{ label: 'Amount', value: '12.50' }], ...json }));

  test.each<[string, string, number, Record<string, unknown>, number | undefined, boolean, boolean]>([
    // name, step, status at the tap, the order read, status moved to, sent again, countdown still running
    ['a deposit already paid moves to 2, the cancel gone, without a second "paid"', 'paid', 1, { status: 2, user_cancellable: false }, 2, false, true],
    ['a deposit still unpaid sends "paid" again', 'paid', 1, { status: 1 }, 2, true, true],
    ['a withdrawal already received ends at 3: its countdown stops, no second "completed"', 'completed', 2, { status: 3 }, 3, false, false],
    ['a withdrawal not yet received sends "completed" again', 'completed', 2, { status: 2 }, 3, true, false],
  ])('the next tap reads the order first: %s', async (_name, status, atTap, read, movedTo, sentAgain, running) => {
    // The first send is lost; a second, if it comes, is answered with the next status, such as 2
    // for a tap made at 1.
    const update = jest
      .fn()
      .mockResolvedValueOnce(lost())
      .mockResolvedValueOnce(new ResultData(0, '', MerchantTradeStockOrder.fromJson({ id: '1', status: atTap + 1 })));
    const showTradeStockOrderDetail = jest.fn().mockResolvedValue(detail(read));
    const { c, time } = make({ userUpdateTradeStockOrderStatus: update, showTradeStockOrderDetail });
    const countdown = c.countdownFor('1');
    countdown.setCountdownMinutes(15);
    countdown.startTimer(() => undefined);
    const moved: unknown[] = [];
    const step = c.userStep('1', { status }, (done) => moved.push(done));
    const body = { id: '1', status, payment_id: '', payment_account_id: '', pin: '' };

    await expect(c.updateTradeStockOrderStatus(body, atTap, step)).resolves.toBeUndefined();
    // Losing the reply alone neither reads the order nor reports a move; both wait for the next
    // tap.
    expect([showTradeStockOrderDetail.mock.calls.length, moved.length]).toEqual([0, 0]);
    const done = await c.updateTradeStockOrderStatus(body, atTap, step);
    expect(showTradeStockOrderDetail).toHaveBeenCalledWith('1');
    // The count includes the lost send, so 1 means the second tap sent nothing and relied on the
    // order it read.
    expect(update).toHaveBeenCalledTimes(sentAgain ? 2 : 1);
    expect(done?.status).toBe(movedTo);
    // The move is reported once, with the same outcome that the call returns.
    expect(moved).toEqual([done]);
    // The completed page shows the order's rows, whichever answer told.
    if (!sentAgain) expect([done?.order.lists?.map((r) => r.value), done?.cancellable]).toEqual([['12.50'], read.user_cancellable ?? false]);
    // Status 3 stops the countdown and status 2 leaves it running, whether the status came from
    // the read or from the second send.
    expect(time.running).toBe(running ? 1 : 0);
  });

  test('a failed read sends nothing; the tap after it reads again', async () => {
    const update = jest.fn().mockResolvedValue(lost());
    const showTradeStockOrderDetail = jest.fn().mockResolvedValueOnce(lost()).mockResolvedValueOnce(detail({ status: 2 }));
    const { c } = make({ userUpdateTradeStockOrderStatus: update, showTradeStockOrderDetail });
    const step = c.userStep('1', { status: 'paid' });
    const body = { id: '1', status: 'paid' };
    await c.updateTradeStockOrderStatus(body, 1, step);
    await c.updateTradeStockOrderStatus(body, 1, step);
    // The first tap sends and loses its reply, the second loses its read, and the third reads
    // status 2. That makes one send and two reads: while the outcome is unknown, "paid" is not
    // sent again.
    expect((await c.updateTradeStockOrderStatus(body, 1, step))?.status).toBe(2);
    expect([update.mock.calls.length, showTradeStockOrderDetail.mock.calls.length]).toEqual([1, 2]);
  });
});
