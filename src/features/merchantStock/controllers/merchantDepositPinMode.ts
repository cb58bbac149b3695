import type { ApiService } from '../../../net/ApiService';
import type { StockStatusBody } from '../../../net/api/stock';
import type { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { PinMode, PinModes, refuseOnce, type PinModeHandler } from '../../account';

export interface MerchantDepositPinDeps {
  api: () => Pick<ApiService, 'merchantUpdateTradeStockOrderStatus'>;
  nav: Pick<typeof Nav, 'offNamedUntil'>;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The merchant's take of a deposit: the account page's map with the PIN goes
 * out once; the taken order opens on its page right above the desk, a
 * refusal shows on the pad so the merchant can try again.
 */
export function merchantDepositPinMode(deps: MerchantDepositPinDeps): PinModeHandler {
  return async (pin, pad) => {
    const args = pad.args;
    const body: StockStatusBody & { isFromMerchantDepositPage: true } = {
      id: text(args.id),
      status: 'unpaid',
      payment_id: text(args.payment_id),
      payment_account_id: text(args.payment_account_id),
      isFromMerchantDepositPage: true,
      pin: pin.reveal(),
    };
    pad.showOverlay();
    const result = await deps.api().merchantUpdateTradeStockOrderStatus(body);
    pad.hideOverlay();
    if (result.isSuccess) {
      deps.nav.offNamedUntil(RouteNames.merchantAcceptTradeOrder, RouteNames.merchantMain, result.data);
    } else {
      refuseOnce(pad, result);
    }
  };
}

/** Registers the merchant-deposit mode of the PIN pad; returns its remover. */
export function registerMerchantDepositPinMode(deps: MerchantDepositPinDeps): () => void {
  return PinModes.register(PinMode.merchantDeposit, merchantDepositPinMode(deps));
}
