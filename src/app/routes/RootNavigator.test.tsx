/*
 * Runs the real navigator, pages and dialogs over a fake API, fake timers and a recorded system
 * back, and checks what the stack, the toasts and the registry hold afterwards. Before each test
 * the registry, the storage and the application state are made anew and the tree is rendered. A
 * test then lays out a stack, acts, and lets the navigation settle before it looks. The settling
 * matters: a page that has just come to the top ignores touches for a while, so a press made too
 * early would do nothing.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_OWNER, Registry } from '../../keelson_core/di/Registry';
import { ToastExt } from '../../keelson_core/ext/ToastExt';
import { tr } from '../../keelson_core/i18n/Translator';
import { ResultData } from '../../keelson_core/net/ResultData';
import { KeyValueStore, MemoryBackend } from '../../keelson_core/storage/KeyValueStore';
import { MainController } from '../../features/shell';
import { MerchantHomeController, MerchantMainController } from '../../features/merchant';
import { newDeskHome } from '../../features/merchant/controllers/deskWiring';
import { SPLASH_DELAY_MS, decideFromSplash, preloadLanguagePage } from '../../features/shell/pages/SplashPage';
import { takeSplashWait } from '../../features/shell/splashClock';
import { readLanguagesAhead } from '../../features/shell/pages/LanguagePageState';
import { AssetsPageController } from '../../features/wallets';
import { LoginModel } from '../../model';
import { ApiService } from '../../net/ApiService';
import { Nav, navigationRef } from '../../navigation/Nav';
import { RouteNames, type RouteName } from '../../navigation/RouteNames';
import { SessionManager } from '../../net/session/SessionManager';
import { Application } from '../../state/Application';
import { DialogHost } from '../../ui/dialogs/DialogHost';
import { DialogStore } from '../../ui/dialogs/DialogStore';
import { DialogUtils } from '../../ui/dialogs/DialogUtils';
import { RootNavigator } from './RootNavigator';
import { SETTLE_MS } from './RouteHost';
import { BrowserPages, browserBack } from './browserBack';

// The system back as Android delivers it: the handler added last is asked first, until one takes it.
let backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * Only counted, so a test can tell that the app was asked to close.
 */
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
// Handlers are kept in the order they were added. Removing one makes a new array, so a press that
// is walking its own copy is not disturbed when a handler unsubscribes.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return { remove: () => void (backHandlers = backHandlers.filter((h) => h !== handler)) };
});
/**
 * `reverse` works in place, so it is given a copy; reversing the list itself would change the
 * order for the next press. The walk ends at the first handler that returns true.
 */
function pressBack(): void {
  act(() => {
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
  });
}

/**
 * Toast texts in the order shown; repeated ones stay, since the exit tests count them.
 */
const toasts: string[] = [];
jest.spyOn(ToastExt, 'toast').mockImplementation((text: string) => void toasts.push(text));

/**
 * Fixed measures for the safe area. The top inset of 47 is the number the app-bar tests expect to
 * find exactly once.
 */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * Counts the calls of the profile read, whichever controller makes them.
 */
let profileFetches = 0;
const apiCalls: string[] = [];
function fakeApi(): void {
  const known: Record<string, () => Promise<ResultData>> = {
    getLanguageList: async () => new ResultData(0, 'ok', { en: { name: 'English', icon: 0 } }),
    getUserProfile: async () => {
      profileFetches++;
      return new ResultData(0, 'ok', null);
    },
  };
  // Every other read the pages start (the wallet tab's) answers an empty success.
  const api = new Proxy(known, {
    // The name is noted when the method is looked up, before it is called. Tests that search
    // `apiCalls` rely on the pages looking a method up each time they call it.
    get: (target, name: string) => {
      apiCalls.push(name);
      return target[name] ?? (async () => new ResultData(0, 'ok', null));
    },
  });
  Registry.put(ApiService, api as unknown as ApiService, { owner: APP_OWNER });
}

// The order counts. Fake timers come before the render, so that the timers the pages start are
// under the test's control. The API goes in after the registry is reset, or the reset would drop
// it, and the storage is open before any page can read from it.
beforeEach(async () => {
  jest.useFakeTimers();
  backHandlers = [];
  toasts.length = 0;
  profileFetches = 0;
  apiCalls.length = 0;
  exitApp.mockClear();
  Registry.reset();
  await Registry.service(KeyValueStore).open(new MemoryBackend(), new MemoryBackend(), []);
  Application.resetInstance();
  fakeApi();
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <RootNavigator />
      <DialogHost />
    </SafeAreaProvider>,
  );
  await settle();
});

