/*
 * Checks the image loader's rules with plain values, without rendering a view. The web-address and
 * ring rules run from tables, while the size and file-address rules are compared with literal
 * results.
 */
import { fileUri, hasRing, isWebAddress, ovalSide, plainSize } from './ImageSource';

test.each([
  ['https://cdn.example/a.png', true],
  ['http', true],
  ['httpsomething', true],
  ['https://cdn.example/clip.mp4', false],
  ['https://cdn.example/voice.mp3', false],
  ['', false],
  ['/data/user/0/app/cache/a.png', false],
  ['file:///tmp/a.png', false],
])('%p is a web address: %p', (text, expected) => {
  expect(isWebAddress(text)).toBe(expected);
});

test('a missing side takes the other one', () => {
  expect(plainSize(undefined, 40)).toEqual({ width: 40, height: 40 });
  expect(plainSize(30, undefined)).toEqual({ width: 30, height: 30 });
  expect(plainSize(30, 40)).toEqual({ width: 30, height: 40 });
});

test('an oval without a radius takes the smaller side of its space', () => {
  expect(ovalSide(100, 60)).toBe(60);
  expect(ovalSide(50, 80)).toBe(50);
  // A height of 0 means unbounded, so the width 100 comes back; a plain minimum would give 0, and
  // the loader draws no picture for a side of 0.
  expect(ovalSide(100, 0)).toBe(100);
});

test.each([
  [0, '#FFFFFF', false],
  [2, '#FFFFFF', true],
  [2, undefined, false],
  [undefined, '#FFFFFF', false],
])('ring width %p colour %p: ring %p', (width, colour, expected) => {
  expect(hasRing(width, colour)).toBe(expected);
});

test('a bare path becomes a file address; an address stays', () => {
  expect(fileUri('/tmp/a.png')).toBe('file:///tmp/a.png');
  expect(fileUri('file:///tmp/a.png')).toBe('file:///tmp/a.png');
  // Text that already has a scheme is kept, whichever scheme it is.
  expect(fileUri('content://media/1')).toBe('content://media/1');
});
