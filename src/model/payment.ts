/**
 * Payment methods, the user's payment accounts and their fields, the accounts
 * offered for a withdrawal, identity verification, blocked gateway merchants
 * and gateway payment requests.
 */
import { flag, int, labelTypeBeforeValue, labelValue, labelValueTypeLast, list, pagedCurrentPageFirst, pagedCurrentPageLast, rec, record, text } from './engine';

/** One payment method; grouped in the A–Z list by the first character of `name`. */
export class PaymentInfo extends record(
  {
    id: text('id'),
    name: text('name'),
    icon: text('icon'),
    currencyCodes: text('currency_codes'),
    currencyCodesText: text('currency_codes_text'),
    status: int('status'),
    createdAt: text('createdAt'),
    paymentId: text('payment_id'),
    iconUrl: text('icon_url'),
    statusText: text('status_text'),
  },
  {
    groupBy: 'name',
    writes: [
      'id', 'name', 'icon', 'currencyCodes', 'status', 'createdAt', 'paymentId', 'iconUrl', 'currencyCodesText',
      'statusText',
    ],
  },
) {}

/** One page of payment methods, with a second list `local`. */
export class PaymentListModel extends record(
  { ...pagedCurrentPageFirst(() => PaymentInfo), local: list('local', () => PaymentInfo) },
  { bean: true },
) {}

/** The user's own payment methods. */
export class PaymentModel extends record(pagedCurrentPageLast(() => PaymentInfo), { bean: true }) {}

export class PaymentInfoLists extends record(labelValueTypeLast()) {}

/** One field of a payment account, with the account's value in it. */
export class FieldsJson extends record({
  fieldId: text('field_id'),
  fieldRequired: flag('field_required'),
  fieldLimitMax: int('field_limit_max'),
  fieldLimitMin: int('field_limit_min'),
  fieldValue: text('field_value'),
  fieldLanguageTag: text('field_language_tag'),
  fieldType: int('field_type'),
  fieldTypeText: text('field_type_text'),
  fieldName: text('field_name'),
  fieldValueUrl: text('field_value_url'),
}) {}

/** One payment account of the user. */
export class PaymentAccountLists extends record(
  {
    dailyMax: int('daily_max'),
    userId: text('user_id'),
    paymentId: text('payment_id'),
    name: text('name'),
    fieldsJson: list('fields_json', () => FieldsJson),
    paymentName: text('payment_name'),
    id: text('id'),
    paymentInfo: rec('payment_info', () => PaymentInfo),
    currencyCode: text('currency_code'),
    number: text('number'),
    lists: list('lists', () => PaymentInfoLists),
  },
  {
    writes: [
      'dailyMax', 'userId', 'paymentId', 'name', 'fieldsJson', 'paymentName', 'id', 'paymentInfo', 'number',
      'currencyCode', 'lists',
    ],
  },
) {}

/** One page of the user's payment accounts. */
export class UserAccountModel extends record(pagedCurrentPageLast(() => PaymentAccountLists), { bean: true }) {}

/** One field definition of a payment method's account form (`required` is an integer here). */
export class PaymentFieldModel extends record({
  limitMin: int('limit_min'),
  updatedAt: text('updated_at'),
  languageTag: text('language_tag'),
  paymentId: text('payment_id'),
  typeText: text('type_text'),
  name: text('name'),
  createdAt: text('created_at'),
  id: text('id'),
  type: int('type'),
  limitMax: int('limit_max'),
  required: int('required'),
}) {}

/** An existing account's fields, for editing it. */
export class EditPaymentAccountModel extends record(
  {
    paymentId: text('payment_id'),
    name: text('name'),
    fieldsJson: list('fields_json', () => FieldsJson),
    currencyCode: text('currency_code'),
  },
  { bean: true },
) {}