// Dialogs left open are closed inside `act`, because the host is still mounted and draws again,
// and before the real timers return.
afterEach(() => {
  act(() => Registry.service(DialogStore).closeAll());
  jest.useRealTimers();
});

/** Lets the navigation run and the page on top settle. */
async function settle(): Promise<void> {
  // The extra 50 ms take the clock past the end of the settling time rather than exactly onto it.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SETTLE_MS + 50);
  });
}

/** Lays out a stack, bottom first, and lets its top page settle. */
async function stackOf(...names: RouteName[]): Promise<void> {
  // The first name clears whatever an earlier step left and becomes the bottom; the others are
  // pushed one by one. The check at the end makes a wrong starting stack fail here and not in a
  // later, misleading assertion.
  act(() => Nav.offAllNamed(names[0]));
  for (const name of names.slice(1)) act(() => void Nav.toNamed(name as typeof RouteNames.forgotPassword));
  await settle();
  expect(Nav.stack()).toEqual(names);
}

/**
 * The page between the main page and the result page is there on purpose. A plain pop would
 * uncover forgotPassword, so a stack of just the main page proves that the leave guard acted.
 */
async function openResultPage(args: Record<string, unknown> = { title: 'Fail' }): Promise<void> {
  await stackOf(RouteNames.main, RouteNames.forgotPassword);
  act(() => void Nav.toNamed(RouteNames.showSuccessOrFail, args));
  await settle();
  expect(Nav.currentRoute).toBe(RouteNames.showSuccessOrFail);
}

describe('the result page', () => {
  // The guard that turns a back into "go to the main page" must let these through. Each expected
  // stack differs from the lone main page the guard would leave: replacing the result page, for
  // example, keeps main and forgotPassword below the register page.
  test.each<[string, () => void, RouteName[]]>([
    ['a sign-out that clears the stack', () => Nav.offAllNamed(RouteNames.forgotPassword), [RouteNames.forgotPassword]],
    ['a page that replaces it', () => Nav.offNamed(RouteNames.register), [RouteNames.main, RouteNames.forgotPassword, RouteNames.register]],
    [
      'the unblock link',
      () => fireEvent.press(within(screen.getByTestId('result-page')).getByTestId('result-link')),
      [RouteNames.main, RouteNames.blockTransaction],
    ],
  ])('lets the app leave it as asked: %s', async (_case, leave, expected) => {
    await openResultPage({ title: 'Success', buttonText: tr('unblock') });
    act(leave);
    await settle();
    expect(Nav.stack()).toEqual(expected);
  });

  // Four ways to go back, one outcome. The swipe is imitated by the pop action dispatched straight
  // to the navigator, which passes by the page's own buttons and the system back handlers.
  test.each<[string, () => void]>([
    ['the app-bar arrow', () => fireEvent.press(within(screen.getByTestId('result-page')).getByTestId('app-bar-back'))],
    ['the system back', pressBack],
    ['the back swipe', () => navigationRef.dispatch(StackActions.pop())],
    ['"Done"', () => fireEvent.press(screen.getByTestId('result-done'))],
  ])('%s leads to the main page on a cleared stack', async (_case, goBack) => {
    await openResultPage();
    act(goBack);
    await settle();
    expect(Nav.stack()).toEqual([RouteNames.main]);
  });
});

