/*
 * Checks the contrast arithmetic on sample colours, then applies it to the app's own colour pairs
 * and to the README. Pairs marked fixed may fall below 4.5:1, but the README must then list them.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { MIN_TEXT_CONTRAST, TEXT_PAIRS, contrastRatio, over, shortPairsTable } from './contrast';
import { colors } from './tokens';

describe('text contrast', () => {
  test.each([
    ['#7A7A7A', '#FFFFFF', 4.29],
    ['#AEAEAE', '#FFFFFF', 2.22],
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %d:1', (text, ground, ratio) => {
    expect(contrastRatio(text, ground)).toBeCloseTo(ratio, 1);
  });

  test('a translucent text is judged as laid over its ground', () => {
    // Alpha 80 hex is 128/255, about 0.502, so each channel becomes 80 × 0.502 + 255 × 0.498,
    // about 167, or A7 in hex.
    expect(over('#50505080', '#FFFFFF').map(Math.round)).toEqual([167, 167, 167]);
    expect(contrastRatio('#50505080', '#FFFFFF')).toBeCloseTo(contrastRatio('#A7A7A7', '#FFFFFF'), 2);
  });

  test("every text colour the app chose itself meets 4.5:1 on its ground", () => {
    const short = TEXT_PAIRS.filter((pair) => !pair.fixed).filter((pair) => contrastRatio(colors[pair.text], colors[pair.ground]) < MIN_TEXT_CONTRAST);
    expect(short.map((pair) => `${pair.text} on ${pair.ground}`)).toEqual([]);
  });

  test("the README's table of pairs below 4.5:1 is the one the colours give", () => {
    const readme = readFileSync(join(__dirname, '..', '..', '..', 'README.md'), 'utf8');
    // The table must occur verbatim, so changing a listed colour or its description means updating
    // the README too.
    expect(readme).toContain(shortPairsTable());
  });
});
