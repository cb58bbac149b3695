/**
 * The typed arguments of the routes that take a map, each with its lenient
 * reader. A page reads its argument through its type; the reader is used at
 * an edge where the argument arrives untyped (a test build's hook, a stored
 * target): a missing or mistyped key is left out, never an error.
 */
import { SecretText } from '../keelson_core/common/SecretText';
import { isJsonObject, type JsonObject } from '../keelson_core/net/ResultData';
import {
  DataJson,
  MerchantModel,
  MerchantTradeStockOrder,
  OrderCreatedModel,
  PaymentAccountLists,
  PaymentInfo,
  PusherChannelModel,
  TradeStockOrder,
  TradeStockOrderCancel,
} from '../model';
import type { AccountFlowMap } from '../net/api/account';

/** Reads one value of an argument map; undefined when it is absent or of another kind. */
export type FieldReader<T> = (raw: unknown) => T | undefined;

interface RecordClass<T> {
  new (...args: never[]): T;
  fromJson(json: JsonObject): T;
}

/** The readers of the kinds a route argument holds. */
export const field = {
  text(v: unknown): string | undefined {
    if (typeof v === 'string') return v;
    return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
  },
  int(v: unknown): number | undefined {
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
    return undefined;
  },
  /** A number or a text, as the back end takes ids and amounts. */
  id(v: unknown): string | number | undefined {
    return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;
  },
  flag(v: unknown): boolean | undefined {
    return typeof v === 'boolean' ? v : undefined;
  },
  /** A secret as handed on, or a plain text taken in as one. */
  secret(v: unknown): SecretText | undefined {
    if (v instanceof SecretText) return v;
    return typeof v === 'string' ? new SecretText(v) : undefined;
  },
  texts(v: unknown): string[] | undefined {
    return Array.isArray(v) ? v.map((e) => (typeof e === 'string' ? e : typeof e === 'number' ? String(e) : '')) : undefined;
  },
  /** A record as handed on, or read from its JSON. */
  record<T>(type: RecordClass<T>): FieldReader<T> {
    return (v) => (v instanceof type ? v : isJsonObject(v) ? type.fromJson(v) : undefined);
  },
  oneOf<T>(...readers: FieldReader<T>[]): FieldReader<T> {
    return (v) => {
      for (const read of readers) {
        const value = read(v);
        if (value !== undefined) return value;
      }
      return undefined;
    };
  },
};

type Shape = Record<string, FieldReader<unknown>>;
/** The argument a shape of readers describes: each key optional, of its reader's kind. */
export type ShapeArg<S extends Shape> = { -readonly [K in keyof S]?: S[K] extends FieldReader<infer T> ? T : never };

/** The reader of a map argument of this shape: the keys it names, each read by its reader; undefined for a non-map. */
export function mapReader<S extends Shape>(shape: S): (raw: unknown) => ShapeArg<S> | undefined {
  return (raw) => {
    if (!isJsonObject(raw)) return undefined;
    const out: Partial<Record<keyof S, unknown>> = {};
    for (const key of Object.keys(shape) as (keyof S & string)[]) {
      const value = shape[key](raw[key]);
      if (value !== undefined) out[key] = value;
    }
    return out as ShapeArg<S>;
  };
}

/** A form map that a page hands on whole (texts, numbers and flags only). */
export type FormMapArgs = Readonly<Record<string, string | number | boolean>>;

export function readFormMap(raw: unknown): FormMapArgs | undefined {
  if (!isJsonObject(raw)) return undefined;
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) out[key] = value;
  }
  return out;
}

const accountFlowShape = {
  page_type: field.text,
  type: field.id,
  email: field.text,
  phone: field.text,
  phone_country: field.text,
  country_code: field.id,
  password: field.text,
  pin: field.secret,
  isRegister: field.flag,
  verifyCode: field.flag,
  verify_code: field.text,
  verify_only: (v: unknown): 0 | 1 | undefined => (v === 0 || v === 1 ? v : undefined),
  main_wallet: field.text,
  device_id: field.text,
  device_name: field.text,
  new_password: field.text,
  confirm_password: field.text,
};
/** The map of an account flow (registration, forgotten password, change of phone or e-mail). */
export const readAccountFlowMap: (raw: unknown) => AccountFlowMap | undefined = mapReader(accountFlowShape);

/** Which list the currency picker shows, and whether a tap sets the main wallet instead of choosing. */
export interface DualCurrencyArgs {
  /** "isFromUserPage": the rate list; anything else: the plain list. */
  from?: string;
  /** The query's type; 1 when absent. */
  type?: number;
  isRegistered?: boolean;
}
export const readDualCurrencyArgs: (raw: unknown) => DualCurrencyArgs | undefined = mapReader({
  from: field.text,
  type: field.int,
  isRegistered: field.flag,
});

