/*
 * Checks that a second read which brings no card leaves the first one in place and still hides the
 * overlay.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { StatisticModel } from '../../../model';
import { MerchantStatisticsController } from './MerchantStatisticsController';

/**
 * The rows are deliberately out of alphabetical order, so the label check fails if the controller
 * ever sorts them.
 */
const card = StatisticModel.toBean({ user_name: 'Shop', lists: [{ label: 'b', value: '2' }, { label: 'a', value: '1' }] });

test.each([
  ['a refusal', new ResultData(500, 'down', null)],
  ['a success without a record', new ResultData(0, '', null)],
  ['a thrown read', new Error('net')],
])('%s keeps the card as it was and closes the overlay', async (_name, second) => {
  // Served in order: the first read fills the card, the second is the case under test.
  const answers = [new ResultData(0, '', card), second];
  const api = {
    getUserStatistic: jest.fn(async () => {
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next as ResultData<StatisticModel>;
    }),
  };
  const overlay = { show: jest.fn(), hide: jest.fn() };
  const controller = new MerchantStatisticsController(api as never, overlay, () => 'Loading...');
  await controller.getUserStatistic();
  expect(controller.statistic.lists?.map((r) => r.label)).toEqual(['b', 'a']);
  await controller.getUserStatistic();
  // An identity check works because statistic is observable.ref, which stores the object without
  // wrapping it.
  expect(controller.statistic).toBe(card);
  expect(overlay.hide).toHaveBeenCalledTimes(2);
});