/** A label/type/value row of `PaymentAccountDetails` (`PaymentAccountDetails.Lists`). */
class AccountDetailsRow extends record(labelTypeBeforeValue()) {
  /** The JSON text of the row. */
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The detail of one payment account. */
export class PaymentAccountDetails extends record(
  {
    iconUrl: text('icon_url'),
    lists: list('lists', () => AccountDetailsRow),
    paymentName: text('payment_name'),
  },
  { bean: true },
) {
  static readonly Lists = AccountDetailsRow;

  /** The JSON text of the record. */
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
export declare namespace PaymentAccountDetails {
  type Lists = InstanceType<typeof PaymentAccountDetails.Lists>;
}

export class Fields extends record(labelTypeBeforeValue()) {}

/** One account shown as detail rows. */
export class UserPaymentAccountListDetails extends record({
  paymentAccountId: text('payment_account_id'),
  name: text('name'),
  fields: list('fields', () => Fields),
}) {}

/** One of the user's accounts for a method. */
export class UserPaymentAccount extends record({
  number: text('number'),
  userId: text('user_id'),
  paymentId: text('payment_id'),
  name: text('name'),
  qrCode: int('qr_code'),
  paymentName: text('payment_name'),
  id: text('id'),
  fieldsJson: list('fields_json', () => FieldsJson),
  currencyCode: text('currency_code'),
}) {}

/**
 * One payment method with the user's accounts for it. The accounts are read
 * from `user_payment_account`, else from `account_list`, and always written
 * under `user_payment_account`.
 */
export class UserPaymentAccountListModel extends record(
  {
    iconUrl: text('icon_url'),
    currencyCodesText: text('currency_codes_text'),
    bgColor: text('bg_color'),
    code: text('code'),
    paymentId: text('payment_id'),
    icon: int('icon'),
    name: text('name'),
    createdAt: text('created_at'),
    id: text('id'),
    currencyCodes: text('currency_codes'),
    userPaymentAccount: list(['user_payment_account', 'account_list'], () => UserPaymentAccount),
    status: int('status'),
    country: text('country'),
    receiveAmountText: text('receive_amount_text'),
    paymentAccountList: list('payment_account_list', () => UserPaymentAccountListDetails),
  },
  {
    writes: [
      'iconUrl', 'currencyCodesText', 'bgColor', 'code', 'paymentId', 'icon', 'name', 'createdAt', 'id',
      'currencyCodes', 'userPaymentAccount', 'country', 'status', 'receiveAmountText', 'paymentAccountList',
    ],
  },
) {}

/** The receiving accounts for a withdrawal of a given amount. */
export class WithdrawReceiveAccountList extends record(
  {
    amountText: text('amount_text'),
    paymentList: list('payment_list', () => UserPaymentAccountListModel),
    currencyCode: text('currency_code'),
    paymentFee: int('payment_fee'),
    receivedAmountText: text('received_amount_text'),
  },
  { bean: true },
) {}

/** A pair of photo texts under the keys "1" and "2". */
export class FileLists extends record({
  photo1: text('1'),
  photo2: text('2'),
}) {}

/** The user's identity-verification record (`uuid` is a text here). */
export class UserVerifyDetailModel extends record(
  {
    birthday: text('birthday'),
    userName: text('user_name'),
    typeText: text('type_text'),
    certificateNumberMask: text('certificate_number_mask'),
    lastName: text('last_name'),
    createdAt: text('created_at'),
    type: int('type'),
    uuid: text('uuid'),
    certificateNumber: text('certificate_number'),
    portraitPhoto: int('portrait_photo'),
    updatedAt: text('updated_at'),
    userId: text('user_id'),
    certificateTypeText: text('certificate_type_text'),
    files: text('files'),
    fileLists: rec('file_lists', () => FileLists),
    fileIds: rec('file_ids', () => FileLists),
    id: text('id'),
    statusText: text('status_text'),
    certificateType: int('certificate_type'),
    firstName: text('first_name'),
    status: int('status'),
  },
  { bean: true },
) {}

/** The user's verification status. */
export class VipStatusModel extends record(
  {
    typeText: text('type_text'),
    certificateTypeText: text('certificate_type_text'),
    certificateNumberMask: text('certificate_number_mask'),
    statusText: text('status_text'),
    status: int('status'),
  },
  { bean: true },
) {}

/** Type parameter of the verification detail page's state; nothing fills it. */
export class VipModel extends record({}) {}

/** One blocked gateway merchant (`BlockPaymentGatewayModel.Lists`). */
class BlockedGatewayRow extends record({
  merchantUserId: text('merchant_user_id'),
  userId: text('user_id'),
  createdAt: text('created_at'),
  merchantName: text('merchant_name'),
  id: text('id'),
  merchantProfile: text('merchant_profile'),
}) {}

/** One page of gateway merchants that the user has blocked. */
export class BlockPaymentGatewayModel extends record(pagedCurrentPageLast(() => BlockedGatewayRow), { bean: true }) {
  static readonly Lists = BlockedGatewayRow;
}
export declare namespace BlockPaymentGatewayModel {
  type Lists = InstanceType<typeof BlockPaymentGatewayModel.Lists>;
}

/** One detail row of a gateway payment (`PaymentGatewayData.Lists`). */
class GatewayPaymentRow extends record(labelValue()) {}

/** The payment a gateway asks for. */
export class PaymentGatewayData extends record({
  transactionId: text('transaction_id'),
  lists: list('lists', () => GatewayPaymentRow),
}) {
  static readonly Lists = GatewayPaymentRow;
}
export declare namespace PaymentGatewayData {
  type Lists = InstanceType<typeof PaymentGatewayData.Lists>;
}

/** A gateway's request for payment, as a real-time event carries it. */
export class PaymentGatewayModel extends record({
  toUser: text('toUser'),
  data: rec('data', () => PaymentGatewayData),
  title: text('title'),
  content: text('content'),
}) {}
