import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from '../../../ui/overlayStore';

/**
 * Deletes one account without asking, under the overlay; on success the
 * "Delete Success" toast and `reload` (not awaited). The back end decides
 * whose account it is.
 */
export async function deleteAccount(
  api: Pick<ApiService, 'deleteUserPaymentAccInfo'>,
  overlay: Pick<Overlay, 'show' | 'hide'>,
  toast: (text: string) => void,
  id: string,
  reload: () => Promise<unknown>,
): Promise<ResultData> {
  overlay.show(tr('loading'));
  try {
    const result = await api.deleteUserPaymentAccInfo(id);
    if (result.isSuccess) {
      toast(tr('deleteSuccess'));
      void reload().catch(() => undefined);
    }
    return result;
  } finally {
    overlay.hide();
  }
}
