import { SessionPorts, type PolicyRoute } from './session/SessionPorts';
import { LOGIN_ROUTE } from './session/SessionManager';
import { ToastExt as CoreToastExt } from '../keelson_core/ext/ToastExt';
import { tr } from '../keelson_core/i18n/Translator';
import { isJsonObject } from '../keelson_core/net/ResultData';

export const REGISTER_ROUTE: PolicyRoute = 'register';
export const MERCHANT_MAIN_ROUTE: PolicyRoute = 'merchantMain';
export const SECURITY_ROUTE: PolicyRoute = 'security';
export const USER_DOES_NOT_EXIST = 'User does not exists';

function itemText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (item === null || item === undefined) return '';
  if (typeof item === 'object') {
    try {
      return JSON.stringify(item);
    } catch {
      return String(item);
    }
  }
  return String(item);
}

/** What the OK button does after it closed the dialog. */
function afterOk(code: number | undefined, allowSecurity: boolean): void {
  const { navigation } = SessionPorts.get();
  if (code === 307 && navigation.currentRoute() !== MERCHANT_MAIN_ROUTE) navigation.back();
  else if (allowSecurity && code === 309 && navigation.currentRoute() !== SECURITY_ROUTE) navigation.push(SECURITY_ROUTE);
}

function showOk(text: string, code: number | undefined, allowSecurity: boolean): void {
  SessionPorts.get().dialogs.showSingleButtonDialog({
    message: text,
    buttonText: 'OK',
    onPressed: (dialog) => {
      dialog.close();
      afterOk(code, allowSecurity);
    },
  });
}

/**
 * Shows the error dialog of a failed form post for a message of any kind:
 * a list as its items joined by blank lines, "User does not exists" as the
 * register/cancel question, any other text in a one-button dialog; anything
 * else shows nothing. With code 307 the OK button also closes the page below
 * (not on the merchant desk); with 309 it opens the security page.
 * True when a dialog was shown.
 */
export function getErrorMessage(message: unknown, code?: number): boolean {
  if (Array.isArray(message)) {
    showOk(message.map(itemText).join('\n\n'), code, false);
    return true;
  }
  if (message === USER_DOES_NOT_EXIST) {
    const { dialogs, navigation } = SessionPorts.get();
    dialogs.showConfirmCancelDialog({
      titleText: message,
      confirmButtonText: tr('register'),
      cancelButtonText: tr('cancel'),
      onTap: (dialog) => {
        dialog.close();
        navigation.pushAndRemoveUntil(REGISTER_ROUTE, LOGIN_ROUTE);
      },
      onCancelTap: (dialog) => {
        dialog.close();
        navigation.resetTo(LOGIN_ROUTE);
      },
    });
    return true;
  }
  if (typeof message !== 'string') return false;
  showOk(message, code, true);
  return true;
}

/** The app's toasts: the core's one-line toast plus the error dialogs of failed form posts. */
export const ToastExt = {
  toast(text: string): void {
    CoreToastExt.toast(text);
  },

  /** True when a dialog was shown. */
  toastException(message: unknown, code?: number): boolean {
    const shown = isJsonObject(message) && 'message' in message ? message.message : message;
    return getErrorMessage(shown, code);
  },
};
