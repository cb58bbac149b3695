/*
 * Checks the order in which a picked file's type is decided: the picker's own type beats the
 * extension, the extension is matched in any letter case, and a name without a known one gets the
 * generic type.
 */
import { typeOfPicked } from './filePick';

test.each([
  [{ uri: 'file:///a/x.bin', name: 'x.bin', mimeType: 'image/png' }, 'image/png'],
  [{ uri: 'file:///a/Receipt.PDF', name: 'Receipt.PDF' }, 'application/pdf'],
  [{ uri: 'file:///a/shot.jpeg', name: 'shot.jpeg' }, 'image/jpeg'],
  [{ uri: 'blob:x', name: 'noextension' }, 'application/octet-stream'],
])('a picked %p goes out as %p', (file, type) => {
  expect(typeOfPicked(file)).toBe(type);
});
