import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { TradeStockOrder } from '../../../model';
import type { StockOrderBody } from '../../../net/api/stock';
import { PinMode, PinModes, errorTextOf, type PinModeHandler } from '../../account';
import { tellFailure } from '../../../net/failureMessages';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export interface WithdrawPinDeps {
  send: (body: StockOrderBody) => Promise<ResultData<TradeStockOrder>>;
  /** Opens the created order's page above the main page. */
  openOrder: (order: TradeStockOrder, ids: { payment_id: string; payment_account_id: string }) => void;
}

/**
 * The withdrawal's PIN: the account page's fields go out with it in one
 * request, and it is kept nowhere else (the order page gets the order and the
 * ids, never the PIN). A refusal shakes the pad with the server's reason.
 */
export function withdrawPinMode(deps: WithdrawPinDeps): PinModeHandler {
  return async (pin, pad) => {
    pad.setInputEnabled(false);
    const args = pad.args;
    const ids = { payment_id: text(args.payment_id), payment_account_id: text(args.payment_account_id) };
    pad.showOverlay();
    let result: ResultData<TradeStockOrder>;
    try {
      result = await deps.send({
        type: 'withdraw',
        currency_code: text(args.currency_code),
        ...ids,
        amount: text(args.amount),
        isFromWithdrawPage: true,
        pin: pin.reveal(),
      });
    } finally {
      pad.hideOverlay();
    }
    if (result.isSuccess && result.data) deps.openOrder(result.data, ids);
    // The pad's error line and shake end every refused withdrawal, with the server's words, whatever the policy showed.
    else tellFailure(result, { tell: (text) => pad.refuse(text), own: errorTextOf(result) });
  };
}

/** Registers the withdrawal's mode of the PIN pad; returns its remover. */
export function registerWithdrawPinMode(deps: WithdrawPinDeps): () => void {
  return PinModes.register(PinMode.withdraw, withdrawPinMode(deps));
}
