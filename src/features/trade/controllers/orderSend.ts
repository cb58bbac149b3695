import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { OrderCreatedModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';

/** What the order pages' sends share: the status request, the toast and the reload of the order lists. */
export interface OrderSendDeps {
  api: Pick<ApiService, 'userUpdateOrderStatus'>;
  toast: (text: string) => void;
  refreshOrders: () => void;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A refusal the result policy has not told (a transport failure's text in
 * `data`) shows as a toast; one the policy has told is not told again.
 */
export function tellRefusal(result: ResultData, toast: (text: string) => void): void {
  if (!result.shown && typeof result.data === 'string' && result.data !== '') toast(result.data);
}

/** The order of a successful reply, read leniently (an empty record when `data` is no object). */
export function orderOfReply(result: ResultData): OrderCreatedModel {
  return OrderCreatedModel.fromJson(isObject(result.data) ? result.data : {});
}

/**
 * Sends a status change of the user's order, without the overlay: on success
 * the lists reload and the changed order is handed back; a refusal is told
 * once and gives undefined.
 */
export async function sendOrderStatus(deps: OrderSendDeps, order: OrderCreatedModel, body: { status: string }): Promise<OrderCreatedModel | undefined> {
  const result = await deps.api.userUpdateOrderStatus(order.id ?? '', body);
  if (!result.isSuccess) {
    tellRefusal(result, deps.toast);
    return undefined;
  }
  deps.refreshOrders();
  return orderOfReply(result);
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
    tellRefusal(result, deps.toast);
    return undefined;
  }
  return orderOfReply(result);
}
