/*
 * Runs tables of inputs through the two decisions behind the records page, which tab opens first
 * and whether back rebuilds the main page; no navigation takes place.
 */
import { RouteNames } from '../../../navigation/RouteNames';
import { backResetsToMain, initialTabIsC2C } from './tradeOrderNavigation';

// Only navigateBack uses the shell and Nav, and no case calls it, so near-empty mocks are enough.
jest.mock('../../shell', () => ({ MainController: class {} }));
jest.mock('../../../navigation/Nav', () => ({ Nav: {} }));

describe('the records page', () => {
  it.each`
    arg                              | c2c
    ${undefined}                     | ${false}
    ${{}}                            | ${false}
    ${{ isC2C: true }}               | ${true}
    ${{ isC2C: { value: true } }}    | ${true}
    ${{ isC2C: { value: false } }}   | ${false}
    ${{ isC2C: 'yes' }}              | ${false}
  `('opens on the P2P tab for $arg: $c2c', ({ arg, c2c }) => {
    expect(initialTabIsC2C(arg)).toBe(c2c);
  });

  // The entry just beneath the top decides: with bills there the answer is false, although main
  // lies further down.
  it.each`
    stack                                                              | resets
    ${[RouteNames.tradeOrder]}                                         | ${true}
    ${[RouteNames.main, RouteNames.tradeOrder]}                        | ${true}
    ${[RouteNames.main, RouteNames.tradeOrder, RouteNames.tradeOrder]} | ${true}
    ${[RouteNames.main, RouteNames.bills, RouteNames.tradeOrder]}      | ${false}
  `('back over $stack rebuilds the main page: $resets', ({ stack, resets }) => {
    expect(backResetsToMain(stack)).toBe(resets);
  });
});
