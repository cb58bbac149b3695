import { Registry } from '../../keelson_core/di/Registry';
import { tr } from '../../keelson_core/i18n/Translator';
import { Nav } from '../../navigation/Nav';
import { ApiService } from '../../net/ApiService';
import { LoadingOverlayStore } from '../overlayStore';
import { AssetsUtils } from '../components/utils/AssetsUtils';
import { currentRouteKey, syncDialogRoutes } from './DialogRoutes';
import { DialogStore, type DialogAction, type DialogRow, type DialogSetup } from './DialogStore';
import { RouteNames } from '../../navigation/RouteNames';

export type { DialogAction, DialogHandle } from './DialogStore';

/** The order a keep-waiting prompt is about (its `id`). */
export interface CountdownOrder {
  id?: string | number;
}

/** A gateway's payment request: its transaction and its label/value rows. */
export interface GatewayPayment {
  transactionId?: string;
  lists?: readonly { label?: string; value?: string }[];
}

export interface ConfirmCancelOptions {
  titleText?: string;
  /** Not shown in gateway mode. */
  content?: string;
  confirmButtonText?: string;
  cancelButtonText?: string;
  /** Confirm action of a plain question; without it the confirm button cannot be pressed. */
  onTap?: DialogAction;
  /** Cancel action of a plain question; by default the dialog closes. */
  onCancelTap?: DialogAction;
  /** Asset path of an icon in place of the information icon. */
  pngIcon?: string;
  isBarrierDismissible?: boolean;
  /** The 60-second prompt asking whether to keep waiting for a merchant. */
  isCountDownTimer?: boolean;
  order?: CountdownOrder;
  /** A gateway's payment request to confirm. */
  paymentGateway?: GatewayPayment;
  /** Adds the "this is not me" link (with `paymentGateway`). */
  isConfirmPayment?: boolean;
}

export interface SingleButtonOptions {
  buttonText?: string;
  /** True by default: a tap outside closes the dialog. */
  isBarrierDismissible?: boolean;
}

export const KEEP_WAITING_SECONDS = 60;

export const PIN_PAD_ROUTE = RouteNames.screenLockPad;
export const RESULT_ROUTE = RouteNames.showSuccessOrFail;

const INFO_ICON = AssetsUtils.getNewPath('icon_info');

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

function idText(id: string | number | undefined): string {
  return id === undefined || id === null ? '' : String(id);
}

function rowsOf(gateway: GatewayPayment): DialogRow[] {
  const lists = Array.isArray(gateway.lists) ? gateway.lists : [];
  return lists.map((row) => ({ label: row?.label ?? '', value: row?.value ?? '' }));
}

/**
 * The app's shared dialogs: a two-button question (plain, the keep-waiting
 * countdown for a P2P order, or a gateway payment to confirm) and a message
 * with one button. Each returns a promise that settles when the dialog has
 * closed. Callers' actions get the dialog and close it themselves when they
 * are done (or replace the page beneath, which closes it too).
 */
export class DialogUtils {
  /** The app's dialog helper, kept in the registry under the app. */
  static get instance(): DialogUtils {
    return Registry.service(DialogUtils);
  }

  constructor(private readonly store: DialogStore = Registry.service(DialogStore)) {}

  showConfirmCancelDialog(options: ConfirmCancelOptions = {}): Promise<void> {
    const countdown = options.isCountDownTimer === true;
    const gateway = !countdown && options.paymentGateway !== undefined ? options.paymentGateway : undefined;
    const setup: DialogSetup = {
      kind: 'confirmCancel',
      icon: options.pngIcon ? options.pngIcon : INFO_ICON,
      titleText: options.titleText ?? '',
      content: options.content ?? '',
      rows: options.paymentGateway !== undefined ? rowsOf(options.paymentGateway) : undefined,
      confirmText: options.confirmButtonText ?? tr('yes'),
      cancelText: options.cancelButtonText ?? tr('no'),
      barrierDismissible: countdown ? false : options.isBarrierDismissible === true,
    };

    if (countdown) {
      const id = idText(options.order?.id);
      setup.countdownSeconds = KEEP_WAITING_SECONDS;
      // Either answer stops the countdown, sends it and closes the prompt; at 0 it closes unanswered.
      setup.onConfirm = (dialog) => {
        if (id !== '') send(() => api().expiredTimeExtension(id));
        dialog.close();
      };
      setup.onCancel = (dialog) => {
        if (id !== '') send(() => api().cancelTradeOrder(id));
        dialog.close();
      };
    } else if (gateway) {
      const transactionId = gateway.transactionId ?? '';
      // The PIN pad opens over the prompt; backing out of it comes back here.
      setup.onConfirm = () => Nav.toNamed(PIN_PAD_ROUTE, { isConfirmPayment: true, transaction_id: transactionId });
      setup.onCancel = (dialog) => {
        send(() => api().cancelPaymentGatewayTransaction({ transaction_id: transactionId }));
        dialog.close();
      };
      if (options.isConfirmPayment === true) setup.onNotMe = (dialog) => blockPayment(transactionId, dialog);
    } else {
      setup.onConfirm = options.onTap;
      setup.onCancel = options.onCancelTap;
    }
    return this.open(setup);
  }

  showSingleButtonDialog(onPressed?: DialogAction, text?: string, options: SingleButtonOptions = {}): Promise<void> {
    return this.open({
      kind: 'singleButton',
      icon: INFO_ICON,
      titleText: text ?? tr('youAreOnTheLatestVersion'),
      content: '',
      confirmText: options.buttonText ?? tr('confirm'),
      cancelText: '',
      onConfirm: onPressed ?? (() => undefined),
      barrierDismissible: options.isBarrierDismissible ?? true,
    });
  }

  private open(setup: DialogSetup): Promise<void> {
    syncDialogRoutes(this.store);
    return this.store.open(setup, currentRouteKey()).closed;
  }
}

/**
 * "This is not me": blocks the gateway's transaction with the overlay up;
 * once blocked, the prompt closes and the result page says so. A refusal
 * leaves the prompt open (the result policy has shown why).
 */
async function blockPayment(transactionId: string, dialog: { close(): void }): Promise<void> {
  const args = {
    title: tr('success'),
    subTitle: tr('weHaveBlockedThisTransaction'),
    buttonText: tr('unblock'),
  };
  const result = await Registry.service(LoadingOverlayStore).during(tr('loading'), () =>
    api().blockPaymentTransaction({ transaction_id: transactionId }),
  );
  if (result.code === 0 || result.code === 200) {
    dialog.close();
    void Nav.toNamed(RESULT_ROUTE, args);
  }
}
