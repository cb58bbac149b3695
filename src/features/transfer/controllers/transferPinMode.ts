import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { TransferBody } from '../../../net/api/wallet';
import { appApi } from '../../../navigation/RouteEntry';
import { appOverlay } from '../../../ui/overlayStore';
import { PinMode, PinModes, refuseOnce, type PinModeHandler } from '../../account';
import { TransferToAmountController } from './TransferToAmountController';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Posts the transfer; on success it opens the receipt. */
export type SendTransfer = (body: TransferBody) => Promise<ResultData>;

/** The transfer's PIN: the amount page's fields with it go out once; a refusal shows on the pad. */
export function transferPinMode(send: SendTransfer): PinModeHandler {
  return async (pin, pad) => {
    pad.setInputEnabled(false);
    const args = pad.args;
    const result = await send({
      uuid: text(args.uuid),
      currency_code: text(args.currencyCode),
      amount: text(args.amount),
      pin: pin.reveal(),
      remark: text(args.remark),
    });
    if (!result.isSuccess) refuseOnce(pad, result);
  };
}

/** Registers the transfer's mode of the PIN pad; returns its remover. */
export function registerTransferPinMode(
  // A controller of its own: the call needs nothing of the amount page's controller.
  send: SendTransfer = (body) => new TransferToAmountController(appApi(), appOverlay()).walletTransferToUser(body),
): () => void {
  return PinModes.register(PinMode.transfer, transferPinMode(send));
}
