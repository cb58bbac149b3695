import { ToastExt } from '../../keelson_core/ext/ToastExt';
import { tr } from '../../keelson_core/i18n/Translator';
import { ResponseCache } from '../ResponseCache';
import { Application } from '../../state/Application';
import { SessionPorts, type PolicyRoute } from './SessionPorts';

export const LOGIN_ROUTE: PolicyRoute = 'login';

/**
 * Why the user is signed out:
 * - `expired`: the server answered code 102;
 * - `timeout`: a single-record read answered code 401;
 * - `logout`: the user chose to sign out (settings page);
 * - `passwordReset`: a forgotten password was reset (nothing stored stays valid).
 */
export type SignOutReason = 'expired' | 'timeout' | 'logout' | 'passwordReset';

export interface SignOutOptions {
  /**
   * The session generation the triggering request was sent in
   * (`SessionManager.generation` before the request). A reply of a
   * generation that has already been signed out does nothing, so several
   * 401/102 replies of one batch sign out once. Omitted: always sign out.
   */
  generation?: number;
  /** A text toasted after the clean-up (the server's message of a 102). */
  message?: string;
  /**
   * Whether the triggering request went out with a session (`SessionManager.signedIn`
   * before the request). False: it carried none (a page of a session already ended
   * sent it), so there is nothing to sign out and nothing is shown. Omitted: it did.
   */
  signedIn?: boolean;
}

type Cleanup = () => void;

function quietly(step: () => unknown): void {
  try {
    const result = step();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // One failing layer never stops the rest of the sign-out.
  }
}

/**
 * The one sign-out of the app. Every cause runs the same clean-up, in this
 * order: the user's real-time channels, order chats and push binding, the merchant
 * broadcast channels, the real-time connection itself, the user's push topic "F_" + user id, the per-user
 * stored keys, the logout mark, the response caches, the loading overlay,
 * any clean-up other layers registered, then the message and a navigation
 * stack holding only the login page (left alone when it already is). Nothing of it calls the back end, and
 * the unsubscribe calls are not waited for.
 */
class SessionManagerImpl {
  private gen = 0;
  private readonly cleanups = new Set<Cleanup>();

  /** Changes at every sign-out; a request remembers the value it was sent in. */
  get generation(): number {
    return this.gen;
  }

  /**
   * A check that the session current now still is: a flow of several
   * requests started in a session stops at its next step once a sign-out
   * has ended it, instead of sending that step without one.
   */
  sessionCheck(): () => boolean {
    const gen = this.gen;
    return () => gen === this.gen;
  }

  /** True while a session is held (a login token is stored). */
  get signedIn(): boolean {
    try {
      return Application.instance.isLogin();
    } catch {
      return false;
    }
  }

  /** Adds a clean-up step (chat channels, screen state) run by every sign-out; returns its remover. */
  addCleanup(cleanup: Cleanup): () => void {
    this.cleanups.add(cleanup);
    return () => this.cleanups.delete(cleanup);
  }

  /** Runs the sign-out; false when it had already run for the request's generation. */
  signOut(reason: SignOutReason, options: SignOutOptions = {}): boolean {
    if (options.generation !== undefined && options.generation !== this.gen) return false;
    if (options.signedIn === false) return false;
    this.gen += 1;
    const ports = SessionPorts.get();
    let uid = '';
    quietly(() => {
      uid = Application.instance.getUid();
    });
    // The real-time layer reads the user id itself: it runs before the keys go.
    quietly(() => ports.realtime.unsubscribeAllPusherChannel());
    quietly(() => ports.realtime.unsetOnlineMerchantChannel());
    // Closed before the keys go: a subscription still on its way would otherwise ask for a channel sign-in without them.
    quietly(() => ports.realtime.disconnect());
    quietly(() => ports.push.unsubscribeFromTopic(`F_${uid}`));
    quietly(() => Application.instance.clearUserInfo());
    quietly(() => Application.instance.setLogOut(true));
    quietly(() => ResponseCache.clearAll());
    quietly(() => ports.loading.dismissAll());
    for (const cleanup of [...this.cleanups]) quietly(cleanup);

    const text = reason === 'timeout' ? tr('yourSessionHasBeenTimeOut') : reason === 'expired' ? (options.message ?? '') : '';
    quietly(() => ToastExt.toast(text));
    quietly(() => {
      // A sign-in page that is already the only page stays as it is, with what the user has typed.
      const alreadyThere = ports.navigation.depth() === 1 && ports.navigation.currentRoute() === LOGIN_ROUTE;
      if (!alreadyThere) ports.navigation.resetTo(LOGIN_ROUTE);
    });
    return true;
  }
}

export const SessionManager = new SessionManagerImpl();
