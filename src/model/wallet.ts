/** Wallet side: balances, quotes, the pie chart, bills, notices, QR codes and transfers. */
import { int, labelValue, list, pagedCurrentPageFirst, real, record, text } from './engine';

/** The balance of one wallet (all texts). */
export class WalletBalance extends record(
  {
    id: text('id'),
    userId: text('user_id'),
    currencyCode: text('currency_code'),
    balance: text('balance'),
    updatedAt: text('updated_at'),
    balanceText: text('balance_text'),
    currencyIcon: text('currency_icon'),
    currencyType: text('currency_type'),
    locked: text('locked'),
    lockedText: text('locked_text'),
    availableBalance: text('available_balance'),
    availableBalanceText: text('available_balance_text'),
  },
  {
    bean: true,
    writes: [
      'id', 'userId', 'currencyCode', 'balance', 'updatedAt', 'balanceText', 'currencyIcon', 'locked', 'lockedText',
      'availableBalance', 'availableBalanceText', 'currencyType',
    ],
  },
) {}

/** One quote line of the wallet home. */
export class HomeExchangeModel extends record(
  {
    iconUrl: text('icon_url'),
    currencyName: text('currency_name'),
    rateText: text('rate_text'),
    currencyCode: text('currency_code'),
    balanceValue: text('balance_value'),
  },
  { bean: true },
) {}

/**
 * One segment of the assets pie chart. `balance` keeps any numeric value
 * (250.5 stays 250.5), so a wallet with a fractional balance keeps its slice.
 */
export class AssetsChartModel extends record({
  code: text('code'),
  balance: real('balance'),
  color: text('color'),
  name: text('name'),
}) {}

/** A conversion quote between two currencies. */
export class ExchangeResultModel extends record(
  {
    fromCurrencyCode: text('from_currency_code'),
    total: text('total'),
    quantity: text('quantity'),
    rateText: text('rate_text'),
    rate: text('rate'),
    toCurrencyCode: text('to_currency_code'),
  },
  { bean: true },
) {}

/** One bill row; `amount` is a real number. */
export class BillsList extends record(
  {
    id: text('id'),
    title: text('title'),
    amountText: text('amount_text'),
    icon: text('icon'),
    createdAt: text('created_at'),
    currencyCode: text('currency_code'),
    amount: real('amount'),
    iconUrl: text('icon_url'),
  },
  { writes: ['id', 'title', 'amountText', 'icon', 'currencyCode', 'amount', 'iconUrl', 'createdAt'] },
) {}

/** One page of bills. */
export class UserBillListModel extends record(pagedCurrentPageFirst(() => BillsList), { bean: true }) {}

export class BillsDetailLists extends record(labelValue()) {}

/** The detail of one bill. */
export class BillsDetailModel extends record(
  {
    iconUrl: text('icon_url'),
    typeText: text('type_text'),
    amountText: text('amount_text'),
    lists: list('lists', () => BillsDetailLists),
  },
  { bean: true },
) {}

export class NoticeLists extends record(labelValue()) {}

/** One notification with its detail rows. */
export class NoticeMessageListModel extends record({
  title: text('title'),
  amountText: text('amount_text'),
  icon: text('icon'),
  createdAt: text('created_at'),
  lists: list('lists', () => NoticeLists),
}) {}

/** One page of notifications. */
export class NoticeListModel extends record(pagedCurrentPageFirst(() => NoticeMessageListModel), { bean: true }) {}

/** One announcement. */
export class AnnouncementLists extends record({
  title: text('title'),
  subTitle: text('sub_title'),
  icon: text('icon'),
  content: text('content'),
  createdAt: text('created_at'),
}) {}

/** One page of announcements. */
export class AnnouncementModel extends record(pagedCurrentPageFirst(() => AnnouncementLists), { bean: true }) {}

/** The user's own QR code: the address the collect screen draws. */
export class QrcodeModel extends record({ url: text('url') }, { bean: true }) {}

/** The answer to a scanned code and to the check of a transfer's payee. */
export class ScanQRCodeModel extends record(
  {
    page: text('page'),
    icon: text('icon'),
    title: text('title'),
    userUUID: int('user_uuid'),
    toUserUUID: int('to_user_uuid'),
    currencyCode: text('currency_code'),
    amount: text('amount'),
  },
  { bean: true },
) {}

export class WalletUserTransferLists extends record(labelValue()) {}

/** The result of a transfer to another user or of an accepted gateway payment. */
export class WalletTransferToUserModel extends record(
  {
    lists: list('lists', () => WalletUserTransferLists),
    amountText: text('amount_text'),
    statusText: text('status_text'),
    status: int('status'),
    totalAmountText: text('total_amount_text'),
  },
  { bean: true },
) {}
