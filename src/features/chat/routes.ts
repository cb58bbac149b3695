import { Registry } from '../../keelson_core/di/Registry';
import { page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { DashChatController, defaultChatDeps } from './controllers/DashChatController';
import { appendFile, compressImage } from './controllers/chatFiles';
import { DashChatMessage } from './pages/DashChatMessage';

/** The order chat. */
export function chatRoutes(): AppRoute[] {
  return [
    page(
      (owner) => Registry.lazyPut(DashChatController, () => new DashChatController(defaultChatDeps({ compressImage, appendFile })), { owner }),
      RouteNames.dashChatMessage,
      DashChatMessage,
    ),
  ];
}
