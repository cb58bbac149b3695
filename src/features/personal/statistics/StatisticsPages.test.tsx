/*
 * Renders the merchant card with a real controller over a fake api and reads the name it shows.
 * The controller is registered before the render so that the page picks up this one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { Translator } from '../../../keelson_core/i18n/Translator';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { StatisticModel } from '../../../model';
import { ALL_TABLES } from '../../../ui/res/testTables';
import { MerchantStatisticsController } from './MerchantStatisticsController';
import { MerchantStatisticsPage } from './StatisticsPages';

beforeAll(() => Translator.install(ALL_TABLES, 'en_US'));
afterEach(() => Registry.reset());

describe('the statistics card', () => {
  test.each([
    ['no answer yet', undefined, 'User_Name'],
    ['an answer without a name', {}, 'User_Name'],
    ['an empty name', { user_name: '' }, 'User_Name'],
    ['a name', { user_name: 'Wing Chan' }, 'Wing Chan'],
  ])('%s: the card shows %p', async (_name, answer, shown) => {
    const api = {
      // A promise that never settles holds the page in its state before an answer.
      getUserStatistic: () =>
        answer === undefined ? new Promise<never>(() => undefined) : Promise.resolve(new ResultData(0, '', StatisticModel.toBean({ lists: [], ...answer }))),
    };
    const controller = new MerchantStatisticsController(api as never, { show: () => undefined, hide: () => undefined }, () => 'Loading...');
    Registry.put(MerchantStatisticsController, controller, { owner: APP_OWNER });
    render(<MerchantStatisticsPage />);
    // The zero timeout lets the read's promise callbacks run inside act, so the redraw is done
    // before the check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The raw children are compared, so the name must stay the only child of its Text.
    expect(screen.getByTestId('statistics-name').props.children).toBe(shown);
  });
});
