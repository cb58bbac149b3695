import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { OrderCreatedModel, orderArgFromEvent } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import { tellFailure } from '../../../net/failureMessages';
import { OrderStep, stepOutcome, type OrderStepPorts, type StepOutcome } from '../../realtime';

/** What the order pages' sends share: the status request, the order's read, the toast and the reload of the order lists. */
export interface OrderSendDeps {
  api: Pick<ApiService, 'userUpdateOrderStatus' | 'getTradeOrderDetail'>;
  toast: (text: string) => void;
  refreshOrders: () => void;
  /** Where a step whose reply was lost hears the order's events; the app's real-time manager when absent. */
  stepPorts?: OrderStepPorts;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The order of a successful reply, read leniently (an empty record when `data` is no object). */
export function orderOfReply(result: ResultData): OrderCreatedModel {
  return OrderCreatedModel.fromJson(isObject(result.data) ? result.data : {});
}

/** The status a change of the user's order leads to: "paid" to paid, "completed" to completed. */
function takenStatusOf(body: { status: string }): number {
  return body.status === 'paid' ? 2 : 3;
}

/**
 * Sends a status change of the user's order, without the overlay: the
 * changed order when it was taken; a refusal, or a failure that leaves the
 * outcome unknown, is told once.
 */
export async function sendOrderStatus(deps: OrderSendDeps, order: OrderCreatedModel, body: { status: string }): Promise<StepOutcome<OrderCreatedModel>> {
  const result = await deps.api.userUpdateOrderStatus(order.id ?? '', body);
  const sent = stepOutcome(result, () => orderOfReply(result));
  if (sent.outcome !== 'taken') tellFailure(result, { tell: deps.toast });
  return sent;
}

/**
 * One page's status change of the user's order: whichever of the reply, the
 * order's event (after a lost reply) and a fresh read of the order on the
 * next tap tells first that it was taken reloads the lists and opens the
 * next page with `open`, once.
 */
export function orderStatusStep(
  deps: OrderSendDeps,
  order: OrderCreatedModel,
  body: { status: string },
  open: (changed: OrderCreatedModel) => void,
): OrderStep<OrderCreatedModel> {
  const id = order.id ?? '';
  return new OrderStep(
    {
      orderId: id,
      takenStatus: takenStatusOf(body),
      reread: async () => {
        const result = await deps.api.getTradeOrderDetail(id);
        return result.isSuccess && result.data ? { status: result.data.status, value: result.data } : undefined;
      },
      moveOn: (changed) => {
        deps.refreshOrders();
        open(changed);
      },
      fromEvent: (data) => orderArgFromEvent(data).order,
    },
    deps.stepPorts,
  );
}

/** What a cancel of the user's order needs: the request, the overlay it runs under and the toast. */
export interface OrderCancelDeps {
  api: { cancelTradeOrder(id: string): Promise<ResultData> };
  overlay: { show(text: string): void; hide(): void };
  toast: (text: string) => void;
}

/**
 * Cancels the user's order under the overlay: the cancelled order of the
 * reply on success; a refusal is told once and gives undefined.
 */
export async function sendCancel(deps: OrderCancelDeps, order: OrderCreatedModel): Promise<OrderCreatedModel | undefined> {
  deps.overlay.show(tr('loading'));
  let result: ResultData;
  try {
    result = await deps.api.cancelTradeOrder(order.id ?? '');
  } finally {
    deps.overlay.hide();
  }
  if (!result.isSuccess) {
    tellFailure(result, { tell: deps.toast });
    return undefined;
  }
  return orderOfReply(result);
}
