import { BaseRepository } from './BaseRepository';
import { AccountApi } from './api/account';
import { ChatApi } from './api/chat';
import { CommonApi } from './api/common';
import { MerchantApi } from './api/merchant';
import { NoticeApi } from './api/notice';
import { PaymentApi } from './api/payment';
import { ProfileApi } from './api/profile';
import { StockApi } from './api/stock';
import { TradeApi } from './api/trade';
import { WalletApi } from './api/wallet';

export type { Id } from './api/family';

/**
 * The app's one gateway to the back end: one operation per endpoint, declared
 * by family in api/ (account, profile, wallet, common, notice, payment, trade,
 * stock, merchant, chat) and mixed into this one class. Each operation builds
 * the path (ids are encoded as one path segment each), takes its typed body or
 * query and hands it, with the reply's record builder, to the repository
 * operation whose result policy applies; the result comes back unchanged. One
 * instance exists, registered at start-up.
 */
export class ApiService extends ChatApi(
  MerchantApi(StockApi(TradeApi(PaymentApi(NoticeApi(CommonApi(WalletApi(ProfileApi(AccountApi(BaseRepository))))))))),
) {}
