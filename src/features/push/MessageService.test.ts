/*
 * Checks how a foreground push becomes a drawn notification: which picture addresses are accepted,
 * when the picture form is used and when the text form takes over. An in-process client records
 * what would be shown, a fake picture saver records what would be written, and a fake fetch
 * supplies the answers, so neither network nor disk is touched.
 */
import { MAX_PICTURE_BYTES, MessageService, usablePictureUrl } from './MessageService';
import { InProcessLocalNotifications, PushClients, type PushMessage } from './PushClients';

let local: InProcessLocalNotifications;
let saved: string[];

// Both the client and the saver live in module-level state, so they are installed afresh for each
// test; otherwise shown notifications and a throwing saver would carry over.
beforeEach(() => {
  local = new InProcessLocalNotifications();
  PushClients.install({ local });
  saved = [];
  MessageService.installPictureSaver(async (bytes, name) => {
    // Records name and size, so a 10-byte picture saved as the large icon appears as
    // 'largeIcon:10'.
    saved.push(`${name}:${bytes.byteLength}`);
    return `/docs/${name}`;
  });
});

// The httpsx row makes sure the whole scheme is compared, not just its first letters.
test.each([
  ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
  ['http://cdn.example.test/a.png', undefined],
  ['httpsx://cdn.example.test/a.png', undefined],
  ['file:///etc/passwd', undefined],
  ['javascript:alert(1)', undefined],
  ['', undefined],
  [undefined, undefined],
])('push picture %j is fetched from %j', (value, usable) => {
  expect(usablePictureUrl(value)).toBe(usable);
});

/**
 * The announced size is separate from the real body, so a test can announce more than the cap
 * while sending 10 bytes. With no header, Number('') gives 0 and the actual byte count decides.
 */
function answer(status: number, bytes: number, announced?: number): typeof fetch {
  return (async () =>
    new Response(new Uint8Array(bytes), {
      status,
      headers: announced === undefined ? {} : { 'content-length': String(announced) },
    })) as unknown as typeof fetch;
}

/**
 * Without an image the key is left out entirely, which keeps the expected payload text exact.
 */
const message = (image?: string): PushMessage & { data: Record<string, string> } => ({
  data: image === undefined ? { navigate: 'bill' } : { navigate: 'bill', image },
  notification: { title: 'Paid', body: 'You received 5 USD', android: {} },
});

describe('the notification drawn for a message in front', () => {
  test.each([
    ['a usable picture', message('https://cdn.example.test/a.png'), answer(200, 10), { pictureFile: '/docs/bigPicture', largeIconFile: '/docs/largeIcon' }],
    ['a picture that answers 404', message('https://cdn.example.test/a.png'), answer(404, 10), undefined],
    ['a picture over the cap', message('https://cdn.example.test/a.png'), answer(200, MAX_PICTURE_BYTES + 1), undefined],
    ['a picture announced over the cap', message('https://cdn.example.test/a.png'), answer(200, 10, MAX_PICTURE_BYTES + 1), undefined],
    ['a plain-http picture', message('http://cdn.example.test/a.png'), answer(200, 10), undefined],
    ['no picture', message(), answer(200, 10), undefined],
  ] as const)('with %s', async (_name, msg, fetcher, picture) => {
    await MessageService.showNotification(msg, fetcher);
    // Spreading an undefined picture adds no fields, so the failing cases expect the plain text
    // form.
    expect(local.shown).toEqual([
      {
        id: 0,
        channelId: 'high_importance_channel',
        title: 'Paid',
        body: 'You received 5 USD',
        payload: JSON.stringify(msg.data),
        // The app's sound, and a notification that stays until tapped.
        sound: 'notification',
        ongoing: true,
        autoCancel: true,
        vibrate: true,
        ...picture,
      },
    ]);
    // Both files come from one download, large icon first. In the failing cases the saver must not
    // have run at all, since the address, status and size checks come before it.
    expect(saved).toEqual(picture ? ['largeIcon:10', 'bigPicture:10'] : []);
  });

  test('a picture that cannot be saved falls back to the text form', async () => {
    MessageService.installPictureSaver(async () => {
      throw new Error('disk full');
    });
    await MessageService.showNotification(message('https://cdn.example.test/a.png'), answer(200, 10));
    // The download succeeds here and only the save throws, so the notification must still appear,
    // without either picture field.
    expect(local.shown.map((n) => [n.title, n.pictureFile, n.largeIconFile])).toEqual([['Paid', undefined, undefined]]);
  });

  // Every notification is drawn with id 0, so only the second title remains.
  test('a second notification replaces the first', async () => {
    await MessageService.showNotification(message(), answer(200, 1));
    await MessageService.showNotification({ ...message(), notification: { title: 'Second', body: '', android: {} } }, answer(200, 1));
    expect(local.shown.map((n) => n.title)).toEqual(['Second']);
  });
});
