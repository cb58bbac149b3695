import { Registry } from '../../../keelson_core/di/Registry';
import { KeyValueStore, MemoryBackend } from '../../../keelson_core/storage/KeyValueStore';
import { MerchantMainController } from '../../merchant';
import { UserProfile } from '../../../model';
import { Application } from '../../../state/Application';
import { navigateBack, onResultLink, readResultArgs, type ResultNavigator } from './resultNavigation';
import { RouteNames } from '../../../navigation/RouteNames';

// The desk's wiring reaches the app's navigator, which plain Node cannot load; these tests hand in their own.
jest.mock('../../../navigation/Nav', () => ({ Nav: {} }));

function recorder(): ResultNavigator & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    offAllNamed: (name, arg) => calls.push(['offAll', name, arg]),
    offNamedUntil: (name, until) => calls.push(['until', name, until]),
  };
}

beforeEach(async () => {
  Registry.delete(KeyValueStore);
  await Registry.service(KeyValueStore).open(new MemoryBackend(), new MemoryBackend(), []);
  Application.resetInstance();
  Registry.reset();
});

test.each([
  ['no argument', undefined, ['offAll', RouteNames.main, undefined]],
  ['a map without the flag', { title: 'Fail' }, ['offAll', RouteNames.main, undefined]],
  ['the flag in user mode', { backToTradeOrderPage: true }, ['offAll', RouteNames.tradeOrder, { isC2C: true }]],
  ['a flag that is not a boolean', { backToTradeOrderPage: 'true' }, ['offAll', RouteNames.main, undefined]],
])('%s: back leads to a cleared stack', (_name, argument, expected) => {
  const nav = recorder();
  navigateBack(readResultArgs(argument), nav, 'result-1');
  expect(nav.calls).toEqual([expected]);
});

test('in merchant mode an appeal result opens the desk on its C2C orders', () => {
  Application.instance.setUserInfoData(UserProfile.fromJson({ app_mode: 2 }));
  const live = Registry.put(MerchantMainController, new MerchantMainController(), { owner: 'desk-1' });
  const nav = recorder();
  navigateBack(readResultArgs({ backToTradeOrderPage: true }), nav, 'result-1');
  expect(nav.calls).toEqual([['offAll', RouteNames.merchantMain, undefined]]);
  expect(live.tabIndex).toBe(2);
  expect(Application.instance.isOpenMerchantC2COrders).toBe(true);
});

test('the desk controller set up by the result page is the one the new desk keeps, and it goes with the desk', () => {
  Application.instance.setUserInfoData(UserProfile.fromJson({ app_mode: 2 }));
  navigateBack(readResultArgs({ backToTradeOrderPage: true }), recorder(), 'result-1');
  // The desk's binding registers a fresh controller, then the cleared result page closes.
  const kept = Registry.put(MerchantMainController, new MerchantMainController(), { owner: 'desk-2' });
  Registry.dropRoute('result-1');
  expect(kept.tabIndex).toBe(2);
  expect(Registry.find(MerchantMainController)).toBe(kept);
  Registry.dropRoute('desk-2');
  expect(Registry.isRegistered(MerchantMainController)).toBe(false);
});

test('only the unblock link leads somewhere, above the main page', () => {
  const nav = recorder();
  onResultLink('Unblock', 'Unblock', nav);
  onResultLink('Other', 'Unblock', nav);
  onResultLink('', '', nav);
  expect(nav.calls).toEqual([['until', RouteNames.blockTransaction, RouteNames.main]]);
});
