import { navigationRef } from '../../navigation/Nav';
import { DialogStore } from './DialogStore';
import { Registry } from '../../keelson_core/di/Registry';

/** The key of the route on top, when the navigator is up. */
export function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

function liveRouteKeys(): Set<string> {
  const keys = new Set<string>();
  if (!navigationRef.isReady()) return keys;
  for (const route of navigationRef.getRootState()?.routes ?? []) keys.add(route.key);
  return keys;
}

/** Tells the store where the navigator stands now. */
export function syncDialogRoutes(store: DialogStore = Registry.service(DialogStore)): void {
  if (!navigationRef.isReady()) return;
  store.routesChanged(currentRouteKey(), liveRouteKeys());
}

/** Keeps the store in step with the navigator; returns the unsubscribe. */
export function followDialogRoutes(store: DialogStore = Registry.service(DialogStore)): () => void {
  syncDialogRoutes(store);
  return navigationRef.addListener('state', () => syncDialogRoutes(store));
}
