import { decideNavigation, helpOriginOf, type NavigationDecision } from './navigationRule';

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
    ['a blank page', 'about:blank', 'block'],
    ['a browser page', 'chrome://settings', 'block'],
    ['another app scheme', 'intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['a text message link (not a named handler)', 'sms:+85512345678', 'block'],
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

  test('a default port written out is the same site; a help site with a path keeps only its origin', () => {
    expect(decideNavigation('https://help.example.com:443/customer-care.html', 'https://help.example.com')).toBe('load');
    expect(decideNavigation('https://help.example.com/other/page.html', 'https://help.example.com/app/')).toBe('load');
    expect(decideNavigation('http://help.example.com/customer-care.html', 'https://help.example.com')).toBe('external');
  });

  test('when the help site setting is not a web address nothing loads in the view', () => {
    for (const setting of ['', 'help.example.com', 'file:///sdcard/help', 'javascript:void 0']) {
      expect(helpOriginOf(setting)).toBeUndefined();
      expect(decideNavigation('http://help.example.com/customer-care.html', setting)).toBe('external');
      expect(decideNavigation('file:///sdcard/help/customer-care.html', setting)).toBe('block');
    }
  });
});
