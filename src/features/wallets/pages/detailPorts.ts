import { Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { ApiService } from '../../../net/ApiService';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { MainController } from '../../shell';
import { HomeController } from '../../home';
import type { AssetsDetailPorts } from '../controllers/AssetsDetailController';

/** The wallet detail's controller reaches the app through these; `owner` is the detail page's route opening. */
export function detailPorts(owner: string): AssetsDetailPorts {
  const api = Registry.find(ApiService);
  const overlay = Registry.service(LoadingOverlayStore);
  return {
    walletBalance: (code) => api.walletBalance({ currency_code: code }),
    bills: (code) => api.userFilterBillsList({ currency_code: code }),
    updateWalletMain: (code) => api.updateWalletMain({ currency_code: code }),
    // The main page's controller keeps the profile; opened from elsewhere, a new one stores it the same way.
    reloadProfile: () => void MainController.refreshProfile(api).catch(() => undefined),
    showOverlay: (text) => overlay.show(text),
    hideOverlay: () => overlay.hide(),
    toast: (text) => ToastExt.toast(text),
    walletTab: () => Registry.peek(HomeController) ?? Registry.put(HomeController, new HomeController(api), { owner }),
  };
}
