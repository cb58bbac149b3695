import type { MerchantAdsBody } from '../../../net/api/merchant';

/** What the form holds when the merchant submits. */
export interface AdsFormInput {
  isBuy: boolean;
  fiatCurrencyCode: string | undefined;
  cryptoCurrencyCode: string;
  quantity: string;
  price: string;
  limitMin: string;
  limitMax: string;
  /** Buy: the `payment_id` of each chosen method, in the chosen order ("" for one without). */
  paymentIds: readonly string[];
  /** Sell: the chosen receiving-account ids. */
  accountIds: readonly string[];
}

export type AdsSubmit = { toast: string } | { body: MerchantAdsBody };

/**
 * The submit's checks in order, the first failing one giving its toast
 * key, else the body in the order the back end reads it. Amounts go out as
 * typed; their values are the server's to judge.
 */
export function adsSubmit(input: AdsFormInput, tr: (key: string) => string): AdsSubmit {
  if (input.quantity === '') return { toast: tr('pleaseEnterQuantity') };
  if (input.price === '') return { toast: tr('pleaseEnterPrice') };
  if (input.isBuy && input.paymentIds.length === 0) return { toast: `${tr('pleaseSelectPaymentMethod')}!` };
  if (!input.isBuy && input.accountIds.length === 0) return { toast: tr('pleaseSelectPaymentAccount') };
  return {
    body: {
      type: input.isBuy ? 1 : 2,
      fiat_currency_code: input.fiatCurrencyCode ?? null,
      crypto_currency_code: input.cryptoCurrencyCode,
      quantity: input.quantity,
      price: input.price,
      limit_min: input.limitMin,
      limit_max: input.limitMax,
      payment_ids: input.isBuy ? input.paymentIds.join(', ') : '',
      payment_account_ids: input.isBuy ? '' : input.accountIds.join(',').replace(/\s/g, ''),
    },
  };
}

/** The chosen positions after the sheet is confirmed: ticked rows, ascending, without repeats. */
export function tickedPositions(ticks: readonly boolean[]): number[] {
  return ticks.flatMap((on, i) => (on ? [i] : []));
}

/** The sheet's ticks when it opens on `chosen` positions of `count` options. */
export function ticksOf(count: number, chosen: readonly number[]): boolean[] {
  return Array.from({ length: count }, (_, i) => chosen.includes(i));
}
