import { Registry } from '../../keelson_core/di/Registry';
import { ApiService } from '../../net/ApiService';
import { DialogUtils, type ConfirmCancelOptions } from '../../ui/dialogs/DialogUtils';

/** The order a keep-waiting prompt is about (its `id`). */
export interface CountdownOrder {
  id?: string | number;
}

export interface KeepWaitingOptions extends Pick<ConfirmCancelOptions, 'titleText' | 'content' | 'confirmButtonText' | 'cancelButtonText'> {
  /** The order; read when an answer is given, so a caller may replace it while the prompt is open. */
  order?: CountdownOrder | (() => CountdownOrder | undefined);
}

export const KEEP_WAITING_SECONDS = 60;

/** Starts a request without waiting; its failure reaches the user through the result policy. */
function send(request: (api: ApiService) => Promise<unknown>): void {
  try {
    void request(Registry.find(ApiService)).catch(() => undefined);
  } catch {
    // No service registered: nothing to send through.
  }
}

/**
 * The 60-second prompt asking whether to keep waiting for a merchant. Either
 * answer stops the countdown, sends it (more time, or the order's
 * cancellation) and closes the prompt; at 0 it closes unanswered.
 */
export function showKeepWaitingPrompt(options: KeepWaitingOptions, dialogs: DialogUtils = DialogUtils.instance): Promise<void> {
  const { order, ...look } = options;
  const idNow = (): string => {
    const current = typeof order === 'function' ? order() : order;
    return current?.id === undefined || current.id === null ? '' : String(current.id);
  };
  return dialogs.showConfirmCancelDialog({
    ...look,
    countdownSeconds: KEEP_WAITING_SECONDS,
    onTap: (dialog) => {
      const id = idNow();
      if (id !== '') send((api) => api.expiredTimeExtension(id));
      dialog.close();
    },
    onCancelTap: (dialog) => {
      const id = idNow();
      if (id !== '') send((api) => api.cancelTradeOrder(id));
      dialog.close();
    },
  });
}
