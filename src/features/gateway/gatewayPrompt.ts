import { Registry } from '../../keelson_core/di/Registry';
import { tr } from '../../keelson_core/i18n/Translator';
import { Nav } from '../../navigation/Nav';
import { RouteNames } from '../../navigation/RouteNames';
import { ApiService } from '../../net/ApiService';
import { DialogUtils, type ConfirmCancelOptions, type DialogHandle } from '../../ui/dialogs/DialogUtils';
import { LoadingOverlayStore } from '../../ui/overlayStore';

/** A gateway's payment request: its transaction and its label/value rows. */
export interface GatewayPayment {
  transactionId?: string;
  lists?: readonly { label?: string; value?: string }[];
}

/** What a caller may set of a prompt's look: its texts, icon and whether a tap outside closes it. */
export type PromptLook = Pick<
  ConfirmCancelOptions,
  'titleText' | 'content' | 'confirmButtonText' | 'cancelButtonText' | 'pngIcon' | 'isBarrierDismissible'
>;

export interface GatewayPaymentOptions extends PromptLook {
  paymentGateway: GatewayPayment;
  /** Adds the "this is not me" link, which blocks the transaction. */
  isConfirmPayment?: boolean;
}

function api(): ApiService {
  return Registry.find(ApiService);
}

/** Starts a request without waiting; its failure reaches the user through the result policy. */
function send(request: () => Promise<unknown>): void {
  try {
    void request().catch(() => undefined);
  } catch {
    // No service registered: nothing to send through.
  }
}

/**
 * A gateway's payment request to confirm: its rows in place of the content
 * (which is not shown).
 * Yes opens the PIN pad over the prompt (backing out of the pad comes back
 * here; a paid payment replaces the stack, which closes the prompt); no
 * cancels the transaction and closes.
 */
export function showGatewayPaymentPrompt(options: GatewayPaymentOptions, dialogs: DialogUtils = DialogUtils.instance): Promise<void> {
  const { paymentGateway, isConfirmPayment, ...look } = options;
  const transactionId = paymentGateway.transactionId ?? '';
  return dialogs.showConfirmCancelDialog({
    ...look,
    rows: paymentGateway.lists ?? [],
    onTap: () => Nav.toNamed(RouteNames.screenLockPad, { isConfirmPayment: true, transaction_id: transactionId }),
    onCancelTap: (dialog) => {
      send(() => api().cancelPaymentGatewayTransaction({ transaction_id: transactionId }));
      dialog.close();
    },
    onNotMeTap: isConfirmPayment === true ? (dialog) => blockPayment(transactionId, dialog) : undefined,
  });
}

/**
 * "This is not me": blocks the gateway's transaction with the overlay up;
 * once blocked, the prompt closes and the result page says so. A refusal
 * leaves the prompt open (the result policy has shown why).
 */
async function blockPayment(transactionId: string, dialog: DialogHandle): Promise<void> {
  const args = {
    title: tr('success'),
    subTitle: tr('weHaveBlockedThisTransaction'),
    buttonText: tr('unblock'),
  };
  const result = await Registry.service(LoadingOverlayStore).during(tr('loading'), () =>
    api().blockPaymentTransaction({ transaction_id: transactionId }),
  );
  if (result.isSuccess) {
    dialog.close();
    void Nav.toNamed(RouteNames.showSuccessOrFail, args);
  }
}
