import { makeAutoObservable } from 'mobx';

import { Registry } from '../../../keelson_core/di/Registry';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { ApiService } from '../../../net/ApiService';
import type { UserProfile } from '../../../model';
import { Application } from '../../../state/Application';

/** The main page's tab index and the shared fetch of the user's profile. */
export class MainController {
  /** 0 wallet, 1 market, 2 account. */
  tabIndex = 0;
  private initialised = false;
  /** The read this controller's start sent, until the wallet tab takes it instead of reading the profile again. */
  private firstRead: Promise<ResultData<UserProfile>> | undefined;

  constructor(private readonly api: Pick<ApiService, 'getUserProfile'>) {
    makeAutoObservable<MainController, 'api' | 'firstRead'>(this, { api: false, firstRead: false });
  }

  /** The registered controller, without creating one. */
  static get to(): MainController {
    return Registry.find(MainController);
  }

  /**
   * Registers a new controller under `owner` unless one is registered (that
   * one stays and `owner` holds it too), and starts the controller in place:
   * a new one fetches the profile whether or not the main page is ever built.
   */
  static register(owner: string, api: Pick<ApiService, 'getUserProfile'>): MainController {
    const controller = Registry.put(MainController, new MainController(api), { owner });
    controller.onInit();
    return controller;
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    // The profile is refreshed in the background; a fault outside the HTTP client leaves the stored one.
    const read = this.getUserProfile();
    this.firstRead = read;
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

  async getUserProfile(): Promise<ResultData<UserProfile>> {
    const result = await this.api.getUserProfile();
    if (result.isSuccess && result.data) {
      Application.instance.setUserInfoData(result.data);
      void Application.instance.saveUserProfile(result.data);
    }
    return result;
  }
}
