/*
 * Checks the web frame's rules with plain objects standing in for DOM frames and click events. A
 * load is judged in two steps: the frame is first read into an address or undefined, and that
 * value is then turned into a verdict. Clicks take a separate path, where the decision, the
 * cancelling of the event and the two callbacks are compared together. The tests share only the
 * help site's address, so they can run in any order.
 */
import type { NavigationDecision } from './navigationRule';
import { framePermissions, interceptFrameClick, judgeFrameLoad, readFrameAddress, type FrameLike } from './webFrameGuard';

const HELP = 'http://127.0.0.1:8082';

function crossOriginFrame(): FrameLike {
  return {
    contentWindow: {
      // Throwing from the getter makes the read fail inside readFrameAddress's try block, which
      // turns it into undefined.
      get location(): { href: string } {
        throw new DOMException('Blocked a frame with origin from accessing a cross-origin frame.', 'SecurityError');
      },
    },
  };
}

describe('reading and judging the web frame', () => {
  test('a frame of another origin cannot be read and is left to the sandbox', () => {
    expect(readFrameAddress(crossOriginFrame())).toBeUndefined();
    expect(readFrameAddress({ contentWindow: null })).toBeUndefined();
    expect(judgeFrameLoad(undefined, HELP)).toEqual({ kind: 'unreadable' });
    // Knowing the app's origin changes nothing here: port 8081 differs from the help site's 8082,
    // so even a proper help page would be unreadable.
    expect(judgeFrameLoad(undefined, HELP, 'http://127.0.0.1:8081')).toEqual({ kind: 'unreadable' });
  });

  test('with the help site under the app\'s own origin, a frame that cannot be read has left the help site', () => {
    expect(judgeFrameLoad(undefined, 'http://127.0.0.1:8081/help', 'http://127.0.0.1:8081')).toEqual({ kind: 'lost' });
  });

  // The about: rows must be caught before decideNavigation, which answers 'load' for them and
  // would make them 'shown'.
  test.each([
    ['http://127.0.0.1:8082/faq.html', { kind: 'shown', address: 'http://127.0.0.1:8082/faq.html' }],
    ['https://example.com/outside', { kind: 'refused', address: 'https://example.com/outside', decision: 'external' }],
    ['http://127.0.0.1:8081/', { kind: 'refused', address: 'http://127.0.0.1:8081/', decision: 'external' }],
    ['data:text/html,hi', { kind: 'refused', address: 'data:text/html,hi', decision: 'block' }],
    ['about:blank', { kind: 'blank' }],
    ['about:srcdoc', { kind: 'blank' }],
    ['sms:+85512345678', { kind: 'refused', address: 'sms:+85512345678', decision: 'launch' }],
  ])('a readable frame at %s', (address, expected) => {
    expect(readFrameAddress({ contentWindow: { location: { href: address } } })).toBe(address);
    expect(judgeFrameLoad(address, HELP)).toEqual(expected);
  });

  test('camera and microphone are delegated to the help origin alone', () => {
    // The trailing slash of the setting disappears because only the URL's origin is used.
    expect(framePermissions('http://127.0.0.1:8082/')).toBe('camera http://127.0.0.1:8082; microphone http://127.0.0.1:8082');
    expect(framePermissions('not a site')).toBe("camera 'none'; microphone 'none'");
  });
});

describe('link clicks inside a readable frame', () => {
  function click(anchor: { href: string; target?: string } | null) {
    // The stub answers only the selector 'a[href]'; looking up links by another selector would
    // leave every anchor row undecided.
    const event = {
      target: { closest: (selector: string) => (selector === 'a[href]' ? anchor : null) },
      defaultPrevented: false,
      preventDefault: jest.fn(),
    };
    const shown: string[] = [];
    const outside: [string, NavigationDecision][] = [];
    const decision = interceptFrameClick(event, HELP, {
      show: (address) => shown.push(address),
      openOutside: (address, d) => outside.push([address, d]),
    });
    return { decision, prevented: event.preventDefault.mock.calls.length > 0, shown, outside };
  }

  // In the last row about:blank is decided as 'load', yet it is no help address, so the click is
  // cancelled and neither callback runs.
  test.each([
    ['a help link follows in the frame', { href: 'http://127.0.0.1:8082/faq.html' }, 'load', false, [], []],
    ['a help link asking for a new window shows in the frame', { href: 'http://127.0.0.1:8082/faq.html', target: '_blank' }, 'load', true, ['http://127.0.0.1:8082/faq.html'], []],
    ['another site is cancelled and opened outside', { href: 'https://example.com/outside' }, 'external', true, [], [['https://example.com/outside', 'external']]],
    ['a phone link is cancelled and launched', { href: 'tel:+85512345678' }, 'launch', true, [], [['tel:+85512345678', 'launch']]],
    ['script is cancelled and goes nowhere', { href: 'javascript:alert(1)' }, 'block', true, [], [['javascript:alert(1)', 'block']]],
    ['a messenger link is cancelled and launched', { href: 'whatsapp://send?phone=1' }, 'launch', true, [], [['whatsapp://send?phone=1', 'launch']]],
    ['an empty page asking for a new window opens nothing', { href: 'about:blank', target: '_blank' }, 'load', true, [], []],
  ])('%s', (_case, anchor, decision, prevented, shown, outside) => {
    expect(click(anchor)).toEqual({ decision, prevented, shown, outside });
  });

  test('a click that is not on a link, or that the page handled, is left alone', () => {
    expect(click(null)).toEqual({ decision: undefined, prevented: false, shown: [], outside: [] });
    // The prevented flag is tested before the link is looked up, so this outside address is not
    // even judged.
    const handled = { target: { closest: () => ({ href: 'https://example.com/' }) }, defaultPrevented: true, preventDefault: jest.fn() };
    expect(interceptFrameClick(handled, HELP, { show: jest.fn(), openOutside: jest.fn() })).toBeUndefined();
    // A string has no closest method, which covers targets that are not elements.
    expect(interceptFrameClick({ target: 'text', preventDefault: jest.fn() }, HELP, { show: jest.fn(), openOutside: jest.fn() })).toBeUndefined();
  });
});
