/**
 * One answer of the market's list with `count` advertisements of `payments` payment methods each, all of one
 * page, as a back end that pages by more than ten gives it: for lists long enough to scroll through.
 */
export function marketReply(count: number, payments = 3): string {
  const lists = Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    type: 1,
    merchant_name: `Merchant ${i + 1}`,
    user_avatar: '',
    user_completion_rate: '99.00%',
    total_trade_fiat_order: 100 + i,
    price: '1.00',
    price_text: '1.00 USD',
    limit_min: '10',
    limit_max: '2000',
    payment_lists: Array.from({ length: payments }, (_, m) => ({ id: String(m + 1), name: `Method ${m + 1}`, icon: m + 1, payment_id: String(m + 1) })),
  }));
  return JSON.stringify({ code: 0, msg: '', data: { current_page: 1, last_page: 1, per_page: count, total: count, lists } });
}
