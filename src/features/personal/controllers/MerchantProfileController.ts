import { makeAutoObservable, runInAction } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { tr } from '../../../keelson_core/i18n/Translator';
import { VipStatusModel } from '../../../model';
import { routeByVerificationStatus, type MainProfileRead, type ModeSwitchApi, type Overlay, type VerificationPages } from './personalPorts';

export interface MerchantProfileDeps {
  api: ModeSwitchApi;
  mainProfile: MainProfileRead;
  overlay: Overlay;
  store: { setIsMerchantPage(value: boolean): Promise<void> };
  pages: VerificationPages & {
    /** The main page on its wallet tab, alone on the stack. */
    openWalletTab(): void;
  };
}

/**
 * The merchant profile page's controller: the switch back to personal mode
 * and the verification router. A refused switch keeps the merchant in
 * business mode (the result policy shows the server's message): leaving the
 * desk while the back end still counts the user as a business would leave
 * them online and offered orders.
 */
export class MerchantProfileController {
  vipStatus = new VipStatusModel();
  /** The menu's two sends (verification and the switch): while one runs, a further tap on either does nothing. */
  readonly sending = new SendGuard();

  constructor(private readonly deps: MerchantProfileDeps) {
    makeAutoObservable<MerchantProfileController, 'deps'>(this, { deps: false, sending: false });
  }

  switchBetweenPersonalAndBusiness() {
    return this.deps.api.switchBetweenPersonalAndBusiness({ app_mode: 1 });
  }

  /** True when the app left business mode; false also for a tap while one of the menu's sends runs. */
  async switchToPersonal(): Promise<boolean> {
    return (await this.sending.run(() => this.switchIntoPersonal())) ?? false;
  }

  private async switchIntoPersonal(): Promise<boolean> {
    const { overlay } = this.deps;
    overlay.show(tr('loading'));
    try {
      const result = await this.switchBetweenPersonalAndBusiness().catch(() => undefined);
      if (!result?.isSuccess) return false;
      await this.deps.mainProfile().catch(() => undefined);
    } finally {
      overlay.hide();
    }
    void this.deps.store.setIsMerchantPage(false);
    this.deps.pages.openWalletTab();
    return true;
  }

  async getVipStatus(): Promise<void> {
    await this.sending.run(async () => {
      const status = await routeByVerificationStatus(this.deps.api, this.deps.overlay, this.deps.pages, tr('loading'));
      if (status) {
        runInAction(() => {
          this.vipStatus = status;
        });
      }
    });
  }
}