/** The result page's texts and its button. */
export interface ResultPageArgs {
  title?: string;
  subTitle?: string;
  buttonText?: string;
  isSuccess?: boolean;
  backToTradeOrderPage?: boolean;
}
export const readResultPageArgs: (raw: unknown) => ResultPageArgs | undefined = mapReader({
  title: field.text,
  subTitle: field.text,
  buttonText: field.text,
  isSuccess: field.flag,
  backToTradeOrderPage: field.flag,
});

/** The order chat: the order, its parties, the viewer's side (1 merchant, 2 user) and the other party's name and picture. */
export interface DashChatArgs {
  orderId?: string | number;
  userId?: string | number;
  merchantUserId?: string | number;
  isMerchant?: string | number;
  orderType?: string | number;
  username?: string;
  userAvatar?: string;
}
export const readDashChatArgs: (raw: unknown) => DashChatArgs | undefined = mapReader({
  orderId: field.id,
  userId: field.id,
  merchantUserId: field.id,
  isMerchant: field.id,
  orderType: field.id,
  username: field.text,
  userAvatar: field.text,
});

/**
 * The PIN pad's hand-over: the flags that choose its mode (tested in a fixed
 * order) and the mode's own keys, which some modes post whole with the PIN.
 */
export interface PinPadArgs {
  isFromSecurityPage?: boolean;
  isSetOldPin?: boolean;
  isSetNewPin?: boolean;
  /** The verified current PIN, handed from the verify step to the set-new step. */
  oldPin?: SecretText;
  isVerifyPin?: boolean;
  /** "phone" or "email": what the verified PIN lets the user change. */
  verifyType?: string;
  isQuickTradeBuy?: boolean;
  isFromWithdrawPage?: boolean;
  isFromMerchantDepositPage?: boolean;
  page_type?: string;
  isConfirmPayment?: boolean;
  transaction_id?: string | number;
  /** The transfer's recipient, currency, amount and remark. */
  uuid?: string | number;
  currencyCode?: string;
  amount?: string | number;
  remark?: string;
  /** Further form keys of the mode, sent whole. */
  readonly [key: string]: unknown;
}
const pinPadFields = {
  isFromSecurityPage: field.flag,
  isSetOldPin: field.flag,
  isSetNewPin: field.flag,
  oldPin: field.secret,
  isVerifyPin: field.flag,
  verifyType: field.text,
  isQuickTradeBuy: field.flag,
  isFromWithdrawPage: field.flag,
  isFromMerchantDepositPage: field.flag,
  page_type: field.text,
  isConfirmPayment: field.flag,
  transaction_id: field.id,
  uuid: field.id,
  currencyCode: field.text,
  amount: field.id,
  remark: field.text,
};
const pinPadShape = mapReader(pinPadFields);
/**
 * The pad's flags and keys read leniently (a mistyped one is left out);
 * other plain keys (texts, numbers, flags) are kept as the mode's form keys.
 */
export function readPinPadArgs(raw: unknown): PinPadArgs | undefined {
  const known = pinPadShape(raw);
  if (known === undefined) return undefined;
  const formKeys = Object.entries(readFormMap(raw) ?? {}).filter(([key]) => !(key in pinPadFields));
  return { ...Object.fromEntries(formKeys), ...known };
}

/** The order records page: its P2P tab shown first. */
export interface TradeOrderArgs {
  isC2C?: boolean;
}
export const readTradeOrderArgs: (raw: unknown) => TradeOrderArgs | undefined = mapReader({ isC2C: field.flag });

/** A P2P order's appeal form. */
export interface OrderAppealArgs {
  order?: OrderCreatedModel;
}
export const readOrderAppealArgs: (raw: unknown) => OrderAppealArgs | undefined = mapReader({ order: field.record(OrderCreatedModel) });

/** The quick buy's receiving-account step: the order it serves. */
export interface OrderIdArgs {
  order_id?: string;
}
export const readOrderIdArgs: (raw: unknown) => OrderIdArgs | undefined = mapReader({ order_id: field.text });

/** A deposit or withdrawal order's appeal form, or the merchant's receiving account for a deposit. */
export interface StockOrderIdArgs {
  id?: string;
  amount?: string;
}
export const readStockOrderIdArgs: (raw: unknown) => StockOrderIdArgs | undefined = mapReader({ id: field.text, amount: field.text });

/** A trade on a merchant's advertisement: the side (the translated "buy" or "sell") and the advertisement. */
export interface TradeKzvArgs {
  type?: string;
  obj?: MerchantModel;
}
export const readTradeKzvArgs: (raw: unknown) => TradeKzvArgs | undefined = mapReader({ type: field.text, obj: field.record(MerchantModel) });

