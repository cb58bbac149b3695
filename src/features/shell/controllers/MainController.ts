import { makeAutoObservable } from 'mobx';

import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { ApiService } from '../../../net/ApiService';
import type { HomeExchangeModel, UserProfile, WalletBalance } from '../../../model';
import { SessionManager } from '../../../net/session/SessionManager';
import { Application } from '../../../state/Application';

/** The reads a sign-in sent ahead of the main page, in the session it was made in. */
interface ReadsAhead {
  generation: number;
  profile: Promise<ResultData<UserProfile>>;
  /** The balance of the main wallet the login record names, when it names one. */
  balance?: { currency: string; read: Promise<ResultData<WalletBalance>> };
  quotes: Promise<ResultData<HomeExchangeModel[] | null>>;
}

let ahead: ReadsAhead | undefined;

/** The reads sent ahead, once, while their session lasts. */
function takeReadsAhead(): ReadsAhead | undefined {
  const reads = ahead;
  ahead = undefined;
  return reads && reads.generation === SessionManager.generation ? reads : undefined;
}

/** The main page's tab index and the shared fetch of the user's profile. */
export class MainController {
  /** 0 wallet, 1 market, 2 account. */
  tabIndex = 0;
  private initialised = false;
  /** The read this controller's start sent, until the wallet tab takes it instead of reading the profile again. */
  private firstRead: Promise<ResultData<UserProfile>> | undefined;
  /** The balance read a sign-in sent ahead, until the wallet tab takes it. */
  private firstBalance: ReadsAhead['balance'];
  /** The quotes read a sign-in sent ahead, until the wallet tab takes it. */
  private firstQuotes: ReadsAhead['quotes'] | undefined;

  constructor(private readonly api: Pick<ApiService, 'getUserProfile'>) {
    makeAutoObservable<MainController, 'api' | 'firstRead' | 'firstBalance' | 'firstQuotes'>(this, {
      api: false,
      firstRead: false,
      firstBalance: false,
      firstQuotes: false,
    });
  }

  /** The registered controller, without creating one. */
  static get to(): MainController {
    return Registry.find(MainController);
  }

  /**
   * The main page's controller: the registered one, or a new one registered
   * under `owner` when none is, started in place (a new one fetches the
   * profile whether or not the main page is ever built). A route opening
   * that finds one holds it too, so it stays while that page lives; the app
   * finding one leaves it to its holders. Once the app registered it, it
   * lives for the process.
   */
  static register(owner: string, api: Pick<ApiService, 'getUserProfile'>): MainController {
    const registered = owner === APP_OWNER ? Registry.peek(MainController) : undefined;
    const controller = registered ?? Registry.put(MainController, new MainController(api), { owner });
    controller.onInit();
    return controller;
  }

  /**
   * Reads the profile into memory and onto the disk: through the registered
   * controller when there is one, else on its own, registering nothing.
   */
  static refreshProfile(api: Pick<ApiService, 'getUserProfile'>): Promise<ResultData<UserProfile>> {
    return Registry.peek(MainController)?.getUserProfile() ?? keepProfile(api.getUserProfile());
  }

  /**
   * Sends the main page's first reads now, the moment a sign-in is accepted
   * (the login record is in memory), rather than once the record is on disk
   * and the page is built: the profile, the balance of the main wallet the
   * login record names, and the wallet tab's quotes. The next controller to
   * start takes them instead of sending its own; their answers count only
   * then. Returns the call that drops them (the sign-in did not complete).
   */
  static readAhead(api: Pick<ApiService, 'getUserProfile' | 'walletBalance' | 'getHomeExchange'>): () => void {
    const currency = Application.instance.getUser().mainWallet ?? '';
    const profile = api.getUserProfile();
    const balance = currency !== '' ? { currency, read: api.walletBalance({ currency_code: currency }) } : undefined;
    const reads: ReadsAhead = { generation: SessionManager.generation, profile, balance, quotes: api.getHomeExchange() };
    // Answers nobody takes are nobody's failures.
    profile.catch(() => undefined);
    balance?.read.catch(() => undefined);
    reads.quotes.catch(() => undefined);
    ahead = reads;
    return () => {
      if (ahead === reads) ahead = undefined;
    };
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    // The profile is refreshed in the background; a fault outside the HTTP client leaves the stored one.
    const sent = takeReadsAhead();
    const read = sent ? keepProfile(sent.profile) : this.getUserProfile();
    this.firstRead = read;
    this.firstBalance = sent?.balance;
    this.firstQuotes = sent?.quotes;
    void read.catch(() => undefined);
  }

  /**
   * The profile for the wallet tab: the first call gets the read this
   * controller's start sent (so the profile is read once after sign-in);
   * every later call, a reload after a change of main wallet say, reads it anew.
   */
  profileRead(): Promise<ResultData<UserProfile>> {
    const first = this.firstRead;
    this.firstRead = undefined;
    return first ?? this.getUserProfile();
  }

  /** The balance read of `currency` that a sign-in sent ahead, once; undefined when it sent none for that wallet. */
  balanceRead(currency: string): Promise<ResultData<WalletBalance>> | undefined {
    const sent = this.firstBalance;
    this.firstBalance = undefined;
    return sent && sent.currency === currency ? sent.read : undefined;
  }

  /** The quotes read a sign-in sent ahead, once; undefined when none was sent. */
  quotesRead(): Promise<ResultData<HomeExchangeModel[] | null>> | undefined {
    const sent = this.firstQuotes;
    this.firstQuotes = undefined;
    return sent;
  }

  getUserProfile(): Promise<ResultData<UserProfile>> {
    return keepProfile(this.api.getUserProfile());
  }
}

/** A successful answer becomes the profile in memory and on disk. */
async function keepProfile(read: Promise<ResultData<UserProfile>>): Promise<ResultData<UserProfile>> {
  const result = await read;
  if (result.isSuccess && result.data) {
    Application.instance.setUserInfoData(result.data);
    void Application.instance.saveUserProfile(result.data);
  }
  return result;
}
