import { makeAutoObservable, runInAction } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { UserProfile, VipStatusModel } from '../../../model';
import { routeByVerificationStatus, type MainProfileRead, type ModeSwitchApi, type Overlay, type VerificationPages } from './personalPorts';

export interface PersonalCenterDeps {
  api: ModeSwitchApi;
  mainProfile: MainProfileRead;
  store: { setUserInfoData(profile: UserProfile | undefined): void; saveUserProfile(profile: UserProfile): Promise<void> };
  overlay: Overlay;
  pages: VerificationPages & {
    /** The desk on its home tab, alone on the stack. */
    openDesk(): void;
  };
  /** Closes the error dialog the result policy opened for a refused form post. */
  closePolicyDialog(): void;
  /** Asks the user to become a merchant; `onYes` runs on confirm. */
  askToBecomeMerchant(onYes: () => void): void;
}

/** How a switch into business mode ended. */
export type ModeSwitchOutcome = 'desk' | 'notMerchant' | 'stayed';

/**
 * The account tab's controller and the app's shared refresh of the signed-in
 * profile; it also switches into business mode and routes into identity
 * verification.
 */
export class PersonalCenterController {
  userProfile = new UserProfile();
  vipStatus = new VipStatusModel();
  /** The menu's two sends (verification and the switch): while one runs, a further tap on either does nothing. */
  readonly sending = new SendGuard();

  constructor(private readonly deps: PersonalCenterDeps) {
    makeAutoObservable<PersonalCenterController, 'deps'>(this, { deps: false, sending: false });
  }

  switchBetweenPersonalAndBusiness(): Promise<ResultData> {
    return this.deps.api.switchBetweenPersonalAndBusiness({ app_mode: 2 });
  }

  async getUserProfile(options: { isNeedLoading?: boolean } = {}): Promise<ResultData<UserProfile>> {
    const loading = options.isNeedLoading === true;
    if (loading) this.deps.overlay.show(tr('loading'));
    let result: ResultData<UserProfile>;
    try {
      result = await this.deps.mainProfile();
    } finally {
      if (loading) this.deps.overlay.hide();
    }
    if (result.isSuccess && result.data) {
      const profile = result.data;
      runInAction(() => {
        this.userProfile = profile;
      });
      this.deps.store.setUserInfoData(profile);
      void this.deps.store.saveUserProfile(profile);
    }
    return result;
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

  /**
   * The switch into business mode. Only code 200 opens the desk (after the
   * profile, now in business mode, is read again; its outcome does not stop
   * the switch). Code 307 replaces the result policy's error dialog with the
   * one question whether to become a merchant, whose yes leads into
   * verification. Any other answer leaves the user where they are, and so
   * does a tap while one of the menu's sends runs.
   */
  async switchToBusiness(): Promise<ModeSwitchOutcome> {
    return (await this.sending.run(() => this.switchIntoBusiness())) ?? 'stayed';
  }

  private async switchIntoBusiness(): Promise<ModeSwitchOutcome> {
    const { overlay } = this.deps;
    overlay.show(tr('loading'));
    let code: string;
    let shown = false;
    try {
      const result = await this.switchBetweenPersonalAndBusiness();
      code = String(result.code);
      shown = result.shown;
    } catch {
      overlay.hide();
      return 'stayed';
    }
    if (code === '307') {
      if (shown) this.deps.closePolicyDialog();
      overlay.hide();
      this.deps.askToBecomeMerchant(() => void this.getVipStatus());
      return 'notMerchant';
    }
    if (code !== '200') {
      overlay.hide();
      return 'stayed';
    }
    try {
      await this.deps.mainProfile();
    } catch {
      // The desk reads the profile again itself.
    } finally {
      overlay.hide();
    }
    this.deps.pages.openDesk();
    return 'desk';
  }
}
