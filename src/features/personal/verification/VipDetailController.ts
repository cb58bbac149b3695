import { makeObservable, observable, runInAction } from 'mobx';

import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { VipStatusModel, type UserProfile } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from '../../../ui/overlayStore';

export type VipDetailApi = Pick<ApiService, 'getVipStatus' | 'getUserProfile'>;

export interface VipDetailPorts {
  isMerchantPage(): boolean;
  /** A status of 1 (nothing sent yet): the details form over this page. */
  openForm(): void;
  /** The PIN pad's check before an edit, the pages above the merchant profile (or the main page, on its account tab) removed. */
  openPinCheck(above: 'merchantProfile' | 'main'): void;
  toast(text: string): void;
}

/** The status picture of a review: waiting (1 or 2), passed (3), refused (4); none for any other status. */
export function statusPicture(status: number | undefined): 'Icon-waiting-clock' | 'Icon-sent-success' | 'Icon-sent-cancel' | undefined {
  if (status === 1 || status === 2) return 'Icon-waiting-clock';
  if (status === 3) return 'Icon-sent-success';
  if (status === 4) return 'Icon-sent-cancel';
  return undefined;
}

const succeeded = (result: ResultData<unknown> | undefined): boolean => result !== undefined && (result.code === 0 || result.code === 200);

/** The verification status page: the review's state, the masked number, and the edit behind the PIN. */
export class VipDetailController {
  vipStatus = new VipStatusModel();

  constructor(
    private readonly api: VipDetailApi,
    private readonly overlay: Overlay,
    private readonly ports: VipDetailPorts,
  ) {
    makeObservable(this, { vipStatus: observable.ref });
  }

  /** Reads the status; a status of 1 opens the form above this page. A failed read leaves the empty record. */
  async getVipStatus(): Promise<void> {
    let result: ResultData<VipStatusModel> | undefined;
    try {
      result = await this.overlay.during(tr('loading'), () => this.api.getVipStatus());
    } catch {
      result = undefined;
    }
    if (!succeeded(result) || !result?.data) return;
    const status = result.data;
    runInAction(() => {
      this.vipStatus = status;
    });
    if (status.status === 1) this.ports.openForm();
  }

  async getUserProfile(): Promise<UserProfile | undefined> {
    try {
      const result = await this.overlay.during(tr('loading'), () => this.api.getUserProfile());
      return succeeded(result) ? (result.data ?? undefined) : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Edit: the PIN pad when the user has a PIN, else the toast asking for one
   * first. A profile read that fails or brings no profile leaves the user on
   * the page (the result policy told them).
   */
  async edit(): Promise<'pin' | 'noPin' | 'stay'> {
    const profile = await this.getUserProfile();
    if (!profile) return 'stay';
    if (profile.setPin !== true) {
      this.ports.toast(tr('pleaseGoToSafetyTabAndSetYourNewPinCodeFirst'));
      return 'noPin';
    }
    this.ports.openPinCheck(this.ports.isMerchantPage() ? 'merchantProfile' : 'main');
    return 'pin';
  }
}
