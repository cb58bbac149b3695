/*
 * Exercises PinCodePageState without a screen or network: rig() builds it on fakes that record
 * request bodies and the order of side effects. The cases cover both starting points, failed
 * requests, overlapping submits and the filtering of typed text.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import type { ResetPinBody } from '../../../net/api/account';
import { PinCodePageState } from './PinCodePageState';

/**
 * The answer is a function, so a case can return a result, reject or stay pending. Bodies are
 * recorded before it is called, so failed requests count too.
 */
function rig(answer: () => Promise<ResultData> = async () => new ResultData(200, 'PIN changed')) {
  const log: string[] = [];
  const bodies: ResetPinBody[] = [];
  const state = new PinCodePageState({
    resetPinCode: (body) => {
      bodies.push(body);
      return answer();
    },
    reloadProfile: () => log.push('reload'),
    toast: (key) => log.push(`toast ${key}`),
    back: () => log.push('back'),
  });
  return { state, log, bodies };
}

describe('PIN change in two steps', () => {
  test('a user with a PIN types the current one, moves on without a request, then sends both', async () => {
    const t = rig();
    t.state.start(true);
    expect(t.state.newPinStep).toBe(false);
    t.state.setText('1234');
    await t.state.submit();
    expect(t.bodies).toEqual([]);
    expect(t.state.newPinStep).toBe(true);
    // The field now edits the new PIN and starts empty.
    expect(t.state.fieldText).toBe('');
    t.state.setText('9876');
    await t.state.submit();
    expect(t.bodies).toEqual([{ current_pin: '1234', new_pin: '9876' }]);
    // The order matters: the reload starts and the toast is raised before the page goes back.
    expect(t.log).toEqual(['reload', 'toast resetPinCodeSuccessfully', 'back']);
  });

  test('a user without a PIN starts at the new PIN and sends only new_pin', async () => {
    const t = rig();
    t.state.start(false);
    expect(t.state.newPinStep).toBe(true);
    t.state.setText('5555');
    await t.state.submit();
    expect(t.bodies).toEqual([{ new_pin: '5555' }]);
    // toEqual ignores keys whose value is undefined, so the absence of current_pin needs its own
    // check.
    expect(Object.keys(t.bodies[0])).not.toContain('current_pin');
  });

  test.each([
    ['a refusal', async () => new ResultData(-1, 'Wrong PIN')],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s toasts the error and stays in the new-PIN step with both texts', async (_name, answer) => {
    const t = rig(answer);
    t.state.start(true);
    t.state.setText('1111');
    await t.state.submit();
    t.state.setText('2222');
    await t.state.submit();
    // Both failures end in the page's own text; the refusal's "Wrong PIN" is not shown.
    expect(t.log).toEqual(['toast resetPinCodeError']);
    expect(t.state.newPinStep).toBe(true);
    expect([t.state.currentPin, t.state.newPin]).toEqual(['1111', '2222']);
    // The user can send again.
    await t.state.submit();
    expect(t.bodies).toHaveLength(2);
  });

  test('a second submit while the first is in flight sends nothing', async () => {
    // The promise stays open until release is called, which holds the first request in flight
    // while the second submit is tried.
    let release: (r: ResultData) => void = () => undefined;
    const t = rig(() => new Promise((resolve) => (release = resolve)));
    t.state.start(false);
    t.state.setText('4444');
    const first = t.state.submit();
    await t.state.submit();
    expect(t.bodies).toHaveLength(1);
    // Code 0 counts as success here, just as the default answer's 200 does.
    release(new ResultData(0, ''));
    await first;
    expect(t.log).toEqual(['reload', 'toast resetPinCodeSuccessfully', 'back']);
  });

  test.each([
    ['12a34', '1234'],
    ['123456', '1234'],
    [' 7 ', '7'],
  ])('typed %j keeps %j', (typed, kept) => {
    const t = rig();
    t.state.start(true);
    t.state.setText(typed);
    expect(t.state.fieldText).toBe(kept);
  });
});
