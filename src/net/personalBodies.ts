/**
 * Requests whose bodies carry personal financial or identity data: payment
 * accounts (numbers, names, pictures), their fields, picture uploads, identity
 * verification (details, photos, status), the avatar, the merchant
 * verification post, and the P2P orders, whose records carry the receiving
 * account the buyer pays to. Their request and answer bodies never go into the
 * debug log or the developer monitor; the method, address and status do.
 */
const PERSONAL_PATHS = [
  '/api/v2/app/user/payment-account',
  '/api/v2/app/user/payment-account-fields',
  '/api/v2/app/common/upload-file',
  '/api/push_vip',
  // Identity details, their photos and the review (the number, masked or not), and the user's picture.
  '/api/v2/app/user/verify',
  '/api/v2/app/user/avatar',
  // P2P orders: their records carry the receiving account the buyer pays to.
  '/api/v2/app/trade/fiat/order',
  '/api/v2/app/merchant/fiat/order',
  '/api/v2/app/merchant/fiat/receive/account',
];

function pathOf(url: string): string {
  const noQuery = url.split(/[?#]/)[0];
  const m = /^[a-z]+:\/\/[^/]+(\/.*)?$/i.exec(noQuery);
  return m ? (m[1] ?? '/') : noQuery;
}

export function personalBody(url: string): boolean {
  const path = pathOf(url);
  return PERSONAL_PATHS.some((p) => path === p || path.startsWith(`${p}/`));
}
