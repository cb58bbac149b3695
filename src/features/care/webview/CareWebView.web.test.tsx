import { act, render, screen } from '@testing-library/react-native';

import { CoreServices } from '../../../keelson_core/global/CoreServices';
import type { CorePlatform } from '../../../keelson_core/global/CorePlatform';
import { CareWebView } from './CareWebView.web';
import { CustomerCareWebState } from './CustomerCareWebState';

const HELP = 'http://127.0.0.1:8082';
const START = `${HELP}/customer-care.html?uuid=`;

/** Stands in for the browser's frame element: its address can be read only while `readable`; one document per address. */
class FakeFrame {
  src = '';
  readable = false;
  href = START;
  /** Listeners added, as "document:click" or "window:pagehide", with the address of their page. */
  listeners: string[] = [];
  handlers = new Map<string, () => void>();
  private docs = new Map<string, { readyState: string }>();

  /** The page of `href` says it is complete, as a page whose loading was stopped does without a load. */
  complete(href: string) {
    this.docs.get(href)!.readyState = 'complete';
    act(() => this.handlers.get(`document:readystatechange ${href}`)?.());
  }
  get contentWindow() {
    const frame = this;
    return {
      get location() {
        if (!frame.readable) throw new DOMException('cross-origin', 'SecurityError');
        return { href: frame.href, assign: (a: string) => (frame.href = a) };
      },
    };
  }
  get contentDocument() {
    if (!this.readable) return null;
    const href = this.href;
    let doc = this.docs.get(href);
    if (!doc) {
      const on = (kind: string) => ({
        addEventListener: (type: string, handler: () => void) => {
          this.listeners.push(`${kind}:${type} ${href}`);
          this.handlers.set(`${kind}:${type} ${href}`, handler);
        },
        removeEventListener: (type: string) => {
          this.listeners = this.listeners.filter((l) => l !== `${kind}:${type} ${href}`);
          this.handlers.delete(`${kind}:${type} ${href}`);
        },
      });
      const made = { URL: href, readyState: 'loading', ...on('document'), defaultView: on('window') };
      this.docs.set(href, made);
      doc = made;
    }
    return doc;
  }
}

/** The listeners of a watched page. */
const watching = (href: string) => [`document:click ${href}`, `document:readystatechange ${href}`, `window:pagehide ${href}`];

