import { makeAutoObservable } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { tr } from '../../../keelson_core/i18n/Translator';
import { DualCurrencyModel, type DualCurrencyLists } from '../../../model';
import type { AccountFlowMap, LoginBody } from '../../../net/api/account';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from '../../../ui/overlayStore';
import { addWalletAndDevice, signInAfterRegistration } from './accountMaps';

/** The last step of registration: the main wallet's currency, the account, then the sign-in. */
export class SetMainWalletController {
  wallets = new DualCurrencyModel();
  /** One flag per row, in the order of the rows; true for the chosen row. */
  selected: boolean[] = [];
  chosenIndex: number | undefined = undefined;
  /** Busy from the first "done" until the registration (and the sign-in after it) has answered. */
  readonly registering = new SendGuard();

  /** `signIn`: the sign-in after the registration (the sign-in controller's, so its guard and overlay apply). */
  constructor(
    private readonly api: Pick<ApiService, 'getCommonWallet' | 'register'>,
    private readonly overlay: Overlay,
    private readonly signIn: (body: LoginBody) => Promise<boolean>,
  ) {
    makeAutoObservable<SetMainWalletController, 'api' | 'overlay' | 'signIn'>(
      this,
      { api: false, overlay: false, signIn: false, registering: false },
      { autoBind: true },
    );
  }

  get rows(): DualCurrencyLists[] {
    return this.wallets.lists ?? [];
  }

  async getCommonWallets(): Promise<void> {
    const result = await this.overlay.during(tr('loading'), () => this.api.getCommonWallet({ page_size: 100 }));
    if (result.isSuccess && result.data instanceof DualCurrencyModel) this.setWallets(result.data);
  }

  setWallets(wallets: DualCurrencyModel): void {
    this.wallets = wallets;
    this.selected = [...this.selected, ...(wallets.lists ?? []).map(() => false)];
  }

  choose(index: number): void {
    this.selected = this.selected.map((_, i) => i === index);
    this.chosenIndex = index;
  }

  /**
   * "done": without a chosen row nothing happens. A second press while the
   * device look-ups, the registration or the sign-in of the first one run
   * sends nothing.
   */
  async done(map: AccountFlowMap): Promise<void> {
    const index = this.chosenIndex;
    if (index === undefined) return;
    const code = this.rows[index]?.code ?? '';
    await this.registering.run(async () => {
      await addWalletAndDevice(map, code);
      await this.register(map);
    });
  }

  /** Creates the account, then signs in with the map's identifier and password. */
  async register(map: AccountFlowMap): Promise<void> {
    const result = await this.api.register(map);
    if (!result.isSuccess) return;
    await this.signIn(signInAfterRegistration(map));
  }
}
