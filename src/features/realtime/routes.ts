import { Registry } from '../../keelson_core/di/Registry';
import { noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { DashChatController, defaultChatDeps } from './chat/DashChatController';
import { appendFile, compressImage } from './chat/chatFiles';
import { CustomerServiceWebviewPage } from './pages/CustomerServiceWebviewPage';
import { DashChatMessage } from './pages/DashChatMessage';

/** The customer-care web page and the order chat. */
export function realtimeRoutes(): AppRoute[] {
  return [
    page(noBinding, RouteNames.customerService, CustomerServiceWebviewPage),
    page(
      (owner) => Registry.lazyPut(DashChatController, () => new DashChatController(defaultChatDeps({ compressImage, appendFile })), { owner }),
      RouteNames.dashChatMessage,
      DashChatMessage,
    ),
  ];
}
