import type { ComponentType } from 'react';

import { APP_OWNER, Registry } from '../../keelson_core/di/Registry';
import { appApi } from '../../navigation/RouteEntry';
import { MainController } from './controllers/MainController';

/** The main page's tabs by name, in the order of its bottom bar. */
export const MainTab = { wallet: 0, market: 1, account: 2 } as const;

/** The tabs' names in bar order: each tab's label key and test id. */
export const MAIN_TAB_NAMES = Object.keys(MainTab) as (keyof typeof MainTab)[];

/** What the main page hands a tab's page. */
export interface MainTabProps {
  isSelected: () => boolean;
}

/** What a tab gets of the main page it sits on. */
export interface MainTabHost {
  /** The main page's route opening: what the tab registers for it leaves the registry with the page. */
  owner: string;
  /** The main page's controller: the selected tab and the profile reads. */
  main: MainController;
}

/** A tab of the main page, drawn by the feature that owns it. */
export interface MainTabEntry {
  /** Registers what the tab's page uses, once for each main page, before the page draws any tab. */
  bind?(host: MainTabHost): void;
  /** The tab's page, built the first time the tab shows; `isSelected` tells whether it is the tab shown. */
  page: ComponentType<MainTabProps> | ComponentType;
  /** The tab's first frame bound to no controller, for the main page's warm-up: it must read and start nothing. */
  warmUp?: ComponentType;
}

const tabs = new Map<number, MainTabEntry>();

/**
 * The main page's three tabs (wallet, market, account): each is a page of
 * another feature, which builds on the shell, so the app sets them at start
 * and the shell imports none of those features. A tab without an entry
 * shows the empty view.
 */
export const MainTabs = {
  set(index: number, tab: MainTabEntry): void {
    tabs.set(index, tab);
  },
  get(index: number): MainTabEntry | undefined {
    return tabs.get(index);
  },
};

export interface MainTabOptions {
  /** Only a registered controller turns; none is registered for the call (the writers that only look it up). */
  ifRegistered?: boolean;
}

/**
 * Opens the main page on `tab`, whether the page is open now or opens later
 * (the controller outlives the page): registers the main page's controller
 * under the app when none is, and selects the tab. Every writer outside the
 * main page's own bar goes through here.
 */
export function openMainTab(tab: number, { ifRegistered = false }: MainTabOptions = {}): void {
  const main = ifRegistered ? Registry.peek(MainController) : MainController.register(APP_OWNER, appApi());
  main?.setTabIndex(tab);
}
