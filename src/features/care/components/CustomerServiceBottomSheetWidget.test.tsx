import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Nav } from '../../../navigation/Nav';
import { CoreServices } from '../../../keelson_core/global/CoreServices';
import type { CorePlatform } from '../../../keelson_core/global/CorePlatform';
import { CustomerServiceBottomSheetWidget, type CustomerServiceBottomSheetHandle } from './CustomerServiceBottomSheetWidget';
import { CustomerServiceWebviewPage } from '../pages/CustomerServiceWebviewPage';

// Jest's Babel transform hoists these `jest.mock` calls above the imports, so the components
// already receive the mocks when they load.
jest.mock('../../../state/AppConfig', () => ({ AppConfig: { helpSite: 'http://127.0.0.1:8082' } }));
jest.mock('../../../navigation/Nav', () => ({ Nav: { back: jest.fn() } }));

/**
 * The hoisted factory may refer to this variable because its name starts with `mock`. `getUser`
 * reads it at call time, so a test can change the user between two openings.
 */
let mockSignedIn: { uuid?: number } = {};
jest.mock('../../../state/Application', () => ({ Application: { instance: { getUser: () => mockSignedIn } } }));

// The native web view as a plain view that keeps its props; the test plays the view's events through them.
jest.mock('react-native-webview', () => {
  // A hoisted factory cannot use the file's own imports, so it fetches the real React and React
  // Native itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // One object serves as the ref of every mocked view and is exported too, so a test can reach the
  // same `injectJavaScript` mock that the component calls.
  const commands = { reload: jest.fn(), injectJavaScript: jest.fn() };
  const WebView = forwardRef((props: Record<string, unknown>, ref) => {
    useImperativeHandle(ref, () => commands);
    return <View {...props} />;
  });
  return { WebView, default: WebView, commands };
});

type Props = Record<string, (arg: unknown) => unknown> & { source: { uri: string } };
/**
 * Reads the props afresh on every call, because a re-render or a new opening brings new handlers.
 */
const web = () => screen.getByTestId('customer-care-web').props as Props;

let opened: string[];
beforeEach(() => {
  // `commands` and `Nav.back` are shared by all the tests; without clearing, the exact call counts
  // below would include earlier tests.
  jest.clearAllMocks();
  mockSignedIn = {};
  opened = [];
  CoreServices.set({
    canOpenUrl: async () => true,
    openUrl: async (url: string) => {
      opened.push(url);
    },
  } as unknown as CorePlatform);
});

/**
 * Plays a navigation request and returns the handler's verdict: true lets the view load the
 * address, false keeps it out. The defaults stand for a tap in the top frame. The async `act` lets
 * promise work started by the handler settle before `opened` is checked.
 */
async function navigate(url: string, isTopFrame = true, navigationType = 'click'): Promise<unknown> {
  let allowed: unknown;
  await act(async () => {
    allowed = web().onShouldStartLoadWithRequest({ url, isTopFrame, navigationType });
  });
  return allowed;
}

