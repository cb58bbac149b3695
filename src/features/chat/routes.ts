import { pageGroup } from '../../navigation/pageGroup';
import { lazyController, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { DashChatController, defaultChatDeps } from './controllers/DashChatController';
import { appendFile, compressImage } from './controllers/chatFiles';

// The feature's pages, fetched the first time one of them opens.
const views = pageGroup(() => import('./views'));

/** The order chat. */
export function chatRoutes(): AppRoute[] {
  return [
    page(
      lazyController(DashChatController, () => new DashChatController(defaultChatDeps({ compressImage, appendFile }))),
      RouteNames.dashChatMessage,
      views.page((v) => v.DashChatMessage),
    ),
  ];
}
