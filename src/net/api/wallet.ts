import {
  AssetsChartModel,
  AssetsModel,
  BillsDetailModel,
  HomeExchangeModel,
  QrcodeModel,
  ScanQRCodeModel,
  UserBillListModel,
  WalletBalance,
  WalletTransferToUserModel,
} from '../../model';
import { pathSegment as seg } from '../FormEncoding';
import type { Id, IntOrText, ListResult, RepositoryClass, Result } from './family';

export type CurrencyQuery = { currency_code: string };

export type QrCodeQuery = { currency_code: string; amount?: string };

/** A scanned code: its kind, the address's host and its parameters. */
export type ScanQrBody = { type: string; domain: string; params: string };

/** The receiver of a transfer: by phone (with its country's ISO code), by e-mail or by uuid. */
export type TransferReceiverQuery = {
  phone?: string;
  phone_country?: string;
  email?: string;
  uuid?: IntOrText;
  currency_code?: string;
};

export type TransferBody = {
  uuid: IntOrText;
  currency_code: string;
  amount: string;
  pin: string;
  remark?: string;
};

/** One page of bills: the bill filter's keys, or only the currency. */
export type BillsQuery = {
  page?: IntOrText | null;
  /** The bill-type code; "0" for every type. */
  type?: IntOrText;
  from_amount?: string;
  to_amount?: string;
  /** "yyyy-MM-dd". */
  from_date?: string;
  to_date?: string;
  currency_code?: string;
};

/** Balances, wallets, QR codes, transfers between users and bills. */
export function WalletApi<TBase extends RepositoryClass>(Base: TBase) {
  return class Wallet extends Base {
    walletBalance(query: CurrencyQuery): Result<WalletBalance> {
      return this.get('/api/v2/app/wallet/balance', query, { builder: (j) => WalletBalance.toBean(j) });
    }

    getHomeExchange(): ListResult<HomeExchangeModel> {
      return this.getList('/api/v2/app/wallet/exchange/value', (j) => HomeExchangeModel.toBean(j), {});
    }

    getWalletList(): ListResult<AssetsModel> {
      return this.getList('/api/v2/app/wallet', (j) => AssetsModel.fromJson(j), {});
    }

    getChartList(): ListResult<AssetsChartModel> {
      return this.getList('/api/v2/app/wallet/chart/pie', (j) => AssetsChartModel.fromJson(j), {});
    }

    updateWalletMain(body: CurrencyQuery): Result {
      return this.putData('/api/v2/app/wallet/main', body);
    }

    getUserQrCode(query: QrCodeQuery): Result<QrcodeModel> {
      return this.get('/api/v2/app/wallet/qrcode', query, { builder: (j) => QrcodeModel.toBean(j) });
    }

    scanQRCode(body: ScanQrBody): Result<ScanQRCodeModel> {
      return this.postData('/api/v2/app/wallet/qrcode', body, { builder: (j) => ScanQRCodeModel.toBean(j) });
    }

    walletTransferUserInfoAvailability(query: TransferReceiverQuery): Result<ScanQRCodeModel> {
      return this.get('/api/v2/app/wallet/transfer', query, { builder: (j) => ScanQRCodeModel.toBean(j) });
    }

    walletTransferToUser(body: TransferBody): Result<WalletTransferToUserModel> {
      return this.postData('/api/v2/app/wallet/transfer', body, {
        builder: (j) => WalletTransferToUserModel.toBean(j),
      });
    }

    // ---- bills -------------------------------------------------------------

    /** On success `data` maps each bill-type code to its title. */
    userBillType(): Result {
      return this.get('/api/v2/app/user/bill_type', {});
    }

    userFilterBillsList(query: BillsQuery): Result<UserBillListModel> {
      return this.get('/api/v2/app/user/bill', query, { builder: (j) => UserBillListModel.toBean(j) });
    }

    userBillDetails(id: Id): Result<BillsDetailModel> {
      return this.get(`/api/v2/app/user/bill/${seg(id)}`, {}, { builder: (j) => BillsDetailModel.toBean(j) });
    }
  };
}
