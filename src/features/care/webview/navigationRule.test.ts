import { decideFrameNavigation, decideNavigation, helpOriginOf, isHelpAddress, type NavigationDecision } from './navigationRule';

const HELP = 'http://127.0.0.1:8082';

describe('customer-care navigation rule', () => {
  test.each<[string, string, NavigationDecision]>([
    ['the customer-care page', 'http://127.0.0.1:8082/customer-care.html?uuid=42', 'load'],
    ['another help page', 'http://127.0.0.1:8082/faq.html', 'load'],
    ['a help page with a fragment', 'http://127.0.0.1:8082/faq.html#send', 'load'],
    ['the host in capitals', 'HTTP://127.0.0.1:8082/faq.html', 'load'],
    ['credentials before the help host', 'http://user:pw@127.0.0.1:8082/faq.html', 'load'],
    ['surrounding spaces', '  http://127.0.0.1:8082/faq.html ', 'load'],
    ['another host', 'https://example.com/outside', 'external'],
    ['the help host on another port', 'http://127.0.0.1:8083/faq.html', 'external'],
    ['the help host without its port', 'http://127.0.0.1/faq.html', 'external'],
    ['the help host over https', 'https://127.0.0.1:8082/faq.html', 'external'],
    ['a look-alike host', 'http://127.0.0.1.evil.com:8082/faq.html', 'external'],
    ['the help site as user name of another host', 'http://127.0.0.1:8082@evil.com/faq.html', 'external'],
    ['the help address as a path of another host', 'https://evil.com/http://127.0.0.1:8082/', 'external'],
    ['a phone link', 'tel:+85512345678', 'launch'],
    ['a mail link', 'mailto:care@velto.app', 'launch'],
    ['a mail link in capitals', 'MAILTO:care@velto.app', 'launch'],
    ['script', 'javascript:alert(1)', 'block'],
    ['script in mixed case', 'JaVaScRiPt:alert(document.cookie)', 'block'],
    ['a data page', 'data:text/html,<script>alert(1)</script>', 'block'],
    ['a local file', 'file:///etc/passwd', 'block'],
    ['a blank page', 'about:blank', 'load'],
    ['a browser page, offered to the device', 'chrome://settings', 'launch'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'launch'],
    ['a text message link', 'sms:+85512345678', 'launch'],
    ['a messenger link', 'whatsapp://send?phone=85512345678', 'launch'],
    ['a messenger link in capitals', 'TG://resolve?domain=velto', 'launch'],
    ['a local file in capitals', 'FILE:///etc/passwd', 'block'],
    ['a data page in capitals', 'DATA:text/html,hi', 'block'],
    ['a relative address', '/faq.html', 'block'],
    ['an empty address', '', 'block'],
    ['not an address', 'not a url', 'block'],
  ])('%s: %s → %s', (_case, url, expected) => {
    expect(decideNavigation(url, HELP)).toBe(expected);
  });

  test.each<[string, NavigationDecision]>([
    ['about:blank', 'load'],
    [' about:blank ', 'load'],
    ['about:srcdoc', 'block'],
    ['javascript:alert(1)', 'block'],
    ['data:text/html,x', 'block'],
    ['chrome://settings', 'block'],
    ['file:///etc/passwd', 'block'],
    ['https://example.com/outside', 'external'],
  ])('a view that allows the blank page: %s → %s', (url, expected) => {
    expect(decideNavigation(url, HELP, true)).toBe(expected);
  });

  test('a default port written out is the same site; another scheme is not', () => {
    expect(decideNavigation('https://help.example.com:443/customer-care.html', 'https://help.example.com')).toBe('load');
    expect(decideNavigation('http://help.example.com/customer-care.html', 'https://help.example.com')).toBe('external');
  });

  // The browser build reaches the help site under a path of the app's own origin: the app's own pages are not help pages.
  test.each<[string, NavigationDecision]>([
    ['http://127.0.0.1:8081/help/customer-care.html?uuid=7', 'load'],
    ['http://127.0.0.1:8081/help/faq/send.html', 'load'],
    ['http://127.0.0.1:8081/help', 'load'],
    ['http://127.0.0.1:8081/', 'external'],
    ['http://127.0.0.1:8081/helpdesk.html', 'external'],
    ['http://127.0.0.1:8081/help/../index.html', 'external'],
    ['http://127.0.0.1:8081/help/%2e%2e/index.html', 'external'],
    ['http://127.0.0.1:8082/help/faq.html', 'external'],
  ])('help site under a path: %s → %s', (url, expected) => {
    for (const setting of ['http://127.0.0.1:8081/help', 'http://127.0.0.1:8081/help/']) expect(decideNavigation(url, setting)).toBe(expected);
  });

  test('only web pages of the help site may show when a link asks for a new window', () => {
    expect(isHelpAddress('http://127.0.0.1:8082/faq.html', HELP)).toBe(true);
    for (const other of ['about:blank', 'https://example.com/', 'tel:+85512345678', 'javascript:alert(1)', '']) {
      expect(isHelpAddress(other, HELP)).toBe(false);
    }
  });

  test('when the help site setting is not a web address nothing loads in the view', () => {
    for (const setting of ['', 'help.example.com', 'file:///sdcard/help', 'javascript:void 0']) {
      expect(helpOriginOf(setting)).toBeUndefined();
      expect(decideNavigation('http://help.example.com/customer-care.html', setting)).toBe('external');
      expect(decideNavigation('file:///sdcard/help/customer-care.html', setting)).toBe('block');
    }
  });
});

describe('navigation rule of frames embedded in the help page', () => {
  test.each<[string, string, boolean, 'load' | 'launch' | 'block']>([
    ['a help-site frame', 'http://127.0.0.1:8082/widget.html', false, 'load'],
    ['a chat widget of another site', 'https://chat.example.com/embed', false, 'load'],
    ['an empty frame', 'about:blank', false, 'load'],
    ['a generated frame', 'about:srcdoc', false, 'load'],
    ['a data frame', 'data:text/html,hi', false, 'load'],
    ['a script address', 'javascript:void 0', false, 'load'],
    ['a phone link tapped in the frame', 'tel:+85512345678', true, 'launch'],
    ['a messenger link tapped in the frame', 'whatsapp://send?phone=1', true, 'launch'],
    ['a phone address the frame loads by itself', 'tel:+85512345678', false, 'block'],
    ['an intent the frame loads by itself', 'intent://scan/#Intent;scheme=zxing;end', false, 'block'],
    ['not an address', 'not a url', true, 'block'],
  ])('%s: %s', (_case, url, tapped, expected) => {
    expect(decideFrameNavigation(url, tapped)).toBe(expected);
  });
});
