/*
 * Checks that Latin and full-width symbols are dropped while letters of several scripts, digits,
 * spaces and joined emoji stay, and that the exported pattern agrees with the function.
 */
import { DENIED_NAME_PATTERN, dropDeniedNameCharacters } from './nameFilter';

describe('name characters dropped as typed or pasted', () => {
  test.each([
    ['A.B', 'AB'],
    ['$Dara"', 'Dara'],
    ["O'Neil", 'ONeil'],
    ['a@b`c', 'abc'],
    ['(x)[y]{z}<w>', 'xyzw'],
    ['€5 £3 ¥2 ¢1', '5 3 2 1'],
    ['名字，好。', '名字好'],
    ['「ab」《cd》［e］', 'abcde'],
    ['a/b\\c~d～e', 'abcde'],
    ['‘q’“r”', 'qr'],
    ['x_y-z', 'xyz'],
  ])('%p → %p', (typed, kept) => {
    expect(dropDeniedNameCharacters(typed)).toBe(kept);
  });

  test.each([['Dara Sok'], ['Ünïcödé'], ['ស្រី'], ['名字'], ['café 42'], ['👍🏽 ok']])('keeps %p as it is', (text) => {
    expect(dropDeniedNameCharacters(text)).toBe(text);
  });
});

it('the input pattern drops what the filter drops', () => {
  // The sample includes a backslash, which has to be escaped inside the pattern's character class.
  const sample = "A.B$\"'@`，。「」《》/\\~x名";
  expect(sample.replace(DENIED_NAME_PATTERN, '')).toBe(dropDeniedNameCharacters(sample));
});
