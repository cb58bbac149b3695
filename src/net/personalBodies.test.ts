/*
 * Runs a table of request addresses through personalBody and checks which ones count as carrying
 * personal data.
 */
import { personalBody } from './personalBodies';

// A listed path matches exactly or when a slash follows it, so verify/detail is true but verifyx
// is false; host and query are cut off first.
test.each([
  ['/api/v2/app/user/payment-account', true],
  ['/api/v2/app/user/payment-account/9', true],
  ['http://127.0.0.1:8080/api/v2/app/user/payment-account-fields/9?x=1', true],
  ['/api/v2/app/common/upload-file', true],
  ['/api/push_vip', true],
  ['/api/v2/app/user/verify', true],
  ['/api/v2/app/user/verify/detail', true],
  ['/api/v2/app/user/verify/photos', true],
  ['/api/v2/app/user/avatar', true],
  ['/api/v2/app/user/verifyx', false],
  ['/api/v2/app/merchant/fiat/order/1001', true],
  ['/api/v2/app/trade/fiat/order/1001', true],
  ['/api/v2/app/merchant/fiat/receive/account/1001', true],
  ['/api/v2/app/trade/fiat/market', false],
  ['/api/v2/app/user/payment', false],
  ['/api/v2/app/user/payment-accounts-other', false],
  ['/api/v2/app/common/payment_list', false],
])('%s holds personal bodies: %s', (url, personal) => {
  expect(personalBody(url)).toBe(personal);
});
