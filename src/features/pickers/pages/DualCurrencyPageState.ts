import { action, makeObservable, observable } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { DualCurrencyLists, type DualCurrencyModel } from '../../../model';
import type { CurrencyListQuery } from '../../../net/api/common';
import type { CurrencyQuery } from '../../../net/api/wallet';
import type { DualCurrencyArgs } from '../../../navigation/RouteNames';

/** The whole list comes in one request. */
export const CURRENCY_PAGE_SIZE = 1000;

export interface DualCurrencyDeps {
  getCurrencyList(query: CurrencyListQuery): Promise<ResultData<DualCurrencyModel>>;
  getCurrencyRateList(query: CurrencyListQuery): Promise<ResultData<DualCurrencyModel>>;
  updateWalletMain(body: CurrencyQuery): Promise<ResultData>;
  /** The main-wallet code of the stored profile, "" when it has none. */
  mainWallet(): string;
  overlay: { show(text: string): void; hide(): void };
  toast(key: 'pleaseSelectAVirtualCurrency'): void;
  tr(key: 'loading'): string;
  /** Goes back, handing the choice to the page that opened the picker. */
  back(result?: DualCurrencyLists): void;
  /** Opens the main page on a cleared stack. */
  toMain(): void;
}

/** The request's query: the whole list, the user's main wallet, and the argument's type (1 when it has none). */
export function currencyQuery(args: DualCurrencyArgs, mainWallet: string): CurrencyListQuery {
  const type = typeof args.type === 'number' && Number.isInteger(args.type) ? args.type : 1;
  return { page_size: CURRENCY_PAGE_SIZE, from_currency_code: mainWallet, type };
}

/** The rate list for the user pages; the plain list for everyone else. */
export function usesRateList(args: DualCurrencyArgs): boolean {
  return args.from === 'isFromUserPage';
}

/**
 * The rows as the list shows them: sorted by index letter (the first
 * character of the name) in character order, and the header flag set on the
 * first row of each letter and cleared on the others.
 */
export function groupCurrencies(rows: readonly DualCurrencyLists[]): DualCurrencyLists[] {
  const sorted = [...rows].sort((a, b) => {
    const x = a.groupTag();
    const y = b.groupTag();
    return x < y ? -1 : x > y ? 1 : 0;
  });
  let previous: string | undefined;
  for (const row of sorted) {
    const tag = row.groupTag();
    row.showHeader = tag !== previous;
    previous = tag;
  }
  return sorted;
}

/**
 * The currency picker for one opening: loads the list its argument selects
 * and hands back the tapped currency, or, opened to set the main wallet,
 * sets it and opens the main page.
 */
export class DualCurrencyPageState {
  rows: DualCurrencyLists[] = [];
  /** Changes each time the list is refilled, so the list can jump back to its first row. */
  scrollToTopRequest = 0;
  readonly guard = new SendGuard();
  private closed = false;

  constructor(
    readonly args: DualCurrencyArgs,
    private readonly deps: DualCurrencyDeps,
  ) {
    makeObservable<DualCurrencyPageState, 'fill'>(this, {
      rows: observable.ref,
      scrollToTopRequest: observable,
      fill: action,
    });
  }

  async load(): Promise<void> {
    const { deps } = this;
    const query = currencyQuery(this.args, deps.mainWallet());
    deps.overlay.show(deps.tr('loading'));
    let result: ResultData<DualCurrencyModel> | undefined;
    try {
      result = await (usesRateList(this.args) ? deps.getCurrencyRateList(query) : deps.getCurrencyList(query));
    } catch {
      result = undefined;
    } finally {
      deps.overlay.hide();
    }
    // A refusal or a failure keeps the list as it was.
    if (result?.isSuccess) this.fill(result.data?.lists ?? []);
  }

  /** A tap on a currency row. */
  async pick(currency: DualCurrencyLists): Promise<void> {
    if (this.closed) return;
    if (this.args.isRegistered !== true) {
      this.leave(currency);
      return;
    }
    const code = currency.code ?? '';
    if (code === '') {
      this.deps.toast('pleaseSelectAVirtualCurrency');
      return;
    }
    await this.guard.run(async () => {
      this.deps.overlay.show(this.deps.tr('loading'));
      let ok = false;
      try {
        ok = (await this.deps.updateWalletMain({ currency_code: code })).isSuccess;
      } catch {
        ok = false;
      } finally {
        this.deps.overlay.hide();
      }
      if (ok && !this.closed) {
        this.closed = true;
        this.deps.toMain();
      }
    });
  }

  /** The app bar's back arrow: an empty record says that nothing was chosen. */
  backArrow(): void {
    if (this.closed) return;
    this.leave(new DualCurrencyLists());
  }

  private leave(result: DualCurrencyLists): void {
    // A second tap while the page closes must not close the page below too.
    this.closed = true;
    this.deps.back(result);
  }

  private fill(rows: readonly DualCurrencyLists[]): void {
    this.rows = rows.length === 0 ? [] : groupCurrencies(rows);
    if (this.rows.length > 0) this.scrollToTopRequest += 1;
  }
}
