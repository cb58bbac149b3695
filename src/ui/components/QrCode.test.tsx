/*
 * Checks qrPath against the drawing library's own matrix and path code, which must give an equal
 * cell size and path string for the same text, level and width.
 */
import { create } from 'qrcode/lib/core/qrcode';
// The drawing library the collect page used before: its own path for the same symbol.
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath';

import { qrPath } from './QrCode';

describe('QR path', () => {
  test.each([
    ['https://velto.example/pay?to=5021&currency=USD', 'L' as const, 236],
    ['KZV', 'M' as const, 100],
    ['0123456789', 'H' as const, 51.5],
  ])('%s at %s, %p wide, draws the same path as the drawing library', (value, ecl, size) => {
    expect(qrPath(create(value, { errorCorrectionLevel: ecl }), size)).toEqual(transformMatrixIntoPath(genMatrix(value, ecl), size));
  });

  // Only the start is checked: M0 puts the first stroke at the left edge, where a QR symbol's
  // corner pattern has its dark top row.
  test('the empty text, as one empty byte segment, is a code of its own', () => {
    const { path } = qrPath(create([{ data: '', mode: 'byte' }], { errorCorrectionLevel: 'L' }), 100);
    expect(path).toMatch(/^M0 /);
  });
});
