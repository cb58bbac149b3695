import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { SecretText } from '../../../keelson_core/common/SecretText';
import { tr } from '../../../keelson_core/i18n/Translator';
import { isJsonObject, type ResultData } from '../../../keelson_core/net/ResultData';
import { OrderCreatedModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { StockOrderBody, StockStatusBody } from '../../../net/api/stock';
import type { FiatOrderBody } from '../../../net/api/trade';
import type { TransferBody } from '../../../net/api/wallet';
import type { Nav } from '../../../navigation/Nav';
import { RouteNames, type ArgMap } from '../../../navigation/RouteNames';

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
} as const;
export type PinModeNumber = (typeof PinMode)[keyof typeof PinMode];

/** A flag counts only when its key holds the boolean true. */
function isSet(args: ArgMap, key: string): boolean {
  return args[key] === true;
}

/** The mode the argument map selects: the first whose test holds; no flag at all is a transfer. */
export function selectMode(args: ArgMap): PinModeNumber {
  if (isSet(args, 'isFromSecurityPage')) return isSet(args, 'isSetOldPin') ? PinMode.verifyOld : PinMode.setNew;
  if (isSet(args, 'isVerifyPin')) return PinMode.verifyBeforeChange;
  if (isSet(args, 'isQuickTradeBuy')) return PinMode.quickTrade;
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

/** Gateway codes that end the payment on the failure page rather than letting the user try again. */
export const GATEWAY_FINAL_CODES: readonly number[] = [-20, -21, -37];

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

/** What the mode handler reads and writes of the pad page. */
export interface PadView {
  readonly args: ArgMap;
  setInputEnabled(value: boolean): void;
  setErrorText(text: string): void;
  triggerErrorWidget(): void;
  /** Empties the dots and takes keys again. */
  resetEntry(): void;
}

export type PinApi = Pick<
  ApiService,
  | 'userVerifyOldPin'
  | 'resetPinCode'
  | 'verifyPinCode'
  | 'merchantUpdateOrderStatus'
  | 'createTradeStockOrder'
  | 'merchantUpdateTradeStockOrderStatus'
  | 'acceptPaymentGatewayTransaction'
  | 'quickBuySellStoreOrder'
>;

/** Everything the handler reaches outside the pad, so a test can stand in for each. */
export interface PinDeps {
  api: PinApi;
  nav: Pick<typeof Nav, 'back' | 'toNamed' | 'offNamed' | 'offAllNamed' | 'offNamedUntil'>;
  overlay: { show(text: string): void; hide(): void };
  toast(text: string): void;
  /** Reloads the profile in the background. */
  reloadProfile(): void;
  /** True when the stored login record's user has a PIN. */
  userHasPin(): boolean;
  /** Posts the transfer; navigates to the receipt on success and toasts the refusal itself. */
  transfer(body: TransferBody): Promise<ResultData>;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function feedback(pad: PadView, errorText: string): void {
  pad.setErrorText(errorText);
  pad.triggerErrorWidget();
}

/**
 * Runs the request of the pad's mode with the complete PIN and acts on the
 * answer. The PIN goes into that one request; a page opened afterwards gets
 * it as a `SecretText`, which never prints or serialises. A failure of the
 * request itself (an error rather than an answer) closes the overlay and
 * gives the wrong-PIN feedback with the request-error text.
 */
export async function handlePin(pin: string, pad: PadView, deps: PinDeps): Promise<void> {
  const args = pad.args;
  const mode = selectMode(args);
  let overlay = false;
  const showOverlay = () => {
    deps.overlay.show(tr('loading'));
    overlay = true;
  };
  const hideOverlay = () => {
    if (overlay) deps.overlay.hide();
    overlay = false;
  };
  try {
    await runMode(mode, pin, pad, deps, showOverlay, hideOverlay);
  } catch {
    hideOverlay();
    feedback(pad, tr('requestError'));
  }
}

async function runMode(
  mode: PinModeNumber,
  pin: string,
  pad: PadView,
  deps: PinDeps,
  showOverlay: () => void,
  hideOverlay: () => void,
): Promise<void> {
  const args = pad.args;
  const { api, nav } = deps;
  switch (mode) {
    case PinMode.verifyOld: {
      pad.setInputEnabled(false);
      const result = await api.userVerifyOldPin({ current_pin: pin });
      if (result.code === 200) {
        nav.back();
        void nav.toNamed(RouteNames.screenLockPad, { isFromSecurityPage: true, isSetNewPin: true, oldPin: new SecretText(pin) });
      } else {
        feedback(pad, '');
      }
      return;
    }
    case PinMode.setNew: {
      pad.setInputEnabled(false);
      const result = await api.resetPinCode({ current_pin: SecretText.textOf(args.oldPin), new_pin: pin });
      if (result.isSuccess) {
        deps.reloadProfile();
        deps.toast(tr(deps.userHasPin() ? 'resetPinCodeSuccessfully' : 'setNewPinCodeSuccessfully'));
        nav.back();
      } else {
        deps.toast(tr('resetPinCodeError'));
        pad.resetEntry();
      }
      return;
    }
    case PinMode.verifyBeforeChange: {
      showOverlay();
      const result = await api.verifyPinCode({ current_pin: pin, isVerifyPin: true });
      hideOverlay();
      if (!result.isSuccess) return feedback(pad, '');
      const secret = new SecretText(pin);
      if (args.verifyType === 'phone' || args.verifyType === 'email') {
        nav.offNamed(RouteNames.changePhoneNumber, { pin: secret, type: args.verifyType });
      } else {
        nav.offNamed(RouteNames.vipVerification, { current_pin: secret, isVerifyPin: true });
      }
      return;
    }
    case PinMode.quickTrade: {
      showOverlay();
      const result = await api.verifyPinCode({ current_pin: pin });
      hideOverlay();
      if (!result.isSuccess) return feedback(pad, '');
      const account = args.user_payment_account as { paymentId?: unknown; payment_id?: unknown } | undefined;
      if (account) {
        const taken = await api.merchantUpdateOrderStatus(text(args.order_id), {
          status: 'unpaid',
          payment_id: text(account.paymentId ?? account.payment_id),
          payment_account_id: text(args.payment_account_id),
          pin,
        });
        if (taken.isSuccess) {
          nav.offNamed(RouteNames.merchantOrderAccepted, { order: OrderCreatedModel.fromJson(taken.data), type: 1 });
        }
        return;
      }
      showOverlay();
      const order = await api.quickBuySellStoreOrder(args as FiatOrderBody);
      hideOverlay();
      if (order.isSuccess) nav.offNamed(RouteNames.orderCreated, { order: order.data, type: tr('buy') });
      else if (!order.shown) deps.toast(order.msg);
      return;
    }
    case PinMode.withdraw:
    case PinMode.merchantDeposit: {
      const body = { ...SecretText.revealAll(args), pin };
      showOverlay();
      if (mode === PinMode.withdraw) {
        const result = await api.createTradeStockOrder(body as StockOrderBody);
        hideOverlay();
        if (!result.isSuccess) return feedback(pad, errorTextOf(result));
        nav.offNamedUntil(RouteNames.acceptOrder, RouteNames.main, {
          object: result.data,
          payment_id: args.payment_id,
          payment_account_id: args.payment_account_id,
          pin: new SecretText(pin),
        });
      } else {
        const result = await api.merchantUpdateTradeStockOrderStatus(body as StockStatusBody);
        hideOverlay();
        if (!result.isSuccess) return feedback(pad, errorTextOf(result));
        nav.offNamedUntil(RouteNames.merchantAcceptTradeOrder, RouteNames.merchantMain, result.data);
      }
      return;
    }
    case PinMode.register:
      void nav.toNamed(RouteNames.setMainWallet, { ...args, pin: new SecretText(pin) });
      return;
    case PinMode.gatewayPayment: {
      const result = await api.acceptPaymentGatewayTransaction({ transaction_id: text(args.transaction_id), pin });
      if (result.isSuccess) {
        nav.offAllNamed(RouteNames.transferSuccess, result.data);
      } else if (GATEWAY_FINAL_CODES.includes(result.code)) {
        nav.offNamed(RouteNames.showSuccessOrFail, { title: tr('fail'), subTitle: result.msg });
      } else {
        feedback(pad, errorTextOf(result));
      }
      return;
    }
    case PinMode.transfer: {
      pad.setInputEnabled(false);
      const result = await deps.transfer({
        uuid: text(args.uuid),
        currency_code: text(args.currencyCode),
        amount: text(args.amount),
        pin,
        remark: text(args.remark),
      });
      if (!result.isSuccess) feedback(pad, errorTextOf(result));
      return;
    }
  }
}

/**
 * The pad's handler of complete PINs: while one request is out, a further
 * complete PIN sends nothing (a gateway payment or an order take shows no
 * overlay and keeps the keypad on, so it could otherwise go out twice).
 */
export function pinHandler(pad: PadView, deps: PinDeps): (pin: string) => Promise<void> {
  const guard = new SendGuard();
  return async (pin) => {
    await guard.run(() => handlePin(pin, pad, deps));
  };
}
