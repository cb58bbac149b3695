import { appAccountPinDeps, registerAccountPinModes } from '../features/account';
import { registerGatewayPinMode } from '../features/gateway';
import { registerMerchantOrderPinModes } from '../features/merchant';
import { registerMerchantDepositPinMode } from '../features/merchantStock';
import { registerWithdrawPinMode } from '../features/stock';
import { registerQuickBuyPinMode } from '../features/trade';
import { registerTransferPinMode } from '../features/transfer';
import { Registry } from '../keelson_core/di/Registry';
import { Nav } from '../navigation/Nav';
import { ApiService } from '../net/ApiService';

/**
 * Registers the PIN pad's modes of the features built so far: the account's
 * (PIN set-up and change, the check before a change, registration), the
 * transfer, the withdrawal, the quick buy, the gateway payment, the merchant's take of a deposit and of a quick buy. Returns the remover of them all.
 */
export function registerPinModeHandlers(): () => void {
  const removers = [
    registerAccountPinModes(appAccountPinDeps()),
    registerTransferPinMode(),
    registerWithdrawPinMode(),
    registerQuickBuyPinMode(),
    registerGatewayPinMode({ api: () => Registry.find(ApiService), nav: Nav }),
    registerMerchantDepositPinMode({ api: () => Registry.find(ApiService), nav: Nav }),
    registerMerchantOrderPinModes(),
  ];
  return () => removers.forEach((remove) => remove());
}
