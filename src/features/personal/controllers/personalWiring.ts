import { Registry } from '../../../keelson_core/di/Registry';
import { tr } from '../../../keelson_core/i18n/Translator';
import { ApiService } from '../../../net/ApiService';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { DialogStore } from '../../../ui/dialogs/DialogStore';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { DeskTab, openDeskTab } from '../../merchant';
import { MerchantProfileController } from './MerchantProfileController';
import { PersonalCenterController } from './PersonalCenterController';
import type { MainProfileRead, Overlay, VerificationPages } from './personalPorts';

const verificationPages: VerificationPages = {
  openVerificationForm: () => void Nav.toNamed(RouteNames.vipVerification),
  openVerificationStatus: (status) => void Nav.toNamed(RouteNames.vipDetail, status),
};

/**
 * Registers the account tab's controller for a main page unless one is
 * registered already (every caller then shares that one).
 */
export function registerPersonalCenter(owner: string, mainProfile: MainProfileRead): PersonalCenterController {
  const app = Application.instance;
  const controller = new PersonalCenterController({
    api: Registry.find(ApiService),
    mainProfile,
    store: app,
    overlay: Registry.service(LoadingOverlayStore),
    pages: {
      ...verificationPages,
      openDesk: () => {
        Nav.offAllNamed(RouteNames.merchantMain);
        openDeskTab(DeskTab.home);
      },
    },
    closePolicyDialog: () => Registry.service(DialogStore).top?.close(),
    askToBecomeMerchant: (onYes) =>
      void DialogUtils.instance.showConfirmCancelDialog({
        titleText: tr('pleaseRegisterFirstToBecomeAMerchant'),
        onTap: (dialog) => {
          dialog.close();
          onYes();
        },
      }),
  });
  return Registry.put(PersonalCenterController, controller, { owner });
}

/** What the merchant profile needs of the main page: its profile read, and the way to its wallet tab. */
export interface MainPagePorts {
  mainProfile(owner: string): ReturnType<MainProfileRead>;
  openWalletTab(): void;
  /** The main page alone on the stack, showing its account tab. */
  openAccountTab(): void;
  /** The main page's account tab chosen, the stack left as it is. */
  selectAccountTab(): void;
}

export function newMerchantProfileController(api: ApiService, overlay: Overlay, owner: string, main: MainPagePorts): MerchantProfileController {
  return new MerchantProfileController({
    api,
    mainProfile: () => main.mainProfile(owner),
    overlay,
    store: Application.instance,
    pages: { ...verificationPages, openWalletTab: () => main.openWalletTab() },
  });
}
