import type { SecretText } from '../../keelson_core/common/SecretText';
import type { ResultData } from '../../keelson_core/net/ResultData';
import type { OrderCreatedModel } from '../../model';
import type { ArgMap } from '../../navigation/RouteNames';
import type { FiatOrderBody } from '../../net/api/trade';
import { PinMode, PinModes, refuseOnce, type PinModeHandler } from '../account';

/** The keys of the quick-buy map, which is also the order's body. */
const QUICK_BUY_KEYS = ['type', 'fiat_currency_code', 'payment_id', 'payment_account_id', 'by', 'amount', 'quantity', 'crypto_currency_code', 'isQuickTradeBuy'] as const;

/** The order's body: the quick-buy map as the pad was given it (its plain values), nothing added. */
export function quickBuyBody(args: ArgMap): FiatOrderBody {
  const body: Record<string, string | number | boolean> = {};
  for (const key of QUICK_BUY_KEYS) {
    const value = args[key];
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) body[key] = value;
  }
  return body as FiatOrderBody;
}

export interface QuickBuyPinDeps {
  /** Checks the PIN with the back end; the PIN goes into this one request only. */
  verify: (pin: SecretText) => Promise<ResultData>;
  /** Places the order (its refusal told by the placing); the order, or undefined. */
  placeOrder: (body: FiatOrderBody) => Promise<OrderCreatedModel | undefined>;
  /** The waiting page of the new order takes the pad's place. */
  showOrder: (order: OrderCreatedModel) => void;
}

/**
 * The quick buy's PIN: verified on its own, then the quick-buy map goes out
 * as the order, without the PIN. A refused PIN shakes the pad; a refused
 * order leaves the pad open for another try.
 */
export function quickBuyPinMode(deps: QuickBuyPinDeps): PinModeHandler {
  return async (pin, pad) => {
    pad.setInputEnabled(false);
    pad.showOverlay();
    let verified: ResultData;
    try {
      verified = await deps.verify(pin);
    } finally {
      pad.hideOverlay();
    }
    if (!verified.isSuccess) {
      refuseOnce(pad, verified);
      return;
    }
    const order = await deps.placeOrder(quickBuyBody(pad.args));
    if (order) deps.showOrder(order);
    else pad.resetEntry();
  };
}

/** Registers the quick buy's mode of the PIN pad; returns its remover. */
export function registerQuickBuyPinMode(deps: QuickBuyPinDeps): () => void {
  return PinModes.register(PinMode.quickTrade, quickBuyPinMode(deps));
}
