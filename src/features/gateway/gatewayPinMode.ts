import { tr } from '../../keelson_core/i18n/Translator';
import type { ApiService } from '../../net/ApiService';
import type { Nav } from '../../navigation/Nav';
import { RouteNames } from '../../navigation/RouteNames';
import { PinMode, PinModes, refuseOnce, type PinModeHandler } from '../account';

/** Gateway codes that end the payment on the failure page rather than letting the user try again. */
export const GATEWAY_FINAL_CODES: readonly number[] = [-20, -21, -37];

export interface GatewayPinDeps {
  api: () => Pick<ApiService, 'acceptPaymentGatewayTransaction'>;
  nav: Pick<typeof Nav, 'offAllNamed' | 'offNamed'>;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The gateway payment's PIN: paid opens the receipt on a cleared stack
 * (which also closes the prompt below); a final refusal opens the failure
 * page with the server's message; any other refusal lets the user try again.
 */
export function gatewayPinMode(deps: GatewayPinDeps): PinModeHandler {
  return async (pin, pad) => {
    const result = await deps.api().acceptPaymentGatewayTransaction({ transaction_id: text(pad.args.transaction_id), pin: pin.reveal() });
    if (result.isSuccess) {
      deps.nav.offAllNamed(RouteNames.transferSuccess, result.data);
    } else if (GATEWAY_FINAL_CODES.includes(result.code)) {
      deps.nav.offNamed(RouteNames.showSuccessOrFail, { title: tr('fail'), subTitle: result.msg });
    } else {
      refuseOnce(pad, result);
    }
  };
}

/** Registers the gateway payment's mode of the PIN pad; returns its remover. */
export function registerGatewayPinMode(deps: GatewayPinDeps): () => void {
  return PinModes.register(PinMode.gatewayPayment, gatewayPinMode(deps));
}
