/*
 * Adds read requests for shared reference data, and one file upload, to whatever repository class
 * is passed in. A method hands its query or form to an inherited helper, mostly with a builder
 * that turns the reply's JSON into a model, and returns a promise of a `ResultData`. The class
 * declares no fields, so its methods share no state here and need no order of calls.
 */
import {
  CountryListModel,
  DualCurrencyModel,
  ExchangeResultModel,
  PaymentFieldModel,
  PaymentListModel,
  UploadFileModel,
  VersionModel,
} from '../../model';
import { pathSegment as seg } from '../FormEncoding';
import type { Id, IntOrText, ListResult, RepositoryClass, Result } from './family';

export type CountryQuery = { page?: IntOrText; page_size?: IntOrText };

/**
 * Serves both the currency list and the rate list, so a key changed here changes both requests.
 */
export type CurrencyListQuery = {
  page_size?: IntOrText;
  from_currency_code?: string;
  /** 1: fiat currencies. */
  type?: IntOrText;
  /** Comma-separated currency codes. */
  code?: string;
};

export type WalletsQuery = { page_size?: IntOrText };

export type ExchangeQuery = { from_currency_code: string; to_currency_code: string };

export type PaymentListQuery = { keyword?: string; currency_code?: string; page?: IntOrText; page_size?: number };

export type VersionQuery = { version_number: string };

/** Countries, languages, currencies, payment methods, the app version and uploads. */
export function CommonApi<TBase extends RepositoryClass>(Base: TBase) {
  // Extending `Base` keeps the methods of families mixed in earlier; a method name used again in a
  // later family would override this one.
  return class Common extends Base {
    countryList(query: CountryQuery): Result<CountryListModel> {
      return this.get('/api/v2/app/common/country_list', query, { builder: (j) => CountryListModel.toBean(j) });
    }

    getLanguageList(): Result {
      return this.get('/api/v2/app/common/language_list', {});
    }

    /** The same list read while the splash shows: a failure tells nothing, the language page then asks itself. */
    readLanguageListAhead(): Result {
      // Must keep the same path as `getLanguageList`; `peek` in place of `get` is what keeps a
      // failure quiet.
      return this.peek('/api/v2/app/common/language_list', {});
    }

    getCurrencyList(query: CurrencyListQuery): Result<DualCurrencyModel> {
      return this.get('/api/v2/app/common/currency_list', query, { builder: (j) => DualCurrencyModel.toBean(j) });
    }

    getCurrencyRateList(query: CurrencyListQuery): Result<DualCurrencyModel> {
      return this.get('/api/v2/app/common/currency_rate', query, { builder: (j) => DualCurrencyModel.toBean(j) });
    }

    getCommonWallet(query: WalletsQuery): Result<DualCurrencyModel> {
      return this.get('/api/v2/app/common/wallets', query, { builder: (j) => DualCurrencyModel.toBean(j) });
    }

    getExchangeResult(query: ExchangeQuery): Result<ExchangeResultModel> {
      return this.get('/api/v2/app/common/exchange', query, { builder: (j) => ExchangeResultModel.toBean(j) });
    }

    paymentList(query: PaymentListQuery): Result<PaymentListModel> {
      return this.get('/api/v2/app/common/payment_list', query, { builder: (j) => PaymentListModel.toBean(j) });
    }

    /**
     * The id becomes one path segment, so 7 requests `.../payment_field/7`. The builder makes one
     * record of the list, and `data` may be null, so callers must check it.
     */
    getPaymentField(id: Id): ListResult<PaymentFieldModel> {
      return this.getList(`/api/v2/app/common/payment_field/${seg(id)}`, (j) => PaymentFieldModel.fromJson(j), {});
    }

    getVersion(query: VersionQuery): Result<VersionModel> {
      return this.get('/api/v2/app/common/version', query, { builder: (j) => VersionModel.toBean(j) });
    }

    /** The form holds one file part, "file". */
    uploadFile(form: FormData): Result<UploadFileModel> {
      return this.postFileData('/api/v2/app/common/upload-file', form, { builder: (j) => UploadFileModel.toBean(j) });
    }
  };
}