describe('the main page', () => {
  // Columns: route, gap between the presses, toasts, exits. For the merchant desk the rows sit on
  // the limit: a second press after 1000 ms still closes the app, while one after 1001 ms counts
  // as a new first press and shows the toast again. For the main page, 800 ms is inside the window
  // and 1500 ms outside.
  test.each<[string, number, string[], number]>([
    [RouteNames.main, 800, [tr('pressAgainToExitTheProgram')], 1],
    [RouteNames.main, 1500, [tr('pressAgainToExitTheProgram'), tr('pressAgainToExitTheProgram')], 0],
    [RouteNames.merchantMain, 1000, [tr('pressAgainToExitTheProgram')], 1],
    [RouteNames.merchantMain, 1001, [tr('pressAgainToExitTheProgram'), tr('pressAgainToExitTheProgram')], 0],
  ])('%s: two system backs %i ms apart: toasts %j, app closed %i times', async (route, gap, shown, exits) => {
    await stackOf(RouteNames.login, route as RouteName);
    pressBack();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(gap);
    });
    pressBack();
    expect(toasts).toEqual(shown);
    expect(exitApp).toHaveBeenCalledTimes(exits);
    // The login page below stays covered: neither press may pop the main page or the desk.
    expect(Nav.stack()).toEqual([RouteNames.login, route]);
  });

  // The empty toast list matters as much as the closed dialog: the press must not also count as
  // the first of the two that close the app.
  test.each([RouteNames.main])('%s: the system back closes a dialog open over it, and nothing else', async (route) => {
    await stackOf(route);
    act(() => void DialogUtils.instance.showConfirmCancelDialog({ titleText: 'Sure?' }));
    expect(screen.getByTestId('dialog')).toBeTruthy();
    pressBack();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(toasts).toEqual([]);
    expect(Nav.stack()).toEqual([route]);
  });

  // The main page stays mounted below the pushed page, so its back handling must hold only while
  // it is on top. Here the first press pops the page without a toast, and only the second one asks
  // to press again.
  test('under a page pushed above it, the system back closes that page; once on top again it asks to press again', async () => {
    await stackOf(RouteNames.main, RouteNames.forgotPassword);
    pressBack();
    await settle();
    expect(Nav.stack()).toEqual([RouteNames.main]);
    expect(toasts).toEqual([]);
    pressBack();
    expect(toasts).toEqual([tr('pressAgainToExitTheProgram')]);
  });

  // The options are read from the route on top, so the same call describes the main page first and
  // the pushed page afterwards.
  test('cannot be swiped away, unlike the pages above it', async () => {
    await stackOf(RouteNames.login, RouteNames.main);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    act(() => void Nav.toNamed(RouteNames.forgotPassword));
    await settle();
    expect(navigationRef.getCurrentOptions()).not.toMatchObject({ gestureEnabled: false });
  });

  // Follows the controller through one opening: absent on the login page, present with the main
  // page, gone once the stack is cleared. A controller left behind would carry its state into the
  // next opening.
  test('registers the wallets controller for as long as it is open', async () => {
    await stackOf(RouteNames.login);
    expect(Registry.isRegistered(AssetsPageController)).toBe(false);
    act(() => void Nav.toNamed(RouteNames.main));
    await settle();
    expect(Registry.find(AssetsPageController)).toBe(AssetsPageController.to);
    act(() => Nav.offAllNamed(RouteNames.login));
    await settle();
    expect(Registry.isRegistered(AssetsPageController)).toBe(false);
  });
});

describe('the splash', () => {
  test('for the merchant desk starts a main controller that fetches the profile once, kept by a later main page', async () => {
    // A saved account with app_mode 2 and the merchant flag set bring the splash to the desk. Both
    // must be in place before the decision is made.
    await Application.instance.saveAccount(LoginModel.fromJson({ token: 'tok-1', user: { id: '7', app_mode: 2 } }));
    await Application.instance.setIsMerchantPage(true);
    act(() => decideFromSplash());
    await settle();
    expect(Nav.stack()).toEqual([RouteNames.splash, RouteNames.merchantMain]);
    // Once by the splash's main controller and once by the desk's home tab, which shows the merchant's name.
    expect(profileFetches).toBe(2);
    expect(Registry.isRegistered(MerchantMainController)).toBe(true);
    const started = MainController.to;
    // The spy is set on the instance already running, after its first fetch, so it sees only calls
    // made from here on.
    const fetchesBefore = jest.spyOn(started, 'getUserProfile');
    // The main page's binding runs while a main controller is registered and must keep that one. A
    // new instance would lose the tab and profile state already held.
    act(() => void Nav.toNamed(RouteNames.main));
    await settle();
    expect(MainController.to).toBe(started);
    // The kept controller does not start again (the wallet tab reads the profile for its balance on its own).
    expect(fetchesBefore).not.toHaveBeenCalled();
  });
});

