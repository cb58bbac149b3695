import { PaymentInfo } from '../../../model';
import { methodRows, searchMethods } from './paymentMethods';

const methods = ['Bank', 'Alipay', 'paypay', 'Apple Pay', 'PayNow', 'FPS'].map((name, i) => PaymentInfo.fromJson({ id: String(i), name }));
const names = (list: { name?: string }[]) => list.map((m) => m.name);

describe('the payment-method picker', () => {
  it.each`
    text     | found
    ${'PAY'} | ${['Alipay', 'paypay', 'Apple Pay', 'PayNow']}
    ${'pay'} | ${['Alipay', 'paypay', 'Apple Pay', 'PayNow']}
    ${'zz'}  | ${[]}
    ${''}    | ${['Bank', 'Alipay', 'paypay', 'Apple Pay', 'PayNow', 'FPS']}
  `('"$text" finds $found', ({ text, found }) => {
    expect(names(searchMethods(methods, text))).toEqual(found);
  });

  it('sorts by the first character with its case and heads each letter once', () => {
    const rows = methodRows(methods);
    expect(rows.map((r) => [r.method.name, r.header])).toEqual([
      ['Alipay', 'A'],
      ['Apple Pay', undefined],
      ['Bank', 'B'],
      ['FPS', 'F'],
      ['PayNow', 'P'],
      ['paypay', 'p'],
    ]);
    expect(methodRows([])).toEqual([]);
  });
});
