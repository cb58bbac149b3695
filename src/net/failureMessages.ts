import { SessionPorts, type PolicyRoute } from './session/SessionPorts';
import { LOGIN_ROUTE } from './session/SessionManager';
import { ToastExt } from '../keelson_core/ext/ToastExt';
import { tr } from '../keelson_core/i18n/Translator';
import { SERVER_EXCEPTION, isJsonObject, type ResultData } from '../keelson_core/net/ResultData';

export const REGISTER_ROUTE: PolicyRoute = 'register';
export const MERCHANT_MAIN_ROUTE: PolicyRoute = 'merchantMain';
export const SECURITY_ROUTE: PolicyRoute = 'security';
export const USER_DOES_NOT_EXIST = 'User does not exists';

/** The longest server text shown in a toast or a dialog; a longer one is cut and ends with "…". */
export const MAX_SHOWN_TEXT = 500;

/** The text cut to `MAX_SHOWN_TEXT` characters, never inside a character written as two code units. */
export function shortened(text: string): string {
  if (text.length <= MAX_SHOWN_TEXT) return text;
  let end = MAX_SHOWN_TEXT;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/**
 * A failure's text as the user sees it: the translated "server exception"
 * for an answer that was not the server's envelope (an HTML page, an empty
 * 204), "request error" when the failure has no text at all, else the text
 * itself, shortened.
 */
export function shownText(text: string): string {
  if (text === SERVER_EXCEPTION) return tr(SERVER_EXCEPTION);
  if (text.trim() === '') return tr('requestError');
  return shortened(text);
}

function itemText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (item === null || item === undefined) return '';
  if (typeof item === 'object') {
    try {
      return JSON.stringify(item) ?? '';
    } catch {
      // Nested too deep to encode; String() of nested arrays would overflow the same way.
      return '';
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
 * Opens a dialog, despite the name: it gets no message, it shows one.
 *
 * The error dialog of a failed form post for a message of any kind:
 * a list as its items joined by blank lines, "User does not exists" as the
 * register/cancel question, any other text in a one-button dialog; anything
 * else shows nothing. With code 307 the OK button also closes the page below
 * (not on the merchant desk); with 309 it opens the security page.
 * True when a dialog was shown.
 */
export function getErrorMessage(message: unknown, code?: number): boolean {
  if (Array.isArray(message)) {
    showOk(shownText(message.map(itemText).join('\n\n')), code, false);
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
  showOk(shownText(message), code, true);
  return true;
}

/** Where a caller's word about a failure goes: the toast unless given (a controller's own toast, the PIN pad's error line, a notice dialog). */
export type Tell = (text: string) => void;

/** What a failed request's caller adds to what the result policy told (see `tellFailure`). */
export interface FailureTelling {
  /** Where the text goes; the toast when absent. */
  tell?: Tell;
  /** The caller's text in place of the failure's own, told only when the result policy told nothing. */
  instead?: string;
  /**
   * The page's own word on what failed there ("Error!" on the sell step, "Upload error"), told
   * whatever the result policy showed: it says what came of the page's step, beside the
   * server's reason.
   */
  own?: string;
}

/** The part of a `ResultData` that says what the user has been told. */
export type TellableResult = Pick<ResultData, 'shown' | 'msg'>;

/**
 * The one way a caller tells the user about a failed request beyond the
 * result policy, which already picked the message by the request's kind
 * (a toast, the error dialog of a form post, a sign-out) and marked the
 * result `shown`. `result` is undefined when the request raised instead of
 * answering.
 *
 * With `own`, that text is told in any case. Otherwise a text is told only
 * when nothing was told yet (a list read, a reply whose record could not be
 * built, a form post refused with no text, a request that raised): `instead`,
 * else the failure's message as the policy words it ("request error" when
 * it has none). Nothing re-tells what the policy showed.
 *
 * Afterwards the result counts as told, so a later layer tells it no more.
 * True when this call told something.
 */
export function tellFailure(result: TellableResult | undefined, how: FailureTelling = {}): boolean {
  const tell = how.tell ?? ((text: string) => ToastExt.toast(text));
  let text: string;
  if (how.own !== undefined) text = how.own;
  else if (result?.shown === true) return false;
  else text = how.instead ?? (result ? shownText(result.msg) : tr('requestError'));
  tell(text);
  if (result) result.shown = true;
  return true;
}

/** The toast of a failed request's message (see `shownText`). */
export function toastFailure(text: string): void {
  ToastExt.toast(shownText(text));
}

/**
 * Opens a dialog, despite the name: no toast.
 *
 * The error dialog of a failed form post, for its message (or the `message`
 * of a map); true when a dialog was shown.
 */
export function toastException(message: unknown, code?: number): boolean {
  const shown = isJsonObject(message) && 'message' in message ? message.message : message;
  return getErrorMessage(shown, code);
}
