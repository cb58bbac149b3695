/** Fixed colour and icon tables shared by several screens. */
export const CommonData = {
  /** Slice colours of the wallets page's distribution chart, by index. */
  chartColor: {
    0: '#FFD12F',
    1: '#0A728D',
    2: '#564690',
    3: '#DEA82A',
    4: '#445FF8',
    5: '#219D00',
    6: '#FF0000',
    7: '#ABB2C1',
    8: '#676B78',
    9: '#FFD12F',
    10: '#F1F1F1',
  } as Readonly<Record<number, string>>,

  /** Marks of payment types, by index; an index without an entry gives no colour. */
  paymentIdColor: {
    0: '#FFD12F',
    1: '#0A728D',
    2: '#FF4646',
    3: '#DEA82A',
    4: '#445FF8',
    5: '#219D00',
    6: '#FF0000',
    7: '#ABB2C1',
    8: '#676B78',
    9: '#FFD12F',
    10: '#F1F1F1',
  } as Readonly<Record<number, string>>,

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
