/*
 * Pins down two rules on picture paths as tables of cases: which path a field holds after a pick,
 * and which kind an upload tile shows for a path.
 */
import { pathAfterPick, pictureKind } from './pickedPath';

test.each([
  ['a pick replaces the earlier picture', '/a.jpg', '/b.jpg', '/b.jpg'],
  ['a cancelled pick keeps the earlier picture', '/a.jpg', undefined, '/a.jpg'],
  ['a pick that gives an empty path keeps it too', 'https://x/a.jpg', '', 'https://x/a.jpg'],
  ['a first pick fills an empty field', '', '/b.jpg', '/b.jpg'],
])('%s', (_name, current, picked, next) => {
  expect(pathAfterPick(current, picked)).toBe(next);
});

// The kind is decided by the "https" prefix alone, so a plain "http" address lands in the same
// group as a local file.
test.each([
  ['', 'empty'],
  ['https://cdn/x.png', 'network'],
  ['file:///data/x.png', 'file'],
  ['http://plain/x.png', 'file'],
])('%s shows as %s', (path, kind) => {
  expect(pictureKind(path)).toBe(kind);
});
