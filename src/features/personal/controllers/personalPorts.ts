import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { UserProfile, VipStatusModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { LoadingOverlayStore } from '../../../ui/overlayStore';

export type Overlay = Pick<LoadingOverlayStore, 'show' | 'hide'>;

export type ModeSwitchApi = Pick<ApiService, 'switchBetweenPersonalAndBusiness' | 'getVipStatus'>;

/** The main page's shared profile read: on success the profile is in memory and stored. */
export type MainProfileRead = () => Promise<ResultData<UserProfile>>;

/** The two verification pages a status read leads to. */
export interface VerificationPages {
  openVerificationForm(): void;
  openVerificationStatus(status: VipStatusModel): void;
}

/**
 * The router into identity verification: status 1 opens the form, any other
 * status the status page; a refused read opens nothing (the result policy
 * told the user). The overlay goes whatever the outcome.
 */
export async function routeByVerificationStatus(
  api: Pick<ApiService, 'getVipStatus'>,
  overlay: Overlay,
  pages: VerificationPages,
  loadingText: string,
): Promise<VipStatusModel | undefined> {
  overlay.show(loadingText);
  let result: ResultData<VipStatusModel> | undefined;
  try {
    result = await api.getVipStatus();
  } catch {
    result = undefined;
  } finally {
    overlay.hide();
  }
  if (!result?.isSuccess || !result.data) return undefined;
  const status = result.data;
  if (status.status === 1) pages.openVerificationForm();
  else pages.openVerificationStatus(status);
  return status;
}
