/*
 * Runs real sign-outs against in-memory storage and recording ports, then reads back what each
 * layer was asked and what is left stored. The cases cover the clean-up for each reason, the
 * resulting page stack, the generation check that drops late replies, and ports that fail.
 * SessionManager is one shared object whose generation and registered clean-ups outlive a test,
 * while freshAppState renews the store, ports and toast list before each one.
 */
import { KeyValueStore } from '../../keelson_core/storage/KeyValueStore';
import { Translator } from '../../keelson_core/i18n/Translator';
import { CountryCodeModel } from '../../model';
import { ResponseCache } from '../ResponseCache';
import { freshAppState, type AppState } from '../testing/appState';
import { Application } from '../../state/Application';
import { LOGIN_ROUTE, SessionManager, type SignOutReason } from './SessionManager';
import { SessionPorts, type RecordingLoading, type RecordingNavigation, type RecordingPush } from './SessionPorts';
import { Registry } from '../../keelson_core/di/Registry';

const TIMEOUT_TEXT = 'Login timed out, please login again.';

let state: AppState;

beforeAll(() => {
  Translator.install({ en_US: { yourSessionHasBeenTimeOut: TIMEOUT_TEXT } }, 'en_US');
});

// The language and the merchant flag are set so that the tests can tell what a sign-out keeps from
// what it clears; the two-page stack gives the reset something to remove.
beforeEach(async () => {
  state = await freshAppState({ token: 'tok', uid: '7' });
  await Application.instance.saveLanguageObj(CountryCodeModel.fromJson({ code: 'th' }));
  await Application.instance.setIsMerchantOnline(true);
  (state.ports.navigation as RecordingNavigation).stack = ['main', 'orderCreated'];
});

/** A real-time port that notes whose channels it was asked to drop, as the real one reads the user id itself. */
function uidReadingRealtime(seen: string[]) {
  // Each note reads Application at the moment of the call, so the recorded text shows whether the
  // user's keys were still stored then. The async method pushes its note before it returns, so
  // signOut need not be awaited.
  return {
    unsubscribeAllPusherChannel: async () => void seen.push(`channels of ${Application.instance.getUid()}`),
    unsetOnlineMerchantChannel: () => void seen.push('merchant channels'),
    disconnect: () => void seen.push(`disconnect, signed in: ${Application.instance.isLogin()}`),
  };
}

describe('one sign-out for every cause', () => {
  test.each<[SignOutReason, string | undefined, string[]]>([
    ['timeout', undefined, [TIMEOUT_TEXT]],
    ['expired', 'Account signed in elsewhere', ['Account signed in elsewhere']],
    ['logout', undefined, []],
    ['passwordReset', undefined, []],
  ])('%s runs the whole clean-up', (reason, message, toasts) => {
    const seen: string[] = [];
    // Only the real-time port is replaced; install keeps the others, so state.ports still holds
    // the recorders that signOut uses.
    SessionPorts.install({ realtime: uidReadingRealtime(seen) });
    const cache = new ResponseCache();
    const clearSpy = jest.spyOn(cache, 'clear');
    const extra = jest.fn();
    const remove = SessionManager.addCleanup(extra);
    try {
      expect(SessionManager.signOut(reason, { message })).toBe(true);
    } finally {
      // Removed even when the sign-out throws, because the shared SessionManager would otherwise
      // run this clean-up in later tests too.
      remove();
      cache.dispose();
    }

    // Disconnecting must still see a signed-in user, which fixes its place before clearUserInfo.
    expect(seen).toEqual(['channels of 7', 'merchant channels', 'disconnect, signed in: true']);
    // The topic is built from the user id read before the keys are cleared: "7" gives "F_7".
    expect((state.ports.push as RecordingPush).calls).toEqual(['unsubscribe:F_7']);
    expect(Application.instance.isLogin()).toBe(false);
    expect(Application.instance.getIsMerchantOnline()).toBe(false);
    expect(Registry.service(KeyValueStore).has('user_info_key')).toBe(false);
    expect(Application.instance.getLanguageObj()?.code).toBe('th');
    expect(Application.instance.isLogOut).toBe(true);
    expect(clearSpy).toHaveBeenCalled();
    expect((state.ports.loading as RecordingLoading).dismissed).toBe(1);
    expect(extra).toHaveBeenCalledTimes(1);
    // Timeout shows the translated text and expired the caller's message; the other two reasons
    // expect no toast.
    expect(state.toasts).toEqual(toasts);
    expect((state.ports.navigation as RecordingNavigation).stack).toEqual([LOGIN_ROUTE]);
  });

  // Only a stack of depth 1 with the login page on top is left alone. With the login page under
  // 'countryCode' the depth is 2, so resetTo is called.
  test.each<[string, string[], string[]]>([
    ['the sign-in page alone stays, with what was typed', [LOGIN_ROUTE], []],
    ['a sign-in page above another page is rebuilt alone', ['main', LOGIN_ROUTE], [`resetTo:${LOGIN_ROUTE}`]],
    ['a page above the sign-in page closes', [LOGIN_ROUTE, 'countryCode'], [`resetTo:${LOGIN_ROUTE}`]],
    ['a stack not yet built gets the sign-in page', [], [`resetTo:${LOGIN_ROUTE}`]],
  ])('%s', (_case, stack, calls) => {
    const navigation = state.ports.navigation as RecordingNavigation;
    // Copied because the navigation recorder can change its stack in place, and the row is
    // compared again below.
    navigation.stack = [...stack];
    expect(SessionManager.signOut('expired', { message: 'Signed in elsewhere' })).toBe(true);
    expect(navigation.calls).toEqual(calls);
    expect(navigation.stack).toEqual(stack.length === 1 ? stack : [LOGIN_ROUTE]);
    expect(state.toasts).toEqual(['Signed in elsewhere']);
  });

  test('the login route is the route table name', () => {
    expect(LOGIN_ROUTE).toBe('login');
  });
});

