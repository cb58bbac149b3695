/*
 * Checks how a picked photo's type, extension and upload name are derived.
 */
import { photoFileName, photoKind } from './photoName';

describe("an identity photo's upload name", () => {
  // A blob address has no extension to read, so with an empty type it falls back to JPEG.
  test.each([
    ['file:///cache/ImagePicker/a1.jpeg', undefined, 'image/jpeg', 'jpeg'],
    ['file:///cache/ImagePicker/a1.PNG', undefined, 'image/png', 'png'],
    ['blob:http://127.0.0.1/7f3e', 'image/png', 'image/png', 'png'],
    ['blob:http://127.0.0.1/7f3e', '', 'image/jpeg', 'jpg'],
    ['file:///cache/a1.heic?x=1', undefined, 'image/heic', 'heic'],
  ])('%p of type %p goes as %p with .%p', (path, type, sentType, extension) => {
    expect(photoKind(path, type)).toEqual({ type: sentType, extension });
  });

  test('is the local date and time, with no space or colon, and the extension kept', () => {
    // JavaScript months count from zero, so 11 is December and appears as 12.
    const name = photoFileName(new Date(2026, 11, 27, 9, 5, 3, 7), 'png');
    expect(name).toBe('20261227-090503-007.png');
    expect(name).not.toMatch(/[ :]/);
  });
});
