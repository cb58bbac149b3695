/*
 * Loads the merchant's payment accounts and tracks which are ticked, as MobX state for a view to
 * observe. The tick array runs parallel to the account list by position, so the two are replaced
 * together in one action and later read back by index. The load comes first; toggling and reading
 * the chosen ids then work on what it stored.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { tr } from '../../../keelson_core/i18n/Translator';
import { UserAccountModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from '../controllers/deskPorts';

export interface ReceiveAccountsDeps {
  api: Pick<ApiService, 'getUserPaymentAccInfo'>;
  overlay: Overlay;
}

/** The merchant's payment accounts with a tick each, for a sell advertisement's receiving accounts. */
export class SellReceivePaymentController {
  accounts = new UserAccountModel();
  flags: boolean[] = [];
  isLoading = true;

  constructor(private readonly deps: ReceiveAccountsDeps) {
    makeAutoObservable<SellReceivePaymentController, 'deps'>(this, { deps: false });
  }

  /** Loads the accounts, ticking those among `chosen`. */
  async getUserPaymentAccInfo(chosen: readonly string[]): Promise<void> {
    this.deps.overlay.show(tr('loading'));
    try {
      const result = await this.deps.api.getUserPaymentAccInfo();
      if (!result.isSuccess || !result.data) return;
      const model = result.data;
      runInAction(() => {
        this.accounts = model;
        // Ids 3, 5 and 7 with 5 chosen give false, true, false; an empty choice ticks nothing.
        this.flags = (model.lists ?? []).map((a) => chosen.length > 0 && chosen.includes(a.id ?? ''));
        this.isLoading = false;
      });
    } finally {
      this.deps.overlay.hide();
    }
  }

  toggle(index: number): void {
    this.flags[index] = !this.flags[index];
  }

  /** The ticked accounts' ids, in list order. */
  chosenIds(): string[] {
    const lists = this.accounts.lists ?? [];
    // Unticked rows map to an empty array, which flatMap removes, so ticks false, true, true yield
    // the second and third ids.
    return this.flags.flatMap((on, i) => (on ? [lists[i]?.id ?? ''] : []));
  }
}
