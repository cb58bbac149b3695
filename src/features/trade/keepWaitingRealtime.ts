import { tr } from '../../keelson_core/i18n/Translator';
import type { OrderCreatedModel } from '../../model';
import type { RealtimeSubscriber } from '../realtime';
import { showKeepWaitingPrompt, type CountdownOrder } from './keepWaitingPrompt';

type ShowPrompt = typeof showKeepWaitingPrompt;

function orderKey(order: CountdownOrder): string {
  return order.id === undefined || order.id === null ? '' : String(order.id);
}

/**
 * The keep-waiting prompts: one per order. A newer event of an order whose
 * prompt is open does not stack a second prompt; it replaces the order the
 * open prompt answers for. A burst of events therefore never stacks dialogs.
 */
export class KeepWaitingPrompts {
  private readonly open = new Map<string, { order: CountdownOrder }>();

  constructor(private readonly show: ShowPrompt = showKeepWaitingPrompt) {}

  offer(order: OrderCreatedModel | CountdownOrder): void {
    const key = orderKey(order);
    const current = this.open.get(key);
    if (current) {
      current.order = order;
      return;
    }
    const entry = { order };
    this.open.set(key, entry);
    const closed = this.show({
      titleText: tr('noMerhantHasTakenTheOrderWhetherToContinueWaiting'),
      confirmButtonText: tr('yes'),
      cancelButtonText: tr('no'),
      order: () => entry.order,
    });
    void closed.finally(() => {
      if (this.open.get(key) === entry) this.open.delete(key);
    });
  }

  /** Prompts open now (tests and the monitor). */
  get openCount(): number {
    return this.open.size;
  }
}

/** No merchant took the user's order yet: the keep-waiting prompt of that order. */
export function subscribeKeepWaitingToRealtime(realtime: RealtimeSubscriber, prompts = new KeepWaitingPrompts()): () => void {
  return realtime.on('keepWaiting', ({ order }) => prompts.offer(order));
}
