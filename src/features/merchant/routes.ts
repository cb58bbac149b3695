import { Registry } from '../../keelson_core/di/Registry';
import { page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { PlaceholderPage } from '../../ui/components/PlaceholderPage';
import { MerchantMainController } from './controllers/MerchantMainController';

/** The merchant desk: its page is a stand-in for now, with its real binding and transition. */
export function merchantRoutes(): AppRoute[] {
  return [
    page(
      (owner) => void Registry.put(MerchantMainController, new MerchantMainController(), { owner }),
      RouteNames.merchantMain,
      PlaceholderPage,
      { transition: 'rightToLeft', transitionDuration: 300, popGesture: false, placeholder: true },
    ),
  ];
}
