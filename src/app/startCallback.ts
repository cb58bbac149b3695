import { APP_OWNER, Registry } from '../keelson_core/di/Registry';
import { ApiService } from '../net/ApiService';
import { installAppUiConfig } from '../ui/components/AppUiConfig';
import { LoadingOverlayStore } from '../ui/overlayStore';
import { startState } from './startState';
import { wireServices } from './wireServices';

/** Runs once the store is open: the back-end service, the root app, the overlay. */
export async function startCallback(): Promise<void> {
  wireServices();
  Registry.put(ApiService, new ApiService(), { owner: APP_OWNER });
  startState.setReady();
  installAppUiConfig();
  Registry.service(LoadingOverlayStore).setPassThrough(false);
}