describe('customer-care sheet', () => {
  test('opens from the icon with the help page for nobody, and applies the help-site rule to links', async () => {
    render(<CustomerServiceBottomSheetWidget />);
    expect(screen.queryByTestId('customer-care-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('customer-service-icon'));
    expect(web().source).toEqual({ uri: 'http://127.0.0.1:8082/customer-care.html?uuid=' });

    expect(await navigate('http://127.0.0.1:8082/faq.html')).toBe(true);
    expect(await navigate('tel:+85512345678')).toBe(false);
    expect(await navigate('mailto:care@velto.app')).toBe(false);
    expect(await navigate('https://example.com/outside')).toBe(false);
    expect(await navigate('javascript:alert(1)')).toBe(false);
    expect(await navigate('sms:+85512345678')).toBe(false);
    // Five of the six addresses were refused, yet four were handed to the platform: the script
    // address is dropped altogether.
    expect(opened).toEqual(['tel:+85512345678', 'mailto:care@velto.app', 'https://example.com/outside', 'sms:+85512345678']);
  });

  test('shows the loading bar until the page has loaded, and closes from its header', () => {
    render(<CustomerServiceBottomSheetWidget />);
    fireEvent.press(screen.getByTestId('customer-service-icon'));
    expect(screen.getByTestId('care-progress')).toBeTruthy();
    act(() => void web().onLoadProgress({ nativeEvent: { progress: 0.4 } }));
    // A progress of 0.4 is announced as 40, and a progress of 1 then removes the bar.
    expect(screen.getByTestId('care-progress').props.accessibilityValue.now).toBe(40);
    act(() => void web().onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(screen.queryByTestId('care-progress')).toBeNull();
    fireEvent.press(screen.getByTestId('customer-care-sheet-close'));
    expect(screen.queryByTestId('customer-care-sheet')).toBeNull();
    // Closing the sheet is not a page's back.
    expect(Nav.back).not.toHaveBeenCalled();
  });

  test('every opening loads afresh, with the user signed in by then', () => {
    const sheet = createRef<CustomerServiceBottomSheetHandle>();
    render(<CustomerServiceBottomSheetWidget ref={sheet} />);
    act(() => sheet.current?.openBottomSheet());
    act(() => void web().onLoadProgress({ nativeEvent: { progress: 1 } }));
    fireEvent.press(screen.getByTestId('customer-care-sheet-outside'));
    // The user changes while the sheet is closed. The second opening must carry the new uuid, and
    // its bar must show again although the first opening had reached full progress.
    mockSignedIn = { uuid: 10000023 };
    act(() => sheet.current?.openBottomSheet());
    expect(web().source).toEqual({ uri: 'http://127.0.0.1:8082/customer-care.html?uuid=10000023' });
    expect(screen.getByTestId('care-progress')).toBeTruthy();
  });

  test('a new-window link to a help page shows in the view; to another site, outside', async () => {
    const { commands } = jest.requireMock<{ commands: { injectJavaScript: jest.Mock } }>('react-native-webview');
    render(<CustomerServiceBottomSheetWidget />);
    fireEvent.press(screen.getByTestId('customer-service-icon'));
    await act(async () => void web().onOpenWindow({ nativeEvent: { targetUrl: 'http://127.0.0.1:8082/faq.html' } }));
    // The address is embedded as a JSON string, which gives the quotes expected here.
    expect(commands.injectJavaScript).toHaveBeenCalledWith('window.location.assign("http://127.0.0.1:8082/faq.html");true;');
    await act(async () => void web().onOpenWindow({ nativeEvent: { targetUrl: 'https://example.com/outside' } }));
    // An empty new window neither replaces the help page nor opens anything.
    await act(async () => void web().onOpenWindow({ nativeEvent: { targetUrl: 'about:blank' } }));
    // Still one call after three events: the outside link went to the platform, and the blank
    // window did nothing.
    expect(commands.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['https://example.com/outside']);
  });

  test('a frame inside the help page loads web and empty documents from anywhere; other schemes leave only on a tap', async () => {
    render(<CustomerServiceBottomSheetWidget />);
    fireEvent.press(screen.getByTestId('customer-service-icon'));
    expect(await navigate('https://chat.example.com/widget', false, 'other')).toBe(true);
    expect(await navigate('about:blank', false, 'other')).toBe(true);
    // The same address is requested twice from a frame and refused both times. The navigation type
    // alone decides whether it also reaches the platform.
    expect(await navigate('sms:+85512345678', false, 'other')).toBe(false);
    expect(opened).toEqual([]);
    expect(await navigate('sms:+85512345678', false, 'click')).toBe(false);
    expect(opened).toEqual(['sms:+85512345678']);
  });
});

describe('customer-care page', () => {
  test('loads the help page with the signed-in user and its back arrow closes the page once', () => {
    mockSignedIn = { uuid: 42 };
    render(<CustomerServiceWebviewPage />);
    expect(web().source).toEqual({ uri: 'http://127.0.0.1:8082/customer-care.html?uuid=42' });
    expect(web().mediaPlaybackRequiresUserAction).toBe(false);
    expect(web().allowsInlineMediaPlayback).toBe(true);
    expect(web().mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
    fireEvent.press(screen.getByTestId('customer-service-back'));
    // The mocked `Nav.back` leaves the page mounted, so the second press reaches the handler and
    // shows that it is ignored.
    fireEvent.press(screen.getByTestId('customer-service-back'));
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });
});
