import { pageGroup } from '../../navigation/pageGroup';
import { Registry } from '../../keelson_core/di/Registry';
import { page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { DashChatController, defaultChatDeps } from './controllers/DashChatController';
import { appendFile, compressImage } from './controllers/chatFiles';

// The feature's pages, fetched the first time one of them opens.
const views = pageGroup(() => import('./views'));

/** The order chat. */
export function chatRoutes(): AppRoute[] {
  return [
    page(
      (owner) => Registry.lazyPut(DashChatController, () => new DashChatController(defaultChatDeps({ compressImage, appendFile })), { owner }),
      RouteNames.dashChatMessage,
      views.page((v) => v.DashChatMessage),
    ),
  ];
}
