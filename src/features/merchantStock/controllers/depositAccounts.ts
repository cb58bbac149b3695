import type { UserPaymentAccountListModel } from '../../../model';

/**
 * The flag a method's account row ticks by: the position of the method's
 * first account with the same `payment_account_id`, so accounts sharing an
 * id tick together.
 */
export function flagIndexOf(method: UserPaymentAccountListModel, accountIndex: number): number {
  const accounts = method.paymentAccountList ?? [];
  const id = accounts[accountIndex]?.paymentAccountId;
  const first = accounts.findIndex((a) => a.paymentAccountId === id);
  return first < 0 ? accountIndex : first;
}

/** The take's map for the PIN pad, in the order it goes out; the pad adds the PIN. */
export function depositTakeMap(orderId: string, method: UserPaymentAccountListModel | undefined, paymentAccountId: string): Record<string, unknown> {
  return {
    id: orderId,
    status: 'unpaid',
    payment_id: method?.id ?? '',
    payment_account_id: paymentAccountId,
    isFromMerchantDepositPage: true,
  };
}
