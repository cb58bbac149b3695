import { ResultData } from '../../keelson_core/net/ResultData';
import type { JsonMap } from '../../model';
import { OrderStep, stepOutcome, type OrderReadBack, type StepOutcome } from './orderStep';
import type { RealtimeEvent } from './PusherManager';

// The step comes with the real-time manager, whose navigation is not loaded in plain Node.
jest.mock('../../navigation/Nav', () => ({ Nav: {} }));

const UID = '7';
const OWN = `private-velto-${UID}`;

const taken = (value: string): StepOutcome<string> => ({ outcome: 'taken', value });
const refused: StepOutcome<string> = { outcome: 'refused' };
const unknown: StepOutcome<string> = { outcome: 'unknown' };

/**
 * A step of order 1001 to status 2 over fake ports: `log` records what the
 * page saw (reads, sends, moves), `emit` delivers a real-time event, `reads`
 * are the answers of the order's detail read in turn.
 */
function rig(options: { reads?: (OrderReadBack<string> | undefined | Promise<OrderReadBack<string>>)[]; follows?: boolean } = {}) {
  const log: string[] = [];
  const listeners = new Set<(event: RealtimeEvent) => void>();
  const reads = [...(options.reads ?? [])];
  const step = new OrderStep<string>(
    {
      orderId: '1001',
      takenStatus: 2,
      reread: async () => {
        log.push('read');
        return reads.shift();
      },
      moveOn: (value) => void log.push(`move on ${value}`),
      ...(options.follows === false ? {} : { fromEvent: (data: JsonMap) => `event ${String((data.dataJson as JsonMap | undefined)?.title ?? '')}` }),
    },
    {
      listen: (callback) => {
        listeners.add(callback);
        return () => listeners.delete(callback);
      },
      uid: () => UID,
    },
  );
  const send = (reply: StepOutcome<string> | Promise<StepOutcome<string>> = refused) => async () => {
    log.push('send');
    return reply;
  };
  const emit = (data: unknown, channelName = OWN) => [...listeners].forEach((l) => l({ channelName, eventName: 'order', data }));
  return { step, log, send, emit, listening: () => listeners.size };
}

describe("a sent step's outcome", () => {
  test.each<[string, string, ResultData]>([
    ['accepted (code 0)', 'taken', new ResultData(0, '', {})],
    ['accepted (code 200)', 'taken', new ResultData(200, '', {})],
    ['a receive timeout', 'unknown', new ResultData(-2, 'Receive Time Out', 'timeout of 20000ms exceeded')],
    ['no answer at all', 'unknown', new ResultData(666, 'Disconnected Network', 'Network Error')],
    ["a server error's status", 'unknown', new ResultData(502, 'Abnormal Connection', 'Http status error [502]')],
    ["a gateway's page in place of the envelope", 'unknown', new ResultData(-9, 'serverException', '<html>')],
    ['an accepted answer whose record could not be read', 'unknown', new ResultData(-3, 'apology', null)],
    ['an unreadable answer of another status', 'unknown', new ResultData(201, 'serverException', null)],
    ["the back end's refusal", 'refused', new ResultData(400, 'The order is not waiting for payment.', 'The order is not waiting for payment.')],
    ['a refused form', 'refused', new ResultData(422, '', ['status is required'])],
    ['an expired session', 'refused', new ResultData(102, 'Signed in elsewhere', null)],
  ])('%s: %s', (_name, outcome, result) => {
    expect(stepOutcome(result, () => 'order').outcome).toBe(outcome);
  });
});

