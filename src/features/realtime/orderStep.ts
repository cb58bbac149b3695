import { SendGuard } from '../../keelson_core/common/SendGuard';
import { ClientCode, SERVER_EXCEPTION, type ResultData } from '../../keelson_core/net/ResultData';
import type { JsonMap } from '../../model';
import { Application } from '../../state/Application';
import { OrderCodes, Status, eventOrderId, snapshotOf } from './events/orderEventRouter';
import { PusherManager, type RealtimeEvent } from './PusherManager';

/**
 * How a sent order step ended: the back end took it (with what the page moves
 * on with), refused it, or gave no answer of its own, so the step may have
 * been taken or not.
 */
export type StepOutcome<T> = { outcome: 'taken'; value: T } | { outcome: 'refused' } | { outcome: 'unknown' };

/**
 * True when no answer of the back end's own came back: a timeout, a lost
 * connection, a server error or a gateway's page in place of the envelope,
 * or an accepted answer whose record could not be read. The step may have
 * been applied all the same.
 */
export function outcomeUnknown(result: ResultData): boolean {
  const code = result.code;
  return (
    code === ClientCode.timeout ||
    code === ClientCode.noAnswer ||
    code === ClientCode.undecodableBody ||
    code === ClientCode.builderFailed ||
    (code >= 500 && code <= 599) ||
    result.msg === SERVER_EXCEPTION
  );
}

/** The outcome of a step's reply; `value` reads what the page moves on with, on success only. */
export function stepOutcome<T>(result: ResultData, value: () => T): StepOutcome<T> {
  if (result.isSuccess) return { outcome: 'taken', value: value() };
  return outcomeUnknown(result) ? { outcome: 'unknown' } : { outcome: 'refused' };
}

/** The order as a fresh read gives it: its status (undefined when it names none) and what the page would move on with. */
export interface OrderReadBack<T> {
  status: number | undefined;
  value: T;
}

/** One step of one order page: what it leads to and how the page learns and shows that it was taken. */
export interface OrderStepPlan<T> {
  /** The order's id, as its events and its detail read name it. */
  orderId: string;
  /** The order's status once the step is taken. */
  takenStatus: number;
  /** Reads the order again; undefined when the read failed (the result policy has told the user). */
  reread(): Promise<OrderReadBack<T> | undefined>;
  /** Moves the page on as the step's accepted reply does. Runs once per page. */
  moveOn(value: T): void;
  /**
   * What the page moves on with, read from an event of the order. Given, the
   * step follows the order's events on the user's own channel once a send's
   * outcome is unknown; a page that follows its order's events itself leaves
   * it out.
   */
  fromEvent?(data: JsonMap): T;
}

/** Where the step hears the real-time events and who is signed in; tests give their own. */
export interface OrderStepPorts {
  /** Calls `callback` with every real-time event until the remover it gives is called. */
  listen(callback: (event: RealtimeEvent) => void): () => void;
  /** The signed-in user's id, whose own channel carries the order's events. */
  uid(): string;
}

const appPorts: OrderStepPorts = {
  listen: (callback) => PusherManager.instance.addPageCallback(callback),
  uid: () => Application.instance.getUid(),
};

type StatusName = keyof typeof Status;

/** The status's word, as an event may give it in place of the number. */
function statusName(status: number): StatusName | undefined {
  return (Object.keys(Status) as StatusName[]).find((name) => Status[name] === status);
}

function isObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * An order step (the buyer's "paid", a release, a deposit's or withdrawal's
 * step) that may outlive its request: when a send ends without an answer of
 * the back end's own, the step may still be applied a moment later. From
 * then on the page follows the order's event to the step's state, and a
 * later tap reads the order again before it sends anything: a step already
 * taken moves the page on instead of being sent again and refused. Whichever
 * of the reply, the event and the read tells first moves the page on; the
 * others find it done. A tap while the last one is still out does nothing.
 */
export class OrderStep<T> {
  private readonly taps = new SendGuard();
  private unknown = false;
  private done = false;
  private closed = false;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly plan: OrderStepPlan<T>,
    private readonly ports: OrderStepPorts = appPorts,
  ) {}

  /** True while a tap's read or send is out (observable). */
  get busy(): boolean {
    return this.taps.busy;
  }

  /**
   * The step from a tap; a tap while one is out is ignored. After an
   * unknown outcome the order is read first: taken, the page moves on; still
   * to take (or in a state the read does not settle), the step is sent; a
   * failed read sends nothing. Gives what this tap moved the page on with,
   * or undefined when it did not.
   */
  async tap(send: () => Promise<StepOutcome<T>>): Promise<T | undefined> {
    return this.taps.run(() => this.take(send));
  }

  private async take(send: () => Promise<StepOutcome<T>>): Promise<T | undefined> {
    if (this.done) return undefined;
    if (this.unknown) {
      const read = await this.plan.reread();
      if (this.done || !read) return undefined;
      if (read.status === this.plan.takenStatus) return this.moveOn(read.value);
    }
    const sent = await send();
    if (this.done) return undefined;
    if (sent.outcome === 'taken') return this.moveOn(sent.value);
    if (sent.outcome === 'unknown') {
      this.unknown = true;
      this.follow();
    }
    return undefined;
  }

  /** The page closed: it stops following the order, and a reply that comes later starts no following. */
  close(): void {
    this.closed = true;
    this.stopFollowing();
  }

  private stopFollowing(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private moveOn(value: T): T {
    this.done = true;
    this.stopFollowing();
    this.plan.moveOn(value);
    return value;
  }

  private follow(): void {
    const fromEvent = this.plan.fromEvent;
    if (!fromEvent || this.closed || this.stopListening) return;
    this.stopListening = this.ports.listen((event) => {
      if (this.done || event.channelName !== `private-velto-${this.ports.uid()}` || !isObject(event.data)) return;
      const data = event.data;
      const snapshot = snapshotOf(data);
      if (this.plan.orderId === '' || eventOrderId(data, snapshot) !== this.plan.orderId) return;
      const name = statusName(this.plan.takenStatus);
      if (name !== undefined && new OrderCodes(snapshot).is(name)) this.moveOn(fromEvent(data));
    });
  }
}
