/*
 * Counts how often `MergedReload` calls its load function while the test controls when each load
 * ends. Holding a load open lets a test ask again, or stop, in the middle of a run and then see
 * what follows.
 */
import { MergedReload } from './MergedReload';

/** A load that ends when the test says so. */
function loads() {
  const pending: (() => void)[] = [];
  const load = jest.fn(() => new Promise<void>((resolve) => pending.push(resolve)));
  const finishNext = async () => {
    pending.shift()?.();
    // Resolving only queues the follow-up work; these turns let the `catch` and `finally` steps
    // run, so a merged load has started before the test counts.
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
  };
  return { load, finishNext };
}

describe('a reload asked for in bursts', () => {
  test('one runs at a time; every ask while it runs merges into one more run after it', async () => {
    const { load, finishNext } = loads();
    const reload = new MergedReload(load);
    for (let i = 0; i < 1000; i += 1) reload.request();
    expect(load).toHaveBeenCalledTimes(1);
    await finishNext();
    expect(load).toHaveBeenCalledTimes(2);
    await finishNext();
    // Nobody asked during the second run, so its end starts nothing: 1000 asks cost two loads.
    expect(load).toHaveBeenCalledTimes(2);
    reload.request();
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('a failed load does not stop the next one', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('socket')).mockResolvedValue(undefined);
    const reload = new MergedReload(load);
    reload.request();
    // This ask arrives before the rejection is handled, so it is merged and must survive the
    // failure.
    reload.request();
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('after stop nothing more is loaded, not even an ask merged before', async () => {
    const { load, finishNext } = loads();
    const reload = new MergedReload(load);
    reload.request();
    reload.request();
    reload.stop();
    await finishNext();
    reload.request();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
