import { tr } from '../../keelson_core/i18n/Translator';
import { AssetsUtils } from '../components/utils/AssetsUtils';
import { currentRouteKey, syncDialogRoutes } from './DialogRoutes';
import { DialogStore, type DialogAction, type DialogRow, type DialogSetup } from './DialogStore';
import { Registry } from '../../keelson_core/di/Registry';
import { PreviousRoute } from '../../navigation/previousRoute';

export type { DialogAction, DialogHandle } from './DialogStore';

export interface ConfirmCancelOptions {
  titleText?: string;
  /** Not shown when `rows` are given. */
  content?: string;
  confirmButtonText?: string;
  cancelButtonText?: string;
  /** Confirm action; without it the confirm button cannot be pressed. */
  onTap?: DialogAction;
  /** Cancel action; by default the dialog closes. */
  onCancelTap?: DialogAction;
  /** Asset path of an icon in place of the information icon. */
  pngIcon?: string;
  isBarrierDismissible?: boolean;
  /**
   * Seconds counted down once a second on the cancel label; at 0 the dialog
   * closes unanswered. A countdown is never closed by a tap outside.
   */
  countdownSeconds?: number;
  /** Label/value rows shown in place of the content. */
  rows?: readonly { label?: string; value?: string }[];
  /** Adds the "this is not me" link under the buttons, with its action. */
  onNotMeTap?: DialogAction;
}

export interface SingleButtonOptions {
  buttonText?: string;
  /** True by default: a tap outside closes the dialog. */
  isBarrierDismissible?: boolean;
}

const INFO_ICON = AssetsUtils.getNewPath('icon_info');

function rowsOf(rows: ConfirmCancelOptions['rows']): DialogRow[] {
  const list = Array.isArray(rows) ? rows : [];
  return list.map((row) => ({ label: row?.label ?? '', value: row?.value ?? '' }));
}

/**
 * The app's shared dialogs: a two-button question (optionally with a
 * countdown on its cancel button, label/value rows and a "this is not me"
 * link) and a message with one button. Each returns a promise that settles
 * when the dialog has closed. Callers' actions get the dialog and close it
 * themselves when they are done (or replace the page beneath, which closes
 * it too).
 */
export class DialogUtils {
  private static dialogUtils: DialogUtils | undefined;

  static get instance(): DialogUtils {
    return DialogUtils._getInstance();
  }

  private static _getInstance(): DialogUtils {
    if (!DialogUtils.dialogUtils) DialogUtils.dialogUtils = new DialogUtils();
    return DialogUtils.dialogUtils;
  }

  constructor(private readonly store: DialogStore = Registry.service(DialogStore)) {}

  showConfirmCancelDialog(options: ConfirmCancelOptions = {}): Promise<void> {
    const countdown = options.countdownSeconds !== undefined;
    return this.open({
      kind: 'confirmCancel',
      icon: options.pngIcon ? options.pngIcon : INFO_ICON,
      titleText: options.titleText ?? '',
      content: options.content ?? '',
      rows: options.rows !== undefined ? rowsOf(options.rows) : undefined,
      confirmText: options.confirmButtonText ?? tr('yes'),
      cancelText: options.cancelButtonText ?? tr('no'),
      barrierDismissible: countdown ? false : options.isBarrierDismissible === true,
      countdownSeconds: options.countdownSeconds,
      onConfirm: options.onTap,
      onCancel: options.onCancelTap,
      onNotMe: options.onNotMeTap,
    });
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
    const anchor = currentRouteKey();
    const closed = this.store.open(setup, anchor).closed;
    // Closed over the page it was opened on: the user is back on that page.
    void closed.then(() => {
      if (anchor !== undefined && currentRouteKey() === anchor) PreviousRoute.returnedToCurrent();
    });
    return closed;
  }
}
