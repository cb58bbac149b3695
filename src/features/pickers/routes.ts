import { noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { bindWallets } from '../wallets';
import { DualCurrencyPage } from './pages/DualCurrencyPage';
import { WalletPage } from './pages/WalletPage';

/** The currency picker and the wallet picker. */
export function pickerRoutes(): AppRoute[] {
  return [
    page(noBinding, RouteNames.dualCurrency, DualCurrencyPage),
    page(bindWallets, RouteNames.wallet, WalletPage),
  ];
}
