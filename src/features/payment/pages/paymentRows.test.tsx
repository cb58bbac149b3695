/*
 * Checks the two pure helpers behind the account rows: the bar colour for a payment id and whether
 * a swiped row rests open.
 */
import { colors } from '../../../ui/theme';
import { CommonData } from '../../../ui/res/CommonData';
import { paymentBarColor, swipeRest } from './paymentRows';

describe('account row', () => {
  test.each([
    ['3', CommonData.paymentIdColor[3]],
    [' 0 ', CommonData.paymentIdColor[0]],
    ['99', colors.brandYellow],
    ['abc', colors.brandYellow],
    ['', colors.brandYellow],
    [undefined, colors.brandYellow],
  ])('payment id %j gives the bar colour %s', (id, colour) => {
    expect(paymentBarColor(id)).toBe(colour);
  });

  test.each([
    ['a short drag from closed stays closed', -30, false, false],
    ['a drag past half the action opens', -60, false, true],
    ['a drag back past half closes an open row', 60, true, false],
    ['a short drag back keeps it open', 20, true, true],
  ])('%s', (_, dx, wasOpen, open) => {
    // With an action 100 wide the limit is -50: an open row starts at -100, so dragging back 60
    // gives -40 and closes.
    expect(swipeRest(dx, wasOpen, 100)).toBe(open);
  });
});
