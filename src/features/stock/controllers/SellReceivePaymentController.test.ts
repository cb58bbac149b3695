/*
 * Checks that a chosen account survives a reload only if the new listing still has it under the
 * same payment method.
 */
import { UserPaymentAccountListModel } from '../../../model';
import { isListed } from './SellReceivePaymentController';

/**
 * Account 21 sits under method 2 alone, so pairing it with method 1 must fail although both ids
 * are listed.
 */
const listing = [
  UserPaymentAccountListModel.fromJson({ id: '1', payment_account_list: [{ payment_account_id: '11' }, { payment_account_id: '12' }] }),
  UserPaymentAccountListModel.fromJson({ id: '2', payment_account_list: [{ payment_account_id: '21' }] }),
];

test.each([
  [{ paymentId: '2', paymentAccountId: '21' }, true],
  [{ paymentId: '1', paymentAccountId: '12' }, true],
  // The account moved to another method, or is gone: no longer a choice.
  [{ paymentId: '1', paymentAccountId: '21' }, false],
  [{ paymentId: '3', paymentAccountId: '31' }, false],
  [undefined, false],
])('after a reload the choice %p stays chosen: %p', (chosen, listed) => {
  expect(isListed(listing, chosen)).toBe(listed);
});
