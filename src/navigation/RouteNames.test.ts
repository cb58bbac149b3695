/*
 * Checks opensWithoutArgument on routes with no or an optional argument, routes that require one,
 * and texts naming no route.
 */
import { RouteNames, opensWithoutArgument } from './RouteNames';

test.each([
  [RouteNames.main, true],
  [RouteNames.bills, true],
  [RouteNames.dashChatMessage, true],
  [RouteNames.billDetail, false],
  [RouteNames.orderPaid, false],
  [RouteNames.transferSuccess, false],
  ['NoSuchPage', false],
  ['', false],
])('%j opens without an argument: %s', (name, opens) => {
  expect(opensWithoutArgument(name)).toBe(opens);
});
