/*
 * Runs the order detail controller against recording fakes to check which read a page type picks,
 * when a refused read closes the page and which icon a status gets. The harness gives one fixed
 * reply to whichever read is called, and logs reads in `calls` and overlay or back steps in
 * `events`, so a case can assert their order too.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { OrderCreatedModel } from '../../../model';
import { detailIcon, OrderDetailController } from './OrderDetailController';

const order = (id: string) => OrderCreatedModel.fromJson({ id, status: 3, lists: [{ label: 'No', value: id }] });

function harness(reply: ResultData<OrderCreatedModel>) {
  const calls: string[] = [];
  const events: string[] = [];
  const api = {
    // The comma expression logs the call, then yields `reply`; all three reads answer alike and
    // only `calls` tells them apart.
    getTradeOrderDetail: async (id: string) => (calls.push(`trade/${id}`), reply),
    showTradeStockOrder: async (id: string) => (calls.push(`stock/${id}`), reply),
    merchantShowTradeOrder: async (id: string) => (calls.push(`merchant/${id}`), reply),
  };
  const c = new OrderDetailController({
    api,
    overlay: { show: () => events.push('show'), hide: () => events.push('hide') },
    loadingText: () => 'Loading...',
    back: () => events.push('back'),
  });
  return { c, calls, events };
}

describe('the order detail', () => {
  it.each`
    pageType                        | read
    ${undefined}                    | ${'trade/9'}
    ${'merchant_trade_order'}       | ${'trade/9'}
    ${'anything'}                   | ${'trade/9'}
    ${'stock_trade_order'}          | ${'stock/9'}
    ${'merchant_stock_trade_order'} | ${'merchant/9'}
  `('page_type $pageType reads $read; a refusal closes the page after the overlay', async ({ pageType, read }) => {
    const t = harness(new ResultData(500, 'refused'));
    await t.c.open('9', pageType, () => true);
    expect(t.calls).toEqual([read]);
    // The exact list pins the order: the read's `finally` hides the overlay before `open` looks at
    // the result and goes back.
    expect(t.events).toEqual(['show', 'hide', 'back']);
  });

  it('a refusal leaves a sign-in page that came on top alone', async () => {
    const t = harness(new ResultData(401, 'gone'));
    await t.c.open('9', undefined, () => false);
    expect(t.events).not.toContain('back');
  });

  it('a controller kept from another page shows nothing of the order it held before the new one arrives', async () => {
    const t = harness(new ResultData(0, '', order('2')));
    await t.c.getTradeOrderDetail('1');
    expect(t.c.detailOrder.id).toBe('2');
    // Not awaited yet: `open` runs `startVisit` synchronously before its first await, so order 2
    // is already gone on the next line while the read is outstanding.
    const opening = t.c.open('3', undefined, () => true);
    expect(t.c.detailOrder.id).toBeUndefined();
    await opening;
  });

  it.each`
    status       | icon
    ${3}         | ${'icon_success'}
    ${4}         | ${'icon_cancel'}
    ${5}         | ${'icon_process'}
    ${0}         | ${'icon_process'}
    ${7}         | ${undefined}
    ${undefined} | ${undefined}
  `('status $status shows $icon', ({ status, icon }) => {
    expect(detailIcon(status)?.match(/icon_[a-z]+/)?.[0]).toBe(icon);
  });
});
