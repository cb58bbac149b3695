import { action, makeObservable, observable, runInAction } from 'mobx';

import { PageState } from '../../../keelson_core/common/PageState';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { PaymentListModel, UserAccountModel, type PaymentAccountLists, type PaymentInfo } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay as AppOverlay } from '../../../ui/overlayStore';
import { deleteAccount } from './accountDelete';
import { mergeMethodPage } from './methodPages';

/** What the accounts list, the details page and the method picker ask of the back end. */
export type PaymentPageApi = Pick<ApiService, 'getUserPaymentAccInfo' | 'paymentList' | 'deleteUserPaymentAccInfo'>;

/** What the payment controllers use of the modal loading overlay. */
export type Overlay = Pick<AppOverlay, 'show' | 'hide'>;

export interface MethodPageRequest {
  isRefresh?: boolean;
  loadMore?: boolean;
  page?: number;
}

/**
 * The user's payment accounts and the platform's payment methods with their
 * paging and search: one instance serves the accounts list, the details page,
 * the method picker and the account forms, so a change made anywhere shows
 * on the list at once.
 */
export class PaymentPageController {
  accountModel = new UserAccountModel();
  accounts: PaymentAccountLists[] = [];
  /** The account read: loading, its error view (a tap reads again) or the list. */
  readonly accountsState = new PageState<UserAccountModel>();
  methodListModel = new PaymentListModel();
  methods: PaymentInfo[] = [];
  recommendedMethods: PaymentInfo[] = [];
  isMethodsLoading = true;
  nextMethodPage = 1;
  readonly methodPageState = new PageState<PaymentListModel>();

  private started = false;
  /** Identity of the newest request that writes `methods`; an older answer leaves the list alone. */
  private methodsTurn = 0;
  /** The same for the account reads (a delete's reload and a list opening may overlap). */
  private accountsTurn = 0;

  constructor(
    private readonly api: PaymentPageApi,
    private readonly overlay: Overlay,
    private readonly toastPort?: (text: string) => void,
  ) {
    makeObservable<PaymentPageController, 'applyAccounts' | 'applyMethods'>(this, {
      accountModel: observable.ref,
      accounts: observable.ref,
      methodListModel: observable.ref,
      methods: observable.ref,
      recommendedMethods: observable.ref,
      isMethodsLoading: observable,
      nextMethodPage: observable,
      clearMethods: action,
      applyAccounts: action,
      applyMethods: action,
    });
  }

  private toast(text: string): void {
    (this.toastPort ?? ToastExt.toast)(text);
  }

  /** Once per instance: the accounts and method page 1; false when the instance had started already. */
  onInit(): boolean {
    if (this.started) return false;
    this.started = true;
    runInAction(() => {
      this.nextMethodPage = 1;
      this.methods = [];
    });
    void this.getUserPaymentAccInfo().catch(() => undefined);
    void this.getUserPayment({ page: 1 }).catch(() => undefined);
    return true;
  }

  async getUserPaymentAccInfo(): Promise<ResultData<UserAccountModel>> {
    const turn = ++this.accountsTurn;
    const result = await this.accountsState.request(() => this.api.getUserPaymentAccInfo());
    if (turn === this.accountsTurn && result.isSuccess && result.data) this.applyAccounts(result.data);
    return result;
  }

  private applyAccounts(data: UserAccountModel): void {
    this.accountModel = data;
    this.accounts = data.lists ?? [];
  }

  /** One page of methods: page 1 replaces the list, a load-more appends; a page without methods changes nothing. */
  async getUserPayment({ isRefresh = false, loadMore = false, page = 1 }: MethodPageRequest = {}): Promise<ResultData<PaymentListModel>> {
    const turn = ++this.methodsTurn;
    runInAction(() => {
      this.isMethodsLoading = true;
    });
    if (isRefresh) this.overlay.show(tr('loading'));
    try {
      const result = await this.methodPageState.request(() => this.api.paymentList({ keyword: '', page }));
      if (turn === this.methodsTurn && result.isSuccess && result.data) {
        const data = result.data;
        this.applyMethods(() => {
          this.methodListModel = data;
          const next = mergeMethodPage(
            { methods: this.methods, recommended: this.recommendedMethods, nextPage: this.nextMethodPage },
            data,
            page,
            loadMore,
          );
          this.methods = next.methods;
          this.recommendedMethods = next.recommended;
          this.nextMethodPage = next.nextPage;
        });
      }
      return result;
    } finally {
      runInAction(() => {
        this.isMethodsLoading = false;
      });
      if (isRefresh) this.overlay.hide();
    }
  }

  /**
   * The methods matching the text replace the list (none when nothing
   * matches). Each change of the search field asks again; the answer of a
   * search that a newer request has overtaken is dropped, so the list always
   * matches the field.
   */
  async getSearchUserPayment(keyword: string): Promise<ResultData<PaymentListModel>> {
    const turn = ++this.methodsTurn;
    const result = await this.methodPageState.request(() => this.api.paymentList({ keyword, currency_code: '', page: 1 }));
    if (turn === this.methodsTurn && result.isSuccess && result.data) {
      const data = result.data;
      this.applyMethods(() => {
        this.methodListModel = data;
        this.methods = data.lists ?? [];
      });
    }
    return result;
  }

  private applyMethods(change: () => void): void {
    change();
  }

  /** The picker's own back: the next opening starts from an empty list; any answer still on its way is dropped. */
  clearMethods(): void {
    this.methodsTurn += 1;
    this.methods = [];
  }

  /** Deletes one account without asking; on success the toast and the list read again. */
  deleteUserAcc(id: string): Promise<ResultData<unknown>> {
    return deleteAccount(this.api, this.overlay, (text) => this.toast(text), id, () => this.getUserPaymentAccInfo());
  }
}
