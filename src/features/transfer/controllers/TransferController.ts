import { makeAutoObservable } from 'mobx';

import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { CountryLists, ScanQRCodeModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { TransferReceiverQuery } from '../../../net/api/wallet';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import type { Overlay } from '../../../ui/overlayStore';

export type RecipientTab = 'mobile' | 'email' | 'id';

export interface RecipientTexts {
  phone: string;
  email: string;
  id: string;
}

/** The lookup's query: only the selected tab's keys, then the wallet's currency; nothing trimmed. */
export function lookupQuery(tab: RecipientTab, texts: RecipientTexts, countryIso: string, currencyCode: string): TransferReceiverQuery {
  const query: TransferReceiverQuery =
    tab === 'mobile' ? { phone: texts.phone, phone_country: countryIso } : tab === 'email' ? { email: texts.email } : { uuid: texts.id };
  query.currency_code = currencyCode;
  return query;
}

const EMPTY_KEYS = { mobile: 'pleaseEnterThePhoneNumber', email: 'pleaseProvideAValidEmail', id: 'pleaseInputAValidUuid' } as const;

/** The toast's key when all three texts are empty (the selected tab picks it); undefined otherwise. */
export function emptyRecipientKey(tab: RecipientTab, texts: RecipientTexts): (typeof EMPTY_KEYS)[RecipientTab] | undefined {
  return texts.phone === '' && texts.email === '' && texts.id === '' ? EMPTY_KEYS[tab] : undefined;
}

/** The notice after a refused lookup: the payload when it is a text, else the message when there is none. */
export function refusalNotice(result: ResultData): string | undefined {
  const data: unknown = result.data;
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return result.msg;
  return undefined;
}

/** The recipient page's dialling code and the lookup that opens the amount page. */
export class TransferController {
  country: CountryLists;

  constructor(
    private readonly api: Pick<ApiService, 'walletTransferUserInfoAvailability'>,
    private readonly overlay: Overlay,
  ) {
    this.country = Application.instance.getMyLocalCountryCode();
    makeAutoObservable<TransferController, 'api' | 'overlay'>(this, { api: false, overlay: false });
  }

  setCountry(country: CountryLists): void {
    this.country = country;
  }

  async getWalletTransferUserInfo(query: TransferReceiverQuery): Promise<ResultData<ScanQRCodeModel>> {
    const result = await this.overlay.during(tr('loading'), () => this.api.walletTransferUserInfoAvailability(query));
    if (result.isSuccess) void Nav.toNamed(RouteNames.transferToAmount, result.data);
    return result;
  }
}
