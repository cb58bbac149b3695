import { CoreServices } from '../../../keelson_core/global/CoreServices';
import type { CorePlatform } from '../../../keelson_core/global/CorePlatform';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { careUserId, customerCareUrl } from './customerCareUrl';
import { followNavigation, openOutside } from './followNavigation';

const HELP = 'http://127.0.0.1:8082';

let opened: string[];
let openable: (url: string) => boolean;
let toasts: string[];

beforeEach(() => {
  opened = [];
  toasts = [];
  openable = () => true;
  CoreServices.set({
    canOpenUrl: async (url: string) => openable(url),
    openUrl: async (url: string) => {
      opened.push(url);
    },
  } as unknown as CorePlatform);
  ToastExt.setHost((text) => toasts.push(text));
});

afterEach(() => ToastExt.setHost(null));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('following a navigation of the customer-care view', () => {
  test.each([
    ['a help page loads in the view and opens nothing', 'http://127.0.0.1:8082/faq.html', true, []],
    ['another site opens outside and not in the view', 'https://example.com/outside', false, ['https://example.com/outside']],
    ['a look-alike host opens outside', 'http://127.0.0.1.evil.com:8082/', false, ['http://127.0.0.1.evil.com:8082/']],
    ['a phone link goes to the dialler', 'tel:+85512345678', false, ['tel:+85512345678']],
    ['a mail link goes to the mail app', 'mailto:care@velto.app', false, ['mailto:care@velto.app']],
    ['script is refused and opens nothing', 'javascript:alert(1)', false, []],
    ['a data page is refused and opens nothing', 'data:text/html,hi', false, []],
    ['a local file is refused and opens nothing', 'file:///etc/passwd', false, []],
    ['a text message link goes to the messages app', 'sms:+85512345678', false, ['sms:+85512345678']],
    ['an Android intent goes to the device', 'intent://scan/#Intent;scheme=zxing;end', false, ['intent://scan/#Intent;scheme=zxing;end']],
    ['a blank page stays in the view', 'about:blank', true, []],
  ])('%s', async (_case, url, loads, outside) => {
    expect(followNavigation(url, HELP)).toBe(loads);
    await settle();
    expect(opened).toEqual(outside);
  });

  test('a frame inside the page loads web content from anywhere and opens nothing on its own; a tapped link in it goes to the device', async () => {
    expect(followNavigation('http://127.0.0.1:8082/widget.html', HELP, false)).toBe(true);
    expect(followNavigation('https://chat.example.com/embed', HELP, false)).toBe(true);
    expect(followNavigation('about:blank', HELP, false)).toBe(true);
    expect(followNavigation('tel:+85512345678', HELP, false)).toBe(false);
    await settle();
    expect(opened).toEqual([]);
    expect(followNavigation('tel:+85512345678', HELP, false, true)).toBe(false);
    await settle();
    expect(opened).toEqual(['tel:+85512345678']);
  });

  test('a scheme nothing on the device takes is cancelled and the view stays', async () => {
    openable = (url) => !url.startsWith('weird:');
    expect(followNavigation('weird:thing', HELP)).toBe(false);
    await settle();
    expect(opened).toEqual([]);
    expect(toasts).toEqual([]);
  });

  test('an address nothing on the device can open is dropped: a toast for a web address, silence for a phone link', async () => {
    openable = () => false;
    expect(followNavigation('https://example.com/outside', HELP)).toBe(false);
    expect(followNavigation('tel:+85512345678', HELP)).toBe(false);
    await settle();
    expect(opened).toEqual([]);
    expect(toasts).toEqual(['url not exit!']);
  });

  test('a launcher that fails is swallowed', async () => {
    CoreServices.set({
      canOpenUrl: async () => true,
      openUrl: async () => {
        throw new Error('no handler');
      },
    } as unknown as CorePlatform);
    await expect(openOutside('mailto:care@velto.app', 'launch')).resolves.toBeUndefined();
    await expect(openOutside('https://example.com/outside', 'external')).resolves.toBeUndefined();
  });
});

describe('the customer-care address', () => {
  test.each([
    ['nobody signed in', undefined, 'http://127.0.0.1:8082/customer-care.html?uuid='],
    ['a stored user without an id', {}, 'http://127.0.0.1:8082/customer-care.html?uuid='],
    ['an id read as 0 from a record without one', { uuid: 0 }, 'http://127.0.0.1:8082/customer-care.html?uuid='],
    ['a signed-in user, in decimal', { uuid: 10000023 }, 'http://127.0.0.1:8082/customer-care.html?uuid=10000023'],
  ])('%s', (_case, user, expected) => {
    expect(customerCareUrl(HELP, user)).toBe(expected);
  });

  test('a help site given with a trailing slash gives one slash before the page', () => {
    expect(customerCareUrl('https://help.example.com/', { uuid: 7 })).toBe('https://help.example.com/customer-care.html?uuid=7');
  });

  test('the id is encoded as a query value', () => {
    // The field is an integer, but whatever reaches the query is encoded.
    const odd = { uuid: '1&x=2' as unknown as number };
    expect(careUserId(odd)).toBe('1&x=2');
    expect(customerCareUrl(HELP, odd)).toBe('http://127.0.0.1:8082/customer-care.html?uuid=1%26x%3D2');
  });
});
