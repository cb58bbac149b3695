import {
  allowOnly,
  CustomTextFieldFormatter,
  deny,
  digitsOnly,
  limitLength,
  type TextInputFormatter,
} from '../../../ui/inputs/formatters';

/** Quantity and limits: digits and points, then the six-place amount formatter. */
export const adsAmountFormatters: readonly TextInputFormatter[] = [allowOnly(/[0-9.]/), new CustomTextFieldFormatter(6)];

/** Keeps only the leading part that reads as digits, an optional point and two decimals at most. */
const priceHead: TextInputFormatter = {
  formatEditUpdate: (_old, next) => {
    const head = /^\d+\.?\d{0,2}/.exec(next.text)?.[0] ?? '';
    return { text: head, selection: { start: Math.min(next.selection.start, head.length), end: Math.min(next.selection.end, head.length) } };
  },
};

/** Price: "," becomes ".", digits and points only, and at most two decimals after a leading digit. */
export const adsPriceFormatters: readonly TextInputFormatter[] = [deny(/,/g, '.'), allowOnly(/[0-9.]/), priceHead];

/** The filter's advertisement number: digits, no leading zeros, nine at most. */
export const adsNumberFormatters: readonly TextInputFormatter[] = [digitsOnly, deny(/^0+/), limitLength(9)];
