import { makeAutoObservable } from 'mobx';

import { PageState } from '../../../keelson_core/common/PageState';
import { Registry } from '../../../keelson_core/di/Registry';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { ViewState } from '../../../keelson_core/net/ViewState';
import type { AssetsChartModel, AssetsModel } from '../../../model';
import { ApiService } from '../../../net/ApiService';
import { Application } from '../../../state/Application';
import { LoadingOverlayStore } from '../../../ui/overlayStore';

/** What the wallets controller needs of the app; tests pass their own. */
export interface AssetsPorts {
  getWalletList(): Promise<ResultData<AssetsModel[] | null>>;
  getChartList(): Promise<ResultData<AssetsChartModel[] | null>>;
  showOverlay(text: string): void;
  hideOverlay(): void;
  /** The main wallet the app knows now (the profile in memory, else the stored one). */
  storedMainWallet(): string;
}

/** The app's own: the registered API service and overlay, and the stored main wallet. */
export function appAssetsPorts(): AssetsPorts {
  const api = Registry.find(ApiService);
  const overlay = Registry.service(LoadingOverlayStore);
  return {
    getWalletList: () => api.getWalletList(),
    getChartList: () => api.getChartList(),
    showOverlay: (text) => overlay.show(text),
    hideOverlay: () => overlay.hide(),
    storedMainWallet: () => Application.instance.userInfoData?.mainWallet ?? Application.instance.getMainWallet(),
  };
}

/**
 * The user's wallets and the chart of their holdings; also the source of the
 * wallet picker's list. `mainWallet` is the main wallet's currency code: it
 * changes as soon as a set-as-main succeeds, so the wallet tab can react to
 * it (its balance is shown in that currency).
 */
export class AssetsPageController {
  wallets: AssetsModel[] = [];
  chart: AssetsChartModel[] = [];
  /** The wallet list's state, which the page draws: its rows, or the empty view (also until the first answer). */
  readonly walletsPage = new PageState<void>();
  private changedTo: string | undefined = undefined;
  private readonly ports: AssetsPorts;

  constructor(ports: AssetsPorts) {
    this.ports = ports;
    makeAutoObservable<AssetsPageController, 'ports'>(this, { ports: false, walletsPage: false });
  }

  /** The registered controller. */
  static get to(): AssetsPageController {
    return Registry.find(AssetsPageController);
  }

  get mainWallet(): string {
    return this.changedTo ?? this.ports.storedMainWallet();
  }

  setMainWallet(code: string): void {
    this.changedTo = code;
  }

  private setWallets(list: AssetsModel[]): void {
    this.wallets = list;
    this.walletsPage.setState(list.length > 0 ? ViewState.Idle : ViewState.Empty);
  }

  private setChart(list: AssetsChartModel[]): void {
    this.chart = list;
  }

  private async withOverlay<T>(work: () => Promise<T>): Promise<T> {
    this.ports.showOverlay(tr('loading'));
    try {
      return await work();
    } finally {
      this.ports.hideOverlay();
    }
  }

  /** A refused list keeps the previous one. */
  async getWalletList(): Promise<void> {
    const result = await this.withOverlay(() => this.ports.getWalletList());
    if (result.isSuccess && Array.isArray(result.data)) this.setWallets(result.data);
    else if (this.walletsPage.state === ViewState.Busy) this.walletsPage.setState(ViewState.Error);
  }

  /** A refused answer, or one without a list, keeps the previous chart. */
  async getChartList(): Promise<void> {
    const result = await this.withOverlay(() => this.ports.getChartList());
    if (result.isSuccess && Array.isArray(result.data)) this.setChart(result.data);
  }

  /** Both lists, started together. */
  loadAll(): Promise<void> {
    return Promise.all([this.getWalletList(), this.getChartList()]).then(() => undefined);
  }
}
