import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { SecretText } from '../../../keelson_core/common/SecretText';
import { tr } from '../../../keelson_core/i18n/Translator';
import { isJsonObject, type ResultData } from '../../../keelson_core/net/ResultData';
import { RouteNames, type ArgMap } from '../../../navigation/RouteNames';
import { tellFailure } from '../../../net/failureMessages';

/** The pad's purposes, in the order their flags are tested. */
export const PinMode = {
  verifyOld: 1,
  setNew: 2,
  verifyBeforeChange: 3,
  quickTrade: 4,
  withdraw: 5,
  merchantDeposit: 6,
  register: 7,
  gatewayPayment: 8,
  transfer: 9,
  /** A merchant's take of a quick buy: the quick-trade flag with the merchant's receiving account. */
  merchantQuickBuy: 10,
} as const;
export type PinModeName = keyof typeof PinMode;
export type PinModeNumber = (typeof PinMode)[PinModeName];

function nameOf(mode: PinModeNumber): PinModeName {
  return (Object.keys(PinMode) as PinModeName[]).find((name) => PinMode[name] === mode) ?? 'transfer';
}

/** A flag counts only when its key holds the boolean true. */
function isSet(args: ArgMap, key: string): boolean {
  return args[key] === true;
}

/** The mode the argument map selects: the first whose test holds; no flag at all is a transfer. */
export function selectMode(args: ArgMap): PinModeNumber {
  if (isSet(args, 'isFromSecurityPage')) return isSet(args, 'isSetOldPin') ? PinMode.verifyOld : PinMode.setNew;
  if (isSet(args, 'isVerifyPin')) return PinMode.verifyBeforeChange;
  if (isSet(args, 'isQuickTradeBuy')) return args.user_payment_account !== undefined ? PinMode.merchantQuickBuy : PinMode.quickTrade;
  if (isSet(args, 'isFromWithdrawPage')) return PinMode.withdraw;
  if (isSet(args, 'isFromMerchantDepositPage')) return PinMode.merchantDeposit;
  if (args.page_type === 'register') return PinMode.register;
  if (isSet(args, 'isConfirmPayment')) return PinMode.gatewayPayment;
  return PinMode.transfer;
}

/** The pad title's translation key: only `isSetOldPin` and `isSetNewPin` choose it. */
export function titleKey(args: ArgMap): 'enterOldPinCode' | 'enterNewPin' | 'enterYourPin' {
  if (args.isSetOldPin === true) return 'enterOldPinCode';
  if (args.isSetNewPin === true) return 'enterNewPin';
  return 'enterYourPin';
}

function isEmptyPayload(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  return isJsonObject(data) && Object.keys(data).length === 0;
}

/** The error line's text for a refusal: the reply's message, or the message its payload carries. */
export function errorTextOf(result: ResultData): string {
  if (isEmptyPayload(result.data)) return result.msg;
  const data: unknown = result.data;
  if (isJsonObject(data) && typeof data.msg === 'string' && data.msg !== '') return data.msg;
  return result.msg;
}

/** What the pad page offers the mode handlers: its argument map and its feedback. */
export interface PadView {
  readonly args: ArgMap;
  setInputEnabled(value: boolean): void;
  setErrorText(text: string): void;
  triggerErrorWidget(): void;
  /** Empties the dots and takes keys again. */
  resetEntry(): void;
}

/**
 * The pad as a mode's handler sees it. The handler sends its request and
 * says what came of it; the pad gives the feedback (the error line, its
 * shake, the cleared entry) and owns the loading overlay.
 */
export interface PinPad {
  readonly args: ArgMap;
  /** Keys typed while off are ignored; a refusal turns them on again. */
  setInputEnabled(value: boolean): void;
  /** A refused PIN: the error line with `errorText` ("incorrectPin" when empty), its shake, then a cleared entry. */
  refuse(errorText: string): void;
  /** Empties the dots and takes keys again, without the error line. */
  resetEntry(): void;
  showOverlay(): void;
  hideOverlay(): void;
}

/** A feature's handler of its mode: gets the complete PIN, typed so that it never prints or serialises. */
export type PinModeHandler = (pin: SecretText, pad: PinPad) => Promise<void>;

const handlers = new Map<PinModeNumber, PinModeHandler>();

/**
 * The handlers of the pad's modes, registered at start-up by the features
 * that own them. A mode nobody registered fails at once on the pad.
 */
export const PinModes = {
  /** Registers the handler of a mode (replacing one registered before); returns its remover. */
  register(mode: PinModeNumber, handler: PinModeHandler): () => void {
    handlers.set(mode, handler);
    return () => {
      if (handlers.get(mode) === handler) handlers.delete(mode);
    };
  },

  handlerOf(mode: PinModeNumber): PinModeHandler | undefined {
    return handlers.get(mode);
  },
};

/**
 * A refusal told once: when the result policy has put it in front of the
 * user already (a dialog or a toast), the pad only clears its entry;
 * otherwise the pad's error line tells it.
 */
export function refuseOnce(pad: PinPad, result: ResultData, errorText: string = errorTextOf(result)): void {
  if (!tellFailure(result, { tell: (text) => pad.refuse(text), instead: errorText })) pad.resetEntry();
}

/** What the pad reaches outside itself. */
export interface PadDeps {
  overlay: { show(text: string): void; hide(): void };
  toast(text: string): void;
  /** A record in the developer monitor. */
  record(text: string): void;
}

/**
 * Hands the complete PIN to the handler of the pad's mode. A mode with no
 * handler fails at once: a monitor record and the "requestError" toast, the
 * entry cleared. A failure of the request itself (an error rather than an
 * answer) closes the overlay and gives the wrong-PIN feedback with the
 * request-error text.
 */
export async function handlePin(pin: string, pad: PadView, deps: PadDeps): Promise<void> {
  const mode = selectMode(pad.args);
  const handler = PinModes.handlerOf(mode);
  if (!handler) {
    deps.record(`no handler for the PIN pad's mode ${nameOf(mode)} on route ${RouteNames.screenLockPad}`);
    deps.toast(tr('requestError'));
    pad.resetEntry();
    return;
  }
  let overlay = false;
  const view: PinPad = {
    args: pad.args,
    setInputEnabled: (value) => pad.setInputEnabled(value),
    refuse: (errorText) => {
      pad.setErrorText(errorText);
      pad.triggerErrorWidget();
    },
    resetEntry: () => pad.resetEntry(),
    showOverlay: () => {
      deps.overlay.show(tr('loading'));
      overlay = true;
    },
    hideOverlay: () => {
      if (overlay) deps.overlay.hide();
      overlay = false;
    },
  };
  try {
    await handler(new SecretText(pin), view);
  } catch {
    view.hideOverlay();
    tellFailure(undefined, { tell: (text) => view.refuse(text) });
  }
}

/**
 * The pad's handler of complete PINs: while one request is out, a further
 * complete PIN sends nothing (a gateway payment shows no overlay and keeps
 * the keypad on, so it could otherwise go out twice).
 */
export function pinHandler(pad: PadView, deps: PadDeps): (pin: string) => Promise<void> {
  const guard = new SendGuard();
  return async (pin) => {
    await guard.run(() => handlePin(pin, pad, deps));
  };
}
