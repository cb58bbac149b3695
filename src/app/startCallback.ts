import { APP_OWNER, Registry } from '../keelson_core/di/Registry';
import { readAheadOfSplash } from '../features/shell';
import { ApiService } from '../net/ApiService';
import { installAppUiConfig } from '../ui/components/AppUiConfig';
import { LoadingOverlayStore } from '../ui/overlayStore';
import { startState } from './startState';
import { startTranslations } from './startTranslations';
import { wireServices } from './wireServices';

/**
 * Runs once the store is open: the back-end service, the start-up language's
 * texts, then the root app and the overlay. A table that fails to load does
 * not stop start-up: its texts read in English or as their keys.
 */
export async function startCallback(): Promise<void> {
  wireServices();
  const api = new ApiService();
  Registry.put(ApiService, api, { owner: APP_OWNER });
  // Out while the texts load and the splash shows.
  readAheadOfSplash(api);
  await startTranslations().catch(() => undefined);
  startState.setReady();
  installAppUiConfig();
  Registry.service(LoadingOverlayStore).setPassThrough(false);
  markShellReady();
}

/** A mark on the page's timeline when the app can take over from the splash; the start-up benchmark reads it. */
function markShellReady(): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark('shell-ready');
}
