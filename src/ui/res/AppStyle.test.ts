/*
 * Checks that shared sizes follow the window and that the colour and icon tables hold the expected
 * entries.
 */
import { Density } from '../../keelson_core/ext/Density';
import { AppFontStyle, AppStyle } from './AppStyle';
import { CommonData, paymentColorAt } from './CommonData';

test('sizes read before the window is measured follow it once it is', () => {
  Density.setDesignSize(750, 1624);
  Density.setMetricsSource(() => ({ width: 0, height: 0, scale: 0 }));
  expect([AppStyle.inputBorderRadius, AppFontStyle.labelFontSize]).toEqual([12, 28]);
  Density.setMetricsSource(() => ({ width: 375, height: 812, scale: 2 }));
  // A 375 by 812 window is half the 750 by 1624 design, so 12, 28 and 10 become 6, 14 and 5; sizes
  // kept from the first read would still be 12 and 28.
  expect([AppStyle.inputBorderRadius, AppFontStyle.labelFontSize, AppStyle.smallLogoBorderRadius]).toEqual([6, 14, 5]);
  expect(AppFontStyle.secondaryTitle({ fontColor: '#FF0000' }).color).toBe('#FF0000');
});

test('colour tables differ where they should and stop at index 10', () => {
  expect(CommonData.chartColor[2]).toBe('#564690');
  expect(paymentColorAt(2)).toBe('#FF4646');
  expect(paymentColorAt(11)).toBeUndefined();
  expect(CommonData.statusIcon[4]).toBe('assets/images/new/Close.svg');
});
