import { Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { ApiService } from '../../../net/ApiService';
import { Nav } from '../../../navigation/Nav';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { MerchantHomeController } from '../../merchant';
import { MerchantDepositPaymentController } from './MerchantDepositPaymentController';

/** The account page's controller over the app's services; the route's binding registers it. */
export function newDepositPayment(): MerchantDepositPaymentController {
  return new MerchantDepositPaymentController({
    api: Registry.find(ApiService),
    overlay: Registry.service(LoadingOverlayStore),
    toast: (text) => ToastExt.toast(text),
    showGoneDialog: (text, onPressed) =>
      void DialogUtils.instance.showSingleButtonDialog(
        (dialog) => {
          dialog.close();
          onPressed();
        },
        text,
      ),
    backToDesk: () => {
      if (Registry.isRegistered(MerchantHomeController)) void Registry.find(MerchantHomeController).getMerchantStockOrderList({ isRefresh: true });
      Nav.back();
    },
  });
}