describe('once per batch of replies', () => {
  test('replies of one generation sign out once; a later generation signs out again', () => {
    // Read rather than written as a number, since earlier tests have already raised the counter.
    const generation = SessionManager.generation;
    expect(SessionManager.signOut('timeout', { generation })).toBe(true);
    // The first sign-out raised the generation, so this reply no longer matches and returns before
    // any toast or navigation.
    expect(SessionManager.signOut('expired', { generation, message: 'again' })).toBe(false);
    expect(SessionManager.signOut('timeout', { generation })).toBe(false);
    expect(state.toasts).toEqual([TIMEOUT_TEXT]);
    expect((state.ports.navigation as RecordingNavigation).calls).toEqual([`resetTo:${LOGIN_ROUTE}`]);

    // The generation is read anew and matches, so the clean-up and toast run again although no
    // user is signed in.
    expect(SessionManager.signOut('timeout', { generation: SessionManager.generation })).toBe(true);
    expect(state.toasts).toEqual([TIMEOUT_TEXT, TIMEOUT_TEXT]);
  });

  test('the settings logout always runs and makes replies already in flight harmless', () => {
    const inFlight = SessionManager.generation;
    // Without a generation the check is skipped, yet the counter still rises, which is what makes
    // the older reply below return false.
    expect(SessionManager.signOut('logout')).toBe(true);
    expect(SessionManager.signOut('timeout', { generation: inFlight })).toBe(false);
    expect(state.toasts).toEqual([]);
  });
});

describe('a flow of several requests', () => {
  test('stops at its next step once a sign-out has ended the session it started in; one started after goes on', () => {
    const started = SessionManager.sessionCheck();
    expect(started()).toBe(true);
    SessionManager.signOut('logout');
    expect(started()).toBe(false);
    // The first call captures the generation after the logout, the second compares it at once.
    expect(SessionManager.sessionCheck()()).toBe(true);
  });
});

describe('a failing layer does not stop the sign-out', () => {
  test('throwing and rejecting ports are passed over', async () => {
    SessionPorts.install({
      realtime: {
        // A rejected promise and a synchronous throw take different paths in quietly: one gets a
        // catch handler, the other lands in its try block.
        unsubscribeAllPusherChannel: () => Promise.reject(new Error('offline')),
        unsetOnlineMerchantChannel: () => {
          throw new Error('not connected');
        },
        disconnect: () => {
          throw new Error('not connected');
        },
      },
      push: {
        subscribeToTopic: () => Promise.reject(new Error('no push service')),
        unsubscribeFromTopic: () => Promise.reject(new Error('no push service')),
      },
      loading: {
        dismissAll: () => {
          throw new Error('no overlay');
        },
      },
    });
    expect(SessionManager.signOut('timeout')).toBe(true);
    // Gives the handlers of the rejected promises a turn before the checks.
    await Promise.resolve();
    expect(Application.instance.isLogin()).toBe(false);
    expect(Application.instance.isLogOut).toBe(true);
    expect((state.ports.navigation as RecordingNavigation).stack).toEqual([LOGIN_ROUTE]);
    expect(state.toasts).toEqual([TIMEOUT_TEXT]);
  });
});
