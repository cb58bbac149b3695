import { PaymentAccountLists, PaymentInfo } from '../../../model';

/** The edit form's argument for an account. */
export function editArgs(account: PaymentAccountLists): Record<string, unknown> {
  return { type: 'edit', payment_info: account.paymentInfo, user_payment_account: account };
}

/** An account handed over in a route argument: the record itself, or its JSON when the page was opened by name. */
export function accountOf(value: unknown): PaymentAccountLists {
  return value instanceof PaymentAccountLists ? value : PaymentAccountLists.fromJson(value ?? {});
}

/** A payment method handed over in a route argument. */
export function methodOf(value: unknown): PaymentInfo {
  return value instanceof PaymentInfo ? value : PaymentInfo.fromJson(value ?? {});
}