/** Lets the view's per-frame look for a new page run. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

let opened: string[];
beforeEach(() => {
  opened = [];
  CoreServices.set({
    canOpenUrl: async () => true,
    openUrl: async (url: string) => {
      opened.push(url);
    },
  } as unknown as CorePlatform);
});

function mount(helpSite = HELP, start = START) {
  const frame = new FakeFrame();
  frame.href = start;
  const state = new CustomerCareWebState(start);
  render(<CareWebView state={state} helpSite={helpSite} testID="care" />, {
    createNodeMock: (element) => (element.type === 'iframe' ? frame : null),
  });
  const iframe = screen.UNSAFE_getByType('iframe' as never);
  const load = () => act(async () => void (iframe.props as { onLoad: () => void }).onLoad());
  return { frame, state, iframe, load };
}

describe('the browser build\'s help frame', () => {
  test('is sandboxed without top navigation, pop-ups or external protocols, and delegates media to the help origin only', () => {
    const { iframe } = mount();
    expect(iframe.props.src).toBe(START);
    expect(iframe.props.sandbox).toBe('allow-scripts allow-same-origin allow-forms');
    expect(iframe.props.sandbox).not.toMatch(/top-navigation|popups|modals|downloads|custom-protocols/);
    expect(iframe.props.allow).toBe(`camera ${HELP}; microphone ${HELP}`);
  });

  test('a page of another origin cannot be read: the load only ends the loading bar', async () => {
    const { frame, state, load } = mount();
    expect(state.address).toBe(START);
    await load();
    expect(state.progress).toBe(1);
    expect(state.address).toBe(START);
    expect(frame.src).toBe('');
    expect(frame.listeners).toEqual([]);
  });

  test('a readable help page is kept as the address and its link clicks are watched', async () => {
    const { frame, state, load } = mount();
    frame.readable = true;
    frame.href = `${HELP}/faq.html`;
    await load();
    expect(state.address).toBe(`${HELP}/faq.html`);
    expect(frame.listeners).toEqual(watching(`${HELP}/faq.html`));
  });

  test('a readable page\'s links are watched once its document is there, before its load; the next page\'s likewise', async () => {
    const { frame, load } = mount();
    frame.readable = true;
    frame.href = 'about:blank';
    await nextFrame();
    expect(frame.listeners).toEqual([]);
    frame.href = START;
    await nextFrame();
    expect(frame.listeners).toEqual(watching(START));
    // Its load later changes nothing; a link followed to the next page moves the watch to it before that page's load.
    await load();
    expect(frame.listeners).toEqual(watching(START));
    act(() => frame.handlers.get(`window:pagehide ${START}`)!());
    await nextFrame();
    frame.href = `${HELP}/faq.html`;
    await nextFrame();
    expect(frame.listeners).toEqual(watching(`${HELP}/faq.html`));
  });

  test('a page that says it is complete without a load ends the loading bar; a refused one is opened outside once', async () => {
    const { frame, state, load } = mount();
    frame.readable = true;
    await nextFrame();
    expect(state.progress).toBe(0);
    frame.complete(START);
    expect(state.progress).toBe(1);

    act(() => state.onProgress(0.5));
    frame.href = 'https://example.com/outside';
    act(() => frame.handlers.get(`window:pagehide ${START}`)!());
    await nextFrame();
    frame.complete('https://example.com/outside');
    expect(frame.src).toBe(START);
    // The frame's own load of the same page is not taken a second time.
    await load();
    expect(opened).toEqual(['https://example.com/outside']);
    expect(state.progress).toBe(1);
  });

  test('a readable page off the help site sends the frame back to the last help page and opens the address outside', async () => {
    const { frame, state, load } = mount();
    frame.readable = true;
    frame.href = `${HELP}/faq.html`;
    await load();
    frame.href = 'https://example.com/outside';
    await load();
    expect(frame.src).toBe(`${HELP}/faq.html`);
    expect(state.address).toBe(`${HELP}/faq.html`);
    expect(opened).toEqual(['https://example.com/outside']);
  });
});

describe('the help site served through the app\'s own origin', () => {
  const APP = 'http://127.0.0.1:8081';
  const SITE = `${APP}/help`;
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'location');
  beforeEach(() => Object.defineProperty(globalThis, 'location', { value: { origin: APP }, configurable: true }));
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'location', saved);
    else delete (globalThis as { location?: unknown }).location;
  });

  test('a frame that went off the site unseen is sent back to the last help page once, and not again and again', async () => {
    const { frame, state, load } = mount(SITE, `${SITE}/customer-care.html?uuid=`);
    frame.readable = true;
    frame.href = `${SITE}/faq.html`;
    await load();
    expect(state.address).toBe(`${SITE}/faq.html`);

    frame.readable = false;
    await load();
    expect(frame.src).toBe(`${SITE}/faq.html`);

    frame.src = '';
    await load();
    expect(frame.src).toBe('');
    expect(state.address).toBe(`${SITE}/faq.html`);
    expect(state.progress).toBe(1);
    expect(opened).toEqual([]);
  });

  test('the app\'s own pages are not help pages: the frame goes back and nothing of the app opens in it', async () => {
    const { frame, load } = mount(SITE, `${SITE}/customer-care.html?uuid=`);
    frame.readable = true;
    await load();
    frame.href = `${APP}/`;
    await load();
    expect(frame.src).toBe(`${SITE}/customer-care.html?uuid=`);
  });
});
