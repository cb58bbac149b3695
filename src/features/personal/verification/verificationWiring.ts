import { Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { Nav } from '../../../navigation/Nav';
import { appApi, lazyController, type Binding } from '../../../navigation/RouteEntry';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { appOverlay } from '../../../ui/overlayStore';
import { DeskTab, MerchantHomeController, openDeskTab } from '../../merchant';
import type { MainPagePorts } from '../controllers/personalWiring';
import { photoFiles } from './photoFiles';
import { VIPVerificationController } from './VIPVerificationController';
import { VipDetailController } from './VipDetailController';

type Anchor = 'merchantProfile' | 'main';

/** Where a verification page returns: above the merchant profile on the desk's home tab, or above the main page's account tab. */
function anchorRoute(above: Anchor, main: MainPagePorts) {
  if (above === 'merchantProfile') {
    openDeskTab(DeskTab.home);
    return RouteNames.merchantProfile;
  }
  main.selectAccountTab();
  return RouteNames.main;
}

/** The details form and the photo step share one controller: whichever opens first makes it, the other keeps it. */
export function bindVerification(main: MainPagePorts): Binding {
  return lazyController(
    VIPVerificationController,
    () =>
      new VIPVerificationController(appApi(), appOverlay(), {
        isMerchantPage: () => Application.instance.getIsMerchantPage(),
        isMerchantOnline: () => Application.instance.getIsMerchantOnline(),
        // Only a living home tab listens to its switch; without one there is no desk to take offline.
        switchDeskOffline: () => void Registry.peek(MerchantHomeController)?.setOnlineSwitch(false),
        openPhotoStep: (arg) => void Nav.toNamed(RouteNames.verificationPhotoUpload, arg),
        openStatus: (above) => Nav.offNamedUntil(RouteNames.vipDetail, anchorRoute(above, main)),
        toast: (text) => ToastExt.toast(text),
        files: photoFiles,
      }),
  );
}

export function bindVipDetail(main: MainPagePorts): Binding {
  return lazyController(
    VipDetailController,
    () =>
      new VipDetailController(appApi(), appOverlay(), {
        isMerchantPage: () => Application.instance.getIsMerchantPage(),
        openForm: () => void Nav.toNamed(RouteNames.vipVerification),
        openPinCheck: (above) => Nav.offNamedUntil(RouteNames.screenLockPad, anchorRoute(above, main), { isVerifyPin: true }),
        toast: (text) => ToastExt.toast(text),
      }),
  );
}