describe('an order step that may outlive its request', () => {
  test('taken by its reply: the page moves on once; it neither reads the order nor follows its events', async () => {
    const { step, log, send, listening } = rig();
    expect(await step.tap(send(taken('reply')))).toBe('reply');
    expect(listening()).toBe(0);
    // A tap on the page left beneath sends nothing more.
    expect(await step.tap(send(taken('again')))).toBeUndefined();
    expect(log).toEqual(['send', 'move on reply']);
  });

  test('a tap while the last one is out sends nothing; once it has ended, the next tap goes out', async () => {
    const { step, log, send } = rig();
    let answer!: (reply: StepOutcome<string>) => void;
    const first = step.tap(send(new Promise((resolve) => (answer = resolve))));
    expect(step.busy).toBe(true);
    expect(await step.tap(send(taken('second')))).toBeUndefined();
    answer(refused);
    expect(await first).toBeUndefined();
    expect(step.busy).toBe(false);
    expect(await step.tap(send(taken('third')))).toBe('third');
    expect(log).toEqual(['send', 'send', 'move on third']);
  });

  test("a lost reply: the order's event moves the page on once, with the event's order; later events and taps find it done", async () => {
    const { step, log, send, emit, listening } = rig();
    expect(await step.tap(send(unknown))).toBeUndefined();
    expect(listening()).toBe(1);
    emit({ orderId: '1001', dataJson: { id: '1001', status: 2, title: 'paid' } });
    emit({ orderId: '1001', dataJson: { id: '1001', status: 2, title: 'twice' } });
    expect(listening()).toBe(0);
    expect(await step.tap(send(taken('late')))).toBeUndefined();
    expect(log).toEqual(['send', 'move on event paid']);
  });

  test.each<[string, unknown, string]>([
    ['another order', { orderId: '1002', dataJson: { id: '1002', status: 2 } }, OWN],
    ['another channel', { orderId: '1001', dataJson: { id: '1001', status: 2 } }, 'private-velto-8'],
    ['another status of the order', { orderId: '1001', dataJson: { id: '1001', status: 4 } }, OWN],
    ['no snapshot', { orderId: '1001' }, OWN],
    ['data that is no object', 'paid', OWN],
    // The snapshot's id names the order, before the event's own order id.
    ["the order's id in the event, another order in the snapshot", { orderId: '1001', dataJson: { id: '1002', status: 2 } }, OWN],
  ])('an event of %s leaves the page where it is', async (_name, data, channel) => {
    const { step, log, send, emit, listening } = rig();
    await step.tap(send(unknown));
    emit(data, channel);
    expect([log, listening()]).toEqual([['send'], 1]);
  });

  test.each<[string, unknown]>([
    ["by the event's order id alone", { orderId: '1001', dataJson: { status: 2, title: 'by id' } }],
    ['by the status word alone', { orderId: '1001', dataJson: { id: '1001', status_text: 'Paid', title: 'by word' } }],
  ])('an event naming the order and the step %s moves the page on', async (_name, data) => {
    const { step, log, send, emit } = rig();
    await step.tap(send(unknown));
    emit(data);
    expect(log).toEqual(['send', `move on event ${String(((data as JsonMap).dataJson as JsonMap).title)}`]);
  });

  test.each<[string, OrderReadBack<string> | undefined, StepOutcome<string>, string[], string | undefined]>([
    ['already taken: the page moves on with the read order, nothing is sent', { status: 2, value: 'read' }, taken('x'), ['read', 'move on read'], 'read'],
    ['still to take: the step is sent', { status: 1, value: 'read' }, taken('reply'), ['read', 'send', 'move on reply'], 'reply'],
    ['in another state: the step is sent, and the back end says why not', { status: 4, value: 'read' }, refused, ['read', 'send'], undefined],
    ['with no status: the step is sent', { status: undefined, value: 'read' }, taken('reply'), ['read', 'send', 'move on reply'], 'reply'],
    ['failing (the read told why): nothing is sent', undefined, taken('x'), ['read'], undefined],
  ])('the next tap after a lost reply reads the order first; read %s', async (_name, read, reply, expected, movedWith) => {
    const { step, log, send } = rig({ reads: [read] });
    await step.tap(send(unknown));
    log.length = 0;
    expect(await step.tap(send(reply))).toBe(movedWith);
    expect(log).toEqual(expected);
  });

  test('lost replies and failed reads keep the step unsettled: every later tap reads again until one tells', async () => {
    const { step, log, send } = rig({ reads: [undefined, { status: 1, value: 'r' }, { status: 2, value: 'read' }] });
    await step.tap(send(unknown));
    await step.tap(send());
    await step.tap(send(unknown));
    await step.tap(send());
    expect(log).toEqual(['send', 'read', 'read', 'send', 'read', 'move on read']);
  });

  test('a refused step is sent again on the next tap, without a read, and follows nothing', async () => {
    const { step, log, send, listening } = rig();
    await step.tap(send(refused));
    expect(listening()).toBe(0);
    await step.tap(send(taken('reply')));
    expect(log).toEqual(['send', 'send', 'move on reply']);
  });

  test("the order's event while the read is out: the page moves on once, and the read's answer finds it done", async () => {
    let answer: (read: OrderReadBack<string>) => void = () => undefined;
    const { step, log, send, emit } = rig({ reads: [new Promise((r) => (answer = r))] });
    await step.tap(send(unknown));
    const tapping = step.tap(send(taken('x')));
    emit({ orderId: '1001', dataJson: { id: '1001', status: 2, title: 'first' } });
    answer({ status: 2, value: 'read' });
    expect(await tapping).toBeUndefined();
    expect(log).toEqual(['send', 'read', 'move on event first']);
  });

  test('the first send applied while the second is out: its event moves the page on once; the second\'s refusal changes nothing', async () => {
    let reply: (outcome: StepOutcome<string>) => void = () => undefined;
    const { step, log, send, emit } = rig({ reads: [{ status: 1, value: 'not yet' }] });
    await step.tap(send(unknown));
    const tapping = step.tap(send(new Promise((r) => (reply = r))));
    await new Promise((r) => setImmediate(r));
    emit({ orderId: '1001', dataJson: { id: '1001', status: 2, title: 'late' } });
    reply(refused);
    expect(await tapping).toBeUndefined();
    expect(log).toEqual(['send', 'read', 'send', 'move on event late']);
  });

  test('a step whose page follows its order itself listens to nothing', async () => {
    const { step, send, listening } = rig({ follows: false });
    await step.tap(send(unknown));
    expect(listening()).toBe(0);
  });

  test('a closed page stops following its order; a reply lost after it closed starts no following', async () => {
    const open = rig();
    await open.step.tap(open.send(unknown));
    open.step.close();
    open.emit({ orderId: '1001', dataJson: { id: '1001', status: 2 } });
    expect([open.log, open.listening()]).toEqual([['send'], 0]);

    const late = rig();
    let reply: (outcome: StepOutcome<string>) => void = () => undefined;
    const tapping = late.step.tap(late.send(new Promise((r) => (reply = r))));
    late.step.close();
    reply(unknown);
    await tapping;
    expect(late.listening()).toBe(0);
  });
});
