/*
 * Checks that a guard lets one send through at a time and is usable again however that send ends.
 * Where the state in flight matters, a promise settled by hand holds the send open until the test
 * has looked at it. A table runs one sequence over answers and an error, and separate cases cover
 * a synchronous throw, observation through MobX and independent guards.
 */
import { autorun } from 'mobx';

import { ResultData } from '../net/ResultData';
import { SendGuard } from './SendGuard';

/** A send whose outcome the test decides later. */
function pending<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `pending`
  // returns them.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Outcome = { kind: 'answer'; value: unknown } | { kind: 'raise'; error: Error };

const outcomes: [string, Outcome][] = [
  ['an accepted answer', { kind: 'answer', value: new ResultData(0, 'ok', { id: 1 }) }],
  ['a refusal', { kind: 'answer', value: new ResultData(422, 'Insufficient balance') }],
  ['no value at all', { kind: 'answer', value: undefined }],
  ['a raised error', { kind: 'raise', error: new Error('No Internet connection ') }],
];

describe('SendGuard', () => {
  test.each(outcomes)('%s: a second tap in flight sends nothing; afterwards the next tap sends again', async (_name, outcome) => {
    const guard = new SendGuard();
    const reply = pending<unknown>();
    const send = jest.fn(() => reply.promise);

    const first = guard.run(send);
    expect(guard.busy).toBe(true);
    // An ignored tap gives `undefined`, which one outcome in the table also gives, so the call
    // count below is what proves that nothing was sent.
    await expect(guard.run(send)).resolves.toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);

    if (outcome.kind === 'answer') {
      reply.resolve(outcome.value);
      await expect(first).resolves.toBe(outcome.value);
    } else {
      reply.reject(outcome.error);
      await expect(first).rejects.toBe(outcome.error);
    }
    expect(guard.busy).toBe(false);

    const next = jest.fn(async () => 'again');
    await expect(guard.run(next)).resolves.toBe('again');
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('a send that throws before giving a promise still re-enables the button', async () => {
    const guard = new SendGuard();
    await expect(
      guard.run(() => {
        // Thrown before any promise exists: `run` calls the send inside its `try`, so `finally`
        // still lowers `busy` and the async method turns the throw into a rejection.
        throw new Error('request could not be built');
      }),
    ).rejects.toThrow('could not be built');
    expect(guard.busy).toBe(false);
    await expect(guard.run(async () => 1)).resolves.toBe(1);
  });

  test('a button watching busy sees it go up for the send and down after it', async () => {
    const guard = new SendGuard();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(guard.busy));
    const reply = pending<number>();
    const running = guard.run(() => reply.promise);
    void guard.run(() => reply.promise);
    reply.resolve(1);
    await running;
    stop();
    // `autorun` records the initial false at once; the ignored second call never reaches `setBusy`
    // and adds no entry.
    expect(seen).toEqual([false, true, false]);
  });

  test('two guards are independent: one busy button leaves another usable', async () => {
    const transfer = new SendGuard();
    const withdraw = new SendGuard();
    const reply = pending<string>();
    const running = transfer.run(() => reply.promise);
    await expect(withdraw.run(async () => 'sent')).resolves.toBe('sent');
    reply.resolve('done');
    await expect(running).resolves.toBe('done');
  });
});
