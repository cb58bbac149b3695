import { runInAction } from 'mobx';

import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { PaymentAccountLists, UserAccountModel } from '../../../model';
import { splitFigure } from '../trade/tradeRules';

function numberOf(text: string): number {
  const n = Number(text);
  return text === '' || !Number.isFinite(n) ? 0 : n;
}

/** The rolling pay and receive pairs of a trade form, with the latest pay figure and both currencies. */
export interface RollingFigures {
  payText: string;
  payCurrency: string;
  receiveCurrency: string;
  /** [shown before, now]: the two ends of the rolling figures. */
  savePayText: [number, number];
  saveReceiveText: [number, number];
}

/**
 * Shifts the rolling pairs to a form's pay and receive figures (both ends
 * equal when no new form came); gives the receive amount.
 */
export function rollFigures(figures: RollingFigures, payText: string | undefined, receiveText: string | undefined): string {
  const pay = splitFigure(payText);
  const receive = splitFigure(receiveText);
  figures.payText = pay.amount;
  figures.payCurrency = pay.code;
  figures.receiveCurrency = receive.code;
  figures.savePayText = [figures.savePayText[1], numberOf(pay.amount)];
  figures.saveReceiveText = [figures.saveReceiveText[1], numberOf(receive.amount)];
  return receive.amount;
}

/** The rolling pairs start from 0 again. */
export function resetRolling(figures: RollingFigures): void {
  figures.savePayText = [0, 0];
  figures.saveReceiveText = [0, 0];
}

/** The user's payment accounts a trade form gathers: the last reply and every account listed so far. */
export interface GatheredAccounts {
  userAccountModel: UserAccountModel;
  userPaymentAccounts: PaymentAccountLists[];
}

/** Reads the user's payment accounts; each reply's accounts are added to those gathered (a refusal changes nothing). */
export async function gatherPaymentAccounts(api: { getUserPaymentAccInfo(): Promise<ResultData<UserAccountModel>> }, into: GatheredAccounts): Promise<void> {
  const result = await api.getUserPaymentAccInfo();
  if (!result.isSuccess || !result.data) return;
  const reply = result.data;
  runInAction(() => {
    into.userAccountModel = reply;
    into.userPaymentAccounts = [...into.userPaymentAccounts, ...(reply.lists ?? [])];
  });
}

/** The last account reply listed accounts and some were gathered. */
export function hasGatheredAccounts(gathered: GatheredAccounts): boolean {
  return (gathered.userAccountModel.lists?.length ?? 0) > 0 && gathered.userPaymentAccounts.length > 0;
}
