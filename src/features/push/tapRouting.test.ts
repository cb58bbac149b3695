/*
 * Pins the decision tables of tapRouting: which action a tapped push gives, which targets concern
 * orders, and which messages are shown while the app is in front. The functions are pure, so every
 * row is just inputs and the expected result, with no setup or shared state between rows.
 */
import { RouteNames } from '../../navigation/RouteNames';
import { isOrderTarget, showsInForeground, tapAction, type TapAction } from './tapRouting';

/**
 * Short names for the route on top; OTHER stands for a page that is neither main, records nor
 * chat.
 */
const MAIN = RouteNames.main;
const RECORDS = RouteNames.tradeOrder;
const CHAT = RouteNames.dashChatMessage;
const OTHER = RouteNames.bills;

/**
 * A plain order target never resets the stack, so this action has no reset key, unlike the two
 * builders below.
 */
const records: TapAction = { open: RouteNames.tradeOrder };
/**
 * The reset key is written even when false, because toEqual tells false from a missing key.
 */
const chat = (reset: boolean): TapAction => ({ resetToMainAccount: reset, open: RouteNames.tradeOrder, openOrderChat: true });
const fiat = (reset: boolean): TapAction => ({ resetToMainAccount: reset, open: RouteNames.tradeOrder });
/**
 * switchFromMain needs more than the main page on top: merchant_chat and merchant_order_list keep
 * it false there, while merchant_home and merchant_order set it.
 */
const desk = (tab: 0 | 2, switchFromMain: boolean, openP2POrders: boolean): TapAction => ({ desk: { tab, switchFromMain, openP2POrders } });

// The two resets differ: with the chat on top, user_chat gives chat(true) but trade_fiat_order
// gives fiat(false), since the latter resets only from the records page.
describe('a tapped push: navigate × from background × route on top × merchant → action', () => {
  test.each<[string, boolean, string | undefined, boolean, TapAction]>([
    ['wallet', false, MAIN, false, { confirmPayment: true }],
    ['wallet', true, MAIN, false, {}],
    ['signup', false, MAIN, false, {}],
    ['notification', true, OTHER, false, { open: RouteNames.notification }],
    ['bill', false, MAIN, false, { open: RouteNames.bills }],
    ['bill', true, CHAT, true, { open: RouteNames.bills }],
    ['market', false, MAIN, false, {}],
    ['user_chat', false, RECORDS, false, chat(true)],
    ['user_chat', true, CHAT, false, chat(true)],
    ['user_chat', false, MAIN, false, chat(false)],
    ['user_chat', true, undefined, false, chat(false)],
    ['trade_fiat_order', false, RECORDS, false, fiat(true)],
    ['trade_fiat_order', false, CHAT, false, fiat(false)],
    ['trade_stock_order', false, MAIN, false, {}],
    ['order', true, RECORDS, false, records],
    ['merchant_home', false, MAIN, true, desk(0, true, false)],
    ['merchant_home', false, OTHER, true, desk(0, false, false)],
    ['merchant_home', false, MAIN, false, {}],
    ['merchant_order', true, MAIN, true, desk(2, true, true)],
    ['merchant_order', true, MAIN, false, {}],
    ['merchant_chat', false, MAIN, true, desk(2, false, true)],
    ['merchant_order_list', false, MAIN, true, desk(2, false, true)],
    ['merchant_chat', false, MAIN, false, {}],
    ['Bill', false, MAIN, false, {}],
    ['USER_CHAT', false, MAIN, false, {}],
    [' bill', false, MAIN, false, {}],
    ['', false, MAIN, true, {}],
  ])('%j, background %s, on %s, merchant %s', (navigate, fromBackground, route, merchant, action) => {
    // Of all targets only wallet depends on the background flag.
    expect(tapAction(navigate, fromBackground, route, merchant)).toEqual(action);
  });
});

test.each([
  ['user_chat', true],
  ['merchant_chat', true],
  ['order', true],
  ['bill', false],
  ['wallet', false],
  ['notification', false],
  ['', false],
])('%j is an order target: %s', (navigate, order) => {
  expect(isOrderTarget(navigate)).toBe(order);
});

describe('a message in front is shown by its audience and the mode', () => {
  test.each([
    ['', false, true],
    ['', true, true],
    ['user-only', false, true],
    ['user-only', true, false],
    ['merchant-only', true, true],
    ['merchant-only', false, false],
    ['User-Only', false, false],
    ['MERCHANT-ONLY', true, false],
    ['everyone', false, false],
    [' ', true, false],
  ])('audience %j on the merchant desk %s → shown %s', (audience, merchantPage, shown) => {
    // Audiences match by exact text, so User-Only and a single blank are hidden in either mode.
    expect(showsInForeground(audience, merchantPage)).toBe(shown);
  });
});
