/*
 * Checks where the result page leads, without a real navigator. Raw route arguments go through
 * `readResultArgs` into `navigateBack`, and a recorder notes which navigator calls come out.
 * Requests to the merchant desk go through a slot instead, so they are collected in `deskCalls`.
 * The user's mode comes from the shared `Application` instance, which is renewed before each test.
 */
import { Registry } from '../../../keelson_core/di/Registry';
import { KeyValueStore, MemoryBackend } from '../../../keelson_core/storage/KeyValueStore';
import { UserProfile } from '../../../model';
import { Application } from '../../../state/Application';
import { DeskSlots } from '../deskSlots';
import { navigateBack, onResultLink, readResultArgs, type ResultNavigator } from './resultNavigation';
import { RouteNames } from '../../../navigation/RouteNames';

// The desk's wiring reaches the app's navigator, which plain Node cannot load; these tests hand in their own.
jest.mock('../../../navigation/Nav', () => ({ Nav: {} }));

// The desk builds on the shell: the app fills the slot, these tests record what the page asks of it.
const deskCalls: string[] = [];
// Filled once for the whole run; it notes the owner it is given, so a test can tell for whom the
// desk was opened.
DeskSlots.set({ openDeskP2POrders: (owner) => deskCalls.push(owner) });

function recorder(): ResultNavigator & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    // A missing argument is recorded as `undefined`, which is why the expected calls spell it out
    // as a third entry.
    offAllNamed: (name, arg) => calls.push(['offAll', name, arg]),
    offNamedUntil: (name, until) => calls.push(['until', name, until]),
  };
}

beforeEach(async () => {
  Registry.delete(KeyValueStore);
  await Registry.service(KeyValueStore).open(new MemoryBackend(), new MemoryBackend(), []);
  Application.resetInstance();
  Registry.reset();
  // Emptied in place, because the function in the slot keeps pushing to this same array.
  deskCalls.length = 0;
});

// Just the boolean `true` counts as the flag: the string 'true' is read as false and leads to the
// main page. No profile is set here, and whatever is not mode 2 is treated as user mode.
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

test('in merchant mode an appeal result opens the desk on its P2P orders, held by the result page', () => {
  Application.instance.setUserInfoData(UserProfile.fromJson({ app_mode: 2 }));
  const nav = recorder();
  navigateBack(readResultArgs({ backToTradeOrderPage: true }), nav, 'result-1');
  expect(nav.calls).toEqual([['offAll', RouteNames.merchantMain, undefined]]);
  // The owner handed to `navigateBack` must reach the desk unchanged, since the desk's controller
  // is held under it.
  expect(deskCalls).toEqual(['result-1']);
});

test('in user mode no desk is asked for', () => {
  Application.instance.setUserInfoData(UserProfile.fromJson({ app_mode: 1 }));
  navigateBack(readResultArgs({ backToTradeOrderPage: true }), recorder(), 'result-1');
  expect(deskCalls).toEqual([]);
});

// The last call has two empty texts: they are equal, yet a page without a button text must not
// lead anywhere.
test('only the unblock link leads somewhere, above the main page', () => {
  const nav = recorder();
  onResultLink('Unblock', 'Unblock', nav);
  onResultLink('Other', 'Unblock', nav);
  onResultLink('', '', nav);
  expect(nav.calls).toEqual([['until', RouteNames.blockTransaction, RouteNames.main]]);
});
