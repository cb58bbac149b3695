import { Registry } from '../../keelson_core/di/Registry';
import { page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { MerchantDepositPaymentController } from './controllers/MerchantDepositPaymentController';
import { newDepositPayment } from './controllers/stockWiring';
import { MerchantDepositPaymentPage } from './pages/MerchantDepositPaymentPage';

/** The merchant's side of deposit and withdrawal orders. */
export function merchantStockRoutes(): AppRoute[] {
  return [
    page(
      (owner) => Registry.lazyPut(MerchantDepositPaymentController, newDepositPayment, { owner }),
      RouteNames.merchantDepositPayment,
      MerchantDepositPaymentPage,
    ),
  ];
}
