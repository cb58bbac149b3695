/*
 * Checks how chart items become drawable colours, sections and arcs. The cases follow the data's
 * path: a colour text is normalised, an item gets its own or a table colour, items become sized
 * sections, and sections become angles. All the functions are pure, so each case is just input and
 * expected output.
 */
import { chartSeries, colors } from '../../../ui/theme';
import { arcsOf, chartSections, colourOf, itemColour, paintOf } from './chartSections';

describe('chart colours', () => {
  // Only six or eight hex digits pass. The pattern is anchored at both ends, so a valid start
  // followed by other text is rejected as a whole.
  test.each<[string, string | undefined, string]>([
    ['six digits', '#FFD12F', '#FFD12F'],
    ['lower case reads as upper case', '#f1f1f1', '#F1F1F1'],
    ['without "#"', '0A728D', '#0A728D'],
    ['eight digits keep their alpha', '#80FFD12F', '#80FFD12F'],
    ['empty', '', colors.chartUnreadable],
    ['absent', undefined, colors.chartUnreadable],
    ['not hex', '#GGHHII', colors.chartUnreadable],
    ['a colour name', 'red', colors.chartUnreadable],
    ['three digits', '#FFF', colors.chartUnreadable],
    ['hex with trailing text', '#FFD12Fzz', colors.chartUnreadable],
  ])('%s', (_name, text, expected) => {
    expect(colourOf(text)).toBe(expected);
  });

  // The position wraps by remainder over the table's 11 colours: 11 % 11 = 0 and 25 % 11 = 3. The
  // table is used only when the item's colour is empty or absent, so "blue" counts as given and
  // comes out unreadable.
  test.each<[string, { color?: string }, number, string]>([
    ['its own colour wins', { color: '#445FF8' }, 0, '#445FF8'],
    ['no colour at position 3 takes the table colour', { color: '' }, 3, '#DEA82A'],
    ['no colour at the last table position', {}, 10, '#F1F1F1'],
    ['no colour past the table starts the table again', {}, 11, chartSeries[0]],
    ['far past the table', {}, 25, chartSeries[3]],
    ['an unreadable own colour is not replaced by the table', { color: 'blue' }, 3, colors.chartUnreadable],
  ])('item colour: %s', (_name, item, position, expected) => {
    expect(itemColour(item, position)).toBe(expected);
  });
});

describe('chart sections', () => {
  // The size is 1, not 0, because `arcsOf` drops zero sizes; a lone 1 spans the full 360 degrees.
  const empty = [{ code: '', size: 1, color: colors.chartEmpty }];

  // An item's index picks its table colour, so USD at 1 and KHR at 2 get the second and third.
  // Items of size 0 stay in the list as long as some other item has a positive balance.
  test.each<[string, { code: string; balance?: number; color?: string }[], { code: string; size: number; color: string }[]]>([
    ['no items draws the grey ring', [], empty],
    ['all balances 0 draw the grey ring', [{ code: 'USD', balance: 0, color: '#0A728D' }, { code: 'KZV', balance: 0 }], empty],
    [
      'one section per item in list order',
      [{ code: 'KZV', balance: 1250, color: '#FFD12F' }, { code: 'USD', balance: 320, color: '' }, { code: 'KHR', balance: 100 }],
      [
        { code: 'KZV', size: 1250, color: '#FFD12F' },
        { code: 'USD', size: 320, color: '#0A728D' },
        { code: 'KHR', size: 100, color: '#564690' },
      ],
    ],
    [
      'negative and missing balances count as 0',
      [{ code: 'A', balance: -5, color: '#FFD12F' }, { code: 'B', color: '#FFD12F' }, { code: 'C', balance: 2, color: '#FFD12F' }],
      [
        { code: 'A', size: 0, color: '#FFD12F' },
        { code: 'B', size: 0, color: '#FFD12F' },
        { code: 'C', size: 2, color: '#FFD12F' },
      ],
    ],
  ])('%s', (_name, items, expected) => {
    expect(chartSections(items)).toEqual(expected);
  });

  test('arcs cover the whole turn from the top, in proportion, skipping empty sections', () => {
    // The total is 4, so A takes 3 × 360 / 4 = 270 degrees and B the remaining 90. Z is dropped
    // and leaves no gap between them.
    const arcs = arcsOf([
      { code: 'A', size: 3, color: '#000000' },
      { code: 'Z', size: 0, color: '#000000' },
      { code: 'B', size: 1, color: '#111111' },
    ]);
    expect(arcs).toEqual([
      { code: 'A', color: '#000000', start: 0, end: 270 },
      { code: 'B', color: '#111111', start: 270, end: 360 },
    ]);
  });

  test('a thousand tiny sections still close the ring exactly', () => {
    // Each section adds 0.36 degrees, a value binary floating point can't hold exactly. The
    // running sum is kept in decimal, so a thousand steps land on 360 and `toBe` can compare
    // exactly.
    const arcs = arcsOf(Array.from({ length: 1000 }, (_, i) => ({ code: String(i), size: 1, color: '#000000' })));
    expect(arcs[arcs.length - 1].end).toBe(360);
  });

  test('eight-digit colours draw with their alpha as opacity', () => {
    // The first two digits are the alpha: hex 80 is 128, out of 255. Six-digit colours get opacity
    // 1.
    expect(paintOf('#80FFD12F')).toEqual({ color: '#FFD12F', opacity: 128 / 255 });
    expect(paintOf('#FFD12F')).toEqual({ color: '#FFD12F', opacity: 1 });
  });
});