describe('the language page drawn under the splash', () => {
  // The splash's wait starts now, as at its first frame.
  beforeEach(() => void takeSplashWait(SPLASH_DELAY_MS));

  /** The language list read ahead by the splash, answered when `answer` is called. */
  function readAhead(
    list = new ResultData(0, 'ok', { en: { name: 'English', icon: 0 }, th: { name: 'ไทย', icon: 0 } }),
  ): () => Promise<void> {
    // Does nothing until the read starts; the promise then puts its own `resolve` here. Answering
    // before that would be lost, and the list would never arrive.
    let answer: (r: ResultData) => void = () => undefined;
    readLanguagesAhead({ readLanguageListAhead: () => new Promise<ResultData>((resolve) => (answer = resolve)) });
    return async () => {
      await act(async () => {
        // The read goes out a step after it was asked for.
        await Promise.resolve();
        answer(list);
        // Moving the clock by 0 ms passes no time but lets the promises waiting on the answer run,
        // so the rows are drawn before `act` returns.
        await jest.advanceTimersByTimeAsync(0);
      });
    };
  }

  // The row object is kept from before the splash ends and compared by identity afterwards. A page
  // built a second time would show an equal row, but not the same one.
  test("is built hidden once the list is in, and the splash's end shows that page without building it again", async () => {
    const answer = readAhead();
    act(() => preloadLanguagePage());
    expect(screen.queryByTestId('language-th')).toBeNull();
    await answer();
    // Drawn with its rows while the splash is still the page shown (the navigator keeps it off the screen).
    expect(Nav.stack()).toEqual([RouteNames.splash]);
    expect(Nav.currentRoute).toBe(RouteNames.splash);
    const row = screen.getByTestId('language-th');
    act(() => decideFromSplash());
    await settle();
    expect(Nav.stack()).toEqual([RouteNames.language]);
    expect(screen.getByTestId('language-th')).toBeVisible();
    // The same page: its rows were not made again, and it did not ask for the list itself.
    expect(screen.getByTestId('language-th')).toBe(row);
    // The fake API would have answered with English only, so the Thai row can come from nowhere
    // but the list read ahead.
    expect(apiCalls).not.toContain('getLanguageList');
  });

  // The clock passes the whole splash delay before the answer comes. A single confirm button shows
  // that the late list did not add a second page, and the Thai row shows that the page on screen
  // still took that list.
  test('a list that comes after the splash ended builds nothing ahead: the page is built once, by the end', async () => {
    const answer = readAhead();
    preloadLanguagePage();
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
    act(() => decideFromSplash());
    await settle();
    await answer();
    expect(Nav.stack()).toEqual([RouteNames.language]);
    expect(screen.getAllByTestId('language-confirm')).toHaveLength(1);
    expect(screen.getByTestId('language-th')).toBeVisible();
  });

  // The request is looked for twice: absent while the splash still shows, present after its end.
  // English is the one language in the fake's own answer, so its row proves that the page's own
  // request filled the list.
  test('a read that failed builds nothing ahead: the page asks for the list itself once the splash has ended', async () => {
    const answer = readAhead(new ResultData(500, 'Http status error [500]', null));
    preloadLanguagePage();
    await answer();
    expect(screen.queryByTestId('language-confirm')).toBeNull();
    expect(apiCalls).not.toContain('getLanguageList');
    act(() => decideFromSplash());
    await settle();
    expect(apiCalls).toContain('getLanguageList');
    expect(screen.getByTestId('language-en')).toBeVisible();
  });
});

describe('the merchant desk', () => {
  // The home controller is put under the app owner, so closing a desk does not drop it. Three
  // desks open in turn and two of them close. Had the closed ones left their listeners on the
  // controller, one tap could send the request up to three times instead of once.
  test('a home controller that outlives several desks goes online once per tap: each closed desk took its listener along', async () => {
    Registry.put(MerchantHomeController, newDeskHome(), { owner: APP_OWNER });
    await stackOf(RouteNames.merchantMain);
    act(() => Nav.offAllNamed(RouteNames.merchantMain));
    await settle();
    act(() => Nav.offAllNamed(RouteNames.merchantMain));
    await settle();
    // Forgets the reads made while the desks opened, leaving only what the tap causes.
    apiCalls.length = 0;
    await act(() => Registry.find(MerchantHomeController).setOnlineSwitch(true));
    expect(apiCalls.filter((name) => name === 'merchantToggleOnline')).toEqual(['merchantToggleOnline']);
  });
});

