import { pageGroup } from '../../navigation/pageGroup';
import { noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { bindWallets } from '../wallets';

// The feature's pages, fetched the first time one of them opens.
const views = pageGroup(() => import('./views'));

/** The currency picker and the wallet picker. */
export function pickerRoutes(): AppRoute[] {
  return [
    page(noBinding, RouteNames.dualCurrency, views.page((v) => v.DualCurrencyPage)),
    page(bindWallets, RouteNames.wallet, views.page((v) => v.WalletPage)),
  ];
}
