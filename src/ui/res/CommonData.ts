import { chartSeries, paymentMarks } from '../theme';

function byIndex(list: readonly string[]): Readonly<Record<number, string>> {
  return Object.fromEntries(list.map((colour, i) => [i, colour]));
}

/** Fixed colour and icon tables shared by several screens. */
export const CommonData = {
  /** Slice colours of the wallets page's distribution chart, by index. */
  chartColor: byIndex(chartSeries),

  /** Marks of payment types, by index; an index without an entry gives no colour. */
  paymentIdColor: byIndex(paymentMarks),

  /** Order-status icons of the status header, by status. */
  statusIcon: [
    'assets/images/new/Process.svg',
    'assets/images/new/Process.svg',
    'assets/images/new/Process.svg',
    'assets/images/new/Success.svg',
    'assets/images/new/Close.svg',
  ] as readonly string[],
};

/** The payment-type colour at an index, or undefined. */
export function paymentColorAt(index: number): string | undefined {
  return CommonData.paymentIdColor[index];
}