describe('a page that has just come to the top', () => {
  // Columns: how the page came up, the stack before, the step that brings it up, the control
  // pressed, and a check that the press took effect.
  test.each<[string, RouteName[], () => void, string, () => boolean]>([
    // The second tap of a double tap lands where the first one opened a page.
    ['opened', [RouteNames.main], () => void Nav.toNamed(RouteNames.forgotPassword), 'app-bar-back', () => Nav.stack().length === 1],
    // A row of a picker that goes back: the second tap lands on the page below.
    ['uncovered by a back', [RouteNames.main, RouteNames.forgotPassword], () => Nav.back(), 'main-tab-account', () => MainController.to.tabIndex === 2],
  ])('%s takes no touches until it has settled', async (_case, stack, arrive, control, acted) => {
    await stackOf(...stack);
    act(arrive);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // 50 ms after the page arrived it is still settling, so this press must be swallowed. The same
    // control is pressed again after the wait: without that second press, a control that never
    // works would pass the test too.
    fireEvent.press(screen.getByTestId(control));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(acted()).toBe(false);
    await settle();
    fireEvent.press(screen.getByTestId(control));
    await settle();
    expect(acted()).toBe(true);
  });
});

/** The space above a view: the paddings and margins of it and its frames, and the insets its safe-area frames keep free. */
type HostNode = ReturnType<typeof screen.getByTestId>;

/**
 * Walks from the view up to the root, adding the space each frame puts above it. The narrower
 * style wins over the wider one, as in the layout: paddingTop 10 with padding 20 counts as 10.
 */
function spaceAbove(node: HostNode): number {
  let space = 0;
  for (let at: HostNode | null = node; at; at = at.parent) {
    // Skips component nodes and keeps the native views. A component hands its style down to the
    // view it draws, so counting both would double the space.
    if (typeof at.type !== 'string') continue;
    const style = StyleSheet.flatten(at.props.style) ?? {};
    space += Number(style.paddingTop ?? style.paddingVertical ?? style.padding ?? 0);
    space += Number(style.marginTop ?? style.marginVertical ?? style.margin ?? 0);
    const edges = at.props.edges as Record<string, string> | undefined;
    // A safe-area frame adds its inset natively and not through its style, so it is added by hand
    // unless the top edge is off.
    if (at.type === 'RNCSafeAreaView' && edges?.top !== 'off') space += PHONE.insets.top;
  }
  return space;
}

describe('pages headed by the app bar', () => {
  // The sum must be exactly 47. A page that forgets the inset gives 0, and one that applies it
  // both in its frame and in its bar gives 94.
  test.each<[RouteName, unknown]>([
    [RouteNames.login, undefined],
    [RouteNames.loginPassword, { type: 'email', email: 'demo@velto.app' }],
    [RouteNames.language, 'isFromSplashPage'],
    [RouteNames.showSuccessOrFail, { title: 'Success' }],
  ])('%s keeps the top inset free once, above its app bar', async (name, arg) => {
    await stackOf(RouteNames.main);
    act(() => void Nav.toNamed(name as typeof RouteNames.showSuccessOrFail, arg as never));
    await settle();
    // Pages lower in the stack may still be mounted with bars of their own; the last one found
    // belongs to the page on top.
    const bars = screen.getAllByTestId('app-bar');
    expect(spaceAbove(bars[bars.length - 1])).toBe(PHONE.insets.top);
  });
});

describe('pages of an ended session', () => {
  // The first page is opened before the account is saved and the second one after it, so they
  // belong to different sessions. Only the second may go blank at the sign-out; the first must
  // still draw when the back uncovers it.
  test('a page opened signed in draws nothing once a sign-out has ended its session; one opened signed out still draws', async () => {
    await stackOf(RouteNames.forgotPassword);
    await act(() => Application.instance.saveAccount(LoginModel.fromJson({ token: 'tok', user: { id: '7' } })));
    act(() => void Nav.toNamed(RouteNames.merchantSafety));
    await settle();
    expect(screen.getByTestId('merchant-safety-page')).toBeTruthy();

    // The stand-in navigation of the sign-out leaves the stack as it is: the page is drawn again, as one on its way out.
    act(() => void SessionManager.signOut('logout'));
    act(() => navigationRef.dispatch(CommonActions.setParams({ redrawn: true })));
    await settle();
    expect(screen.queryByTestId('merchant-safety-page')).toBeNull();

    act(() => Nav.back());
    await settle();
    expect(screen.getByTestId('forgot-password-page')).toBeTruthy();
  });
});