/** The identity photos step: the addresses and identifiers of the two photos. */
export interface PhotoUploadArgs {
  photo_links?: string[];
  photo_ids?: string[];
}
export const readPhotoUploadArgs: (raw: unknown) => PhotoUploadArgs | undefined = mapReader({ photo_links: field.texts, photo_ids: field.texts });

/** The withdrawal's amount as the receiving-account pages hand it on (and the add-account pages back). */
export interface WithdrawAccountArgs {
  currency_code?: string;
  amount?: string;
  isFromWithdrawPaymentPage?: boolean;
  previous_route?: string;
}
const withdrawAccountShape = {
  currency_code: field.text,
  amount: field.text,
  isFromWithdrawPaymentPage: field.flag,
  previous_route: field.text,
};
export const readWithdrawAccountArgs: (raw: unknown) => WithdrawAccountArgs | undefined = mapReader(withdrawAccountShape);

/** A payment account's add or edit form: the mode, the method, the account and the withdrawal it returns to. */
export interface PaymentFormArgs {
  /** "add" or "edit". */
  type?: string;
  payment_info?: PaymentInfo;
  user_payment_account?: PaymentAccountLists;
  previous_route?: string;
  isWithdrawPaymentParams?: WithdrawAccountArgs;
}
export const readPaymentFormArgs: (raw: unknown) => PaymentFormArgs | undefined = mapReader({
  type: field.text,
  payment_info: field.record(PaymentInfo),
  user_payment_account: field.record(PaymentAccountLists),
  previous_route: field.text,
  isWithdrawPaymentParams: mapReader(withdrawAccountShape),
});

/** One payment account's detail. */
export interface PaymentAccountArgs {
  userPaymentAccount?: PaymentAccountLists;
}
export const readPaymentAccountArgs: (raw: unknown) => PaymentAccountArgs | undefined = mapReader({
  userPaymentAccount: field.record(PaymentAccountLists),
});

/** The identity form after the PIN check: the verified PIN. */
export interface VipVerificationArgs {
  current_pin?: SecretText;
  isVerifyPin?: boolean;
}
export const readVipVerificationArgs: (raw: unknown) => VipVerificationArgs | undefined = mapReader({
  current_pin: field.secret,
  isVerifyPin: field.flag,
});

/** A finished order's detail: its id and which endpoint reads it. */
export interface OrderDetailArgs {
  id?: string;
  page_type?: string;
}
export const readOrderDetailArgs: (raw: unknown) => OrderDetailArgs | undefined = mapReader({ id: field.text, page_type: field.text });

/** The merchant profile's one-item editor: "avatar", "change_username", "change_merchant_name" or "change_merchant_desc". */
export interface EditInfoArgs {
  type?: string;
}
export const readEditInfoArgs: (raw: unknown) => EditInfoArgs | undefined = mapReader({ type: field.text });

/** The user's deposit or withdrawal order page: the order record (creation, records) or the event (real-time). */
export interface StockOrderRouteArg {
  object?: TradeStockOrder;
  payment_id?: string;
  payment_account_id?: string;
  pin?: SecretText;
  pusher_model?: PusherChannelModel;
}
export const readStockOrderRouteArg: (raw: unknown) => StockOrderRouteArg | undefined = mapReader({
  object: field.record(TradeStockOrder),
  payment_id: field.text,
  payment_account_id: field.text,
  pin: field.secret,
  pusher_model: field.record(PusherChannelModel),
});

/**
 * The completed and cancelled pages of a deposit or withdrawal order. `type`
 * chooses the mode: "completed" (`object` the status reply), "pusher_completed"
 * (`object` the event), "cancel" (`object` the cancel record) or
 * "pusher_cancel" (`pusher_object` the event).
 */
export interface StockOrderEndArg {
  type?: string;
  object?: MerchantTradeStockOrder | TradeStockOrderCancel | PusherChannelModel;
  pusher_object?: PusherChannelModel;
}
/** The object is read as the record its mode names. */
export function readStockOrderEndArg(raw: unknown): StockOrderEndArg | undefined {
  if (!isJsonObject(raw)) return undefined;
  const type = field.text(raw.type);
  const object =
    type === 'pusher_completed'
      ? field.record(PusherChannelModel)(raw.object)
      : type === 'cancel'
        ? field.record(TradeStockOrderCancel)(raw.object)
        : field.record(MerchantTradeStockOrder)(raw.object);
  const pusher_object = field.record(PusherChannelModel)(raw.pusher_object);
  return {
    ...(type === undefined ? {} : { type }),
    ...(object === undefined ? {} : { object }),
    ...(pusher_object === undefined ? {} : { pusher_object }),
  };
}

/** An order snapshot (the appeal-success page). */
export const readOrderSnapshot: FieldReader<DataJson> = field.record(DataJson);
