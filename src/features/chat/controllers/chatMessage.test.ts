/*
 * Pins the rules that decide whether a message text is an attachment, how it is drawn and what
 * name it is saved under. The tables feed plain strings to the pure functions, so no test depends
 * on another.
 */
import { attachmentOf, cleanFileName, kindOfMime, mimeTypeOf } from './chatMessage';

/**
 * Ends in a slash because attachmentOf refuses a base without one.
 */
const BASE = 'https://api.example.test/uploads/chat/';

// The encoded row shows why segments are decoded before the check: "%2e%2e%2fphoto.jpg" becomes
// "../photo.jpg", and the slash inside it rules the text out.
describe('a chat message is an attachment only at the upload address', () => {
  test.each([
    // [message text, kind or undefined for a text, cleaned name]
    [`${BASE}ab12/photo.JPG`, 'image', 'photo.JPG'],
    [`${BASE}ab12/scan.jpeg`, 'image', 'scan.jpeg'],
    [`${BASE}ab12/report.pdf`, 'file', 'report.pdf'],
    [`${BASE}ab12/plan.docx`, 'file', 'plan.docx'],
    [`${BASE}ab12/My%20Plan.pdf`, 'file', 'My_Plan.pdf'],
    [`${BASE}ab12/notes.txt`, undefined, ''],
    [`${BASE}ab12/ddd`, undefined, ''],
    [`${BASE}ab12/png`, 'image', 'png'],
    [`${BASE}ab12/word`, undefined, ''],
    [`${BASE}ab12/archive.`, undefined, ''],
    // Not on the upload address, however much it looks like a file.
    ['photo.jpg', undefined, ''],
    ['https://elsewhere.test/uploads/chat/ab12/photo.jpg', undefined, ''],
    ['https://api.example.test/uploads/other/photo.jpg', undefined, ''],
    ['https://api.example.test/uploads/chat.evil.test/photo.jpg', undefined, ''],
    [`${BASE}../secret/photo.jpg`, undefined, ''],
    [`${BASE}ab12/%2e%2e%2fphoto.jpg`, undefined, ''],
    [`${BASE}ab12/photo.jpg?download=1`, undefined, ''],
    [`${BASE}ab12/photo.jpg#x`, undefined, ''],
    [`${BASE}ab12//photo.jpg`, undefined, ''],
    [` ${BASE}ab12/photo.jpg`, undefined, ''],
  ])('%j', (text, kind, name) => {
    const found = attachmentOf(text, BASE);
    // The address must come back exactly as sent; cleaning touches the file name only.
    if (kind === undefined) expect(found).toBeUndefined();
    else expect(found).toEqual({ url: text, fileName: name, kind });
  });

  test('an upload base without its closing slash matches nothing', () => {
    expect(attachmentOf(`${BASE}ab12/photo.jpg`, BASE.slice(0, -1))).toBeUndefined();
  });
});

// "toString" and "constructor" exist on every plain object, so these rows fail if the type lookup
// stops checking for own keys.
describe('MIME type and kind of a name', () => {
  test.each([
    ['IMG.PNG', 'image/png', 'image'],
    ['a.b.pdf', 'application/pdf', 'file'],
    ['clip.mp4', 'video/mp4', 'image'],
    ['readme.txt', 'text/plain', 'text'],
    ['x.ddd', 'application/vnd.fujixerox.ddd', 'text'],
    ['png', 'image/png', 'image'],
    ['hello', undefined, 'text'],
    ['toString', undefined, 'text'],
    ['x.constructor', undefined, 'text'],
  ])('%s → %s, drawn as %s', (name, mime, kind) => {
    expect(mimeTypeOf(name)).toBe(mime);
    expect(kindOfMime(mimeTypeOf(name))).toBe(kind);
  });
});

// The long name has 154 characters. Keeping the last 100 leaves 96 letters and ".pdf", so the
// extension survives the cut.
test.each([
  ['/data/user/0/cache/IMG 001.jpg', 'IMG_001.jpg'],
  ['C:\\Users\\me\\..\\plan.pdf', 'plan.pdf'],
  ['..', 'file'],
  ['.env', 'env'],
  [`${'a'.repeat(150)}.pdf`, `${'a'.repeat(96)}.pdf`],
])('saving %j uses the name %j', (name, cleaned) => {
  expect(cleanFileName(name)).toBe(cleaned);
});