describe("the web build's back", () => {
  // In the last case the stack has two entries, so depth alone would allow a pop. The splash below
  // has already made its decision, and a back to it would leave the user on a page with nothing to
  // do.
  test.each<[string, RouteName[], RouteName[]]>([
    ['closes the page on top', [RouteNames.main, RouteNames.forgotPassword, RouteNames.register], [RouteNames.main, RouteNames.forgotPassword]],
    ['keeps the last page', [RouteNames.main], [RouteNames.main]],
    ['never uncovers the splash under the merchant desk', [RouteNames.splash, RouteNames.merchantMain], [RouteNames.splash, RouteNames.merchantMain]],
  ])('%s', async (_case, stack, expected) => {
    act(() => Nav.offAllNamed(stack[0]));
    for (const name of stack.slice(1)) act(() => void Nav.toNamed(name as typeof RouteNames.register));
    await settle();
    act(() => browserBack(undefined));
    await settle();
    expect(Nav.stack()).toEqual(expected);
  });

  // A browser back meets the same guard as the other ways back: the stack ends as the main page
  // alone, without forgotPassword.
  test("the result page's leave guard holds", async () => {
    await openResultPage();
    act(() => browserBack(undefined));
    await settle();
    expect(Nav.stack()).toEqual([RouteNames.main]);
  });
});

describe("the web build's forward", () => {
  const ORDER = { type: 'pusher_cancel' };

  /** The pages the browser moves through, told of each change of the stack as the navigator tells them. */
  function browserPages(): BrowserPages {
    // The browser's own history is left out by the empty callback; the tests drive `back` and
    // `forward` directly. The listener must be in place before the first page opens, or that
    // opening would go unnoticed.
    const pages = new BrowserPages(() => undefined);
    const off = navigationRef.addListener('state', () => pages.stateChanged());
    afterEachOff.push(off);
    return pages;
  }
  const afterEachOff: (() => void)[] = [];
  // The navigation ref is shared by all tests, so each listener has to come off. `splice(0)`
  // empties the list while handing it over, and no remover runs twice.
  afterEach(() => afterEachOff.splice(0).forEach((off) => off()));

  // `void` drops what the step returns, so `act` stays synchronous and does not wait for the
  // promise of `Nav.toNamed`.
  async function step(run: () => unknown): Promise<void> {
    act(() => void run());
    await settle();
  }

  test('reopens the page a back closed, with the argument it was opened with, as a new opening', async () => {
    const pages = browserPages();
    await stackOf(RouteNames.main);
    await step(() => Nav.toNamed(RouteNames.merchantCompleteTradeOrder, ORDER));
    // The route key identifies one opening. The reopened page has the same name and argument but
    // must get another key, so that it starts afresh with its own controllers.
    const first = navigationRef.getCurrentRoute()!.key;
    await step(() => pages.back());
    expect(Nav.stack()).toEqual([RouteNames.main]);
    expect(pages.canForward).toBe(true);

    await step(() => expect(pages.forward()).toBe(true));
    expect(Nav.stack()).toEqual([RouteNames.main, RouteNames.merchantCompleteTradeOrder]);
    const reopened = navigationRef.getCurrentRoute()!;
    expect((reopened.params as { arg?: unknown }).arg).toEqual(ORDER);
    expect(reopened.key).not.toBe(first);
    // The one closed page has been used up, so there is nothing further ahead.
    expect(pages.forward()).toBe(false);
  });

  // As in a browser, going somewhere new drops what lay ahead. The second case is the subtle one:
  // clearing to the main page leaves the same names on the stack as before, so comparing names
  // would not reveal the change.
  test.each<[string, (pages: BrowserPages) => unknown]>([
    ['a page the app opens in between', () => Nav.toNamed(RouteNames.notification)],
    ['a stack cleared by the app (a sign-out, the result page)', () => Nav.offAllNamed(RouteNames.main)],
  ])('has nothing to reopen after %s', async (_case, between) => {
    const pages = browserPages();
    await stackOf(RouteNames.main);
    await step(() => Nav.toNamed(RouteNames.merchantCompleteTradeOrder, ORDER));
    await step(() => pages.back());
    await step(() => between(pages));
    expect(pages.canForward).toBe(false);
    expect(pages.forward()).toBe(false);
  });

  // The country code page gives its choice to the caller that opened it. The back has already
  // ended that call, so a reopened page would let the user choose with no effect.
  test('does not reopen a page that hands a result back: nobody would receive it', async () => {
    const pages = browserPages();
    await stackOf(RouteNames.main);
    await step(() => Nav.toNamed(RouteNames.countryCode));
    await step(() => pages.back());
    expect(Nav.stack()).toEqual([RouteNames.main]);
    expect(pages.forward()).toBe(false);
  });
});
