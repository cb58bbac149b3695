import { OrderCreatedModel, type JsonMap } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { PinMode, PinModes, refuseOnce, type PinModeHandler } from '../../account';

export interface MerchantQuickBuyPinDeps {
  api: () => Pick<ApiService, 'verifyPinCode' | 'merchantUpdateOrderStatus'>;
  nav: Pick<typeof Nav, 'offNamed'>;
  refreshOrderLists(): void;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The chosen account's method id, from the record or its JSON. */
function paymentIdOf(account: unknown): string {
  if (!isMap(account)) return '';
  return text((account as { paymentId?: unknown }).paymentId ?? account.payment_id);
}

/**
 * The merchant's take of a quick buy: the PIN is checked, then goes out once
 * more with the take and the receiving account; the accepted page replaces
 * the pad. A wrong PIN shakes the pad and takes nothing.
 */
export function merchantQuickBuyPinMode(deps: MerchantQuickBuyPinDeps): PinModeHandler {
  return async (pin, pad) => {
    const args = pad.args;
    const check = await deps.api().verifyPinCode({ current_pin: pin.reveal() });
    if (!check.isSuccess) {
      refuseOnce(pad, check);
      return;
    }
    const result = await deps.api().merchantUpdateOrderStatus(text(args.order_id), {
      status: 'unpaid',
      payment_id: paymentIdOf(args.user_payment_account),
      payment_account_id: text(args.payment_account_id),
      pin: pin.reveal(),
    });
    if (!result.isSuccess) {
      refuseOnce(pad, result);
      return;
    }
    deps.refreshOrderLists();
    const order = OrderCreatedModel.fromJson(isMap(result.data) ? result.data : {});
    deps.nav.offNamed(RouteNames.merchantOrderAccepted, { order, type: 1 });
  };
}

/** Registers the merchant's quick-buy take on the PIN pad; returns its remover. */
export function registerMerchantQuickBuyPinMode(deps: MerchantQuickBuyPinDeps): () => void {
  return PinModes.register(PinMode.merchantQuickBuy, merchantQuickBuyPinMode(deps));
}
