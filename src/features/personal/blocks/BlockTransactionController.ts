import { PageState } from '../../../keelson_core/common/PageState';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { BlockPaymentGatewayModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from '../controllers/personalPorts';
import { tellFailure } from '../../../net/failureMessages';

export type BlockApi = Pick<ApiService, 'getGatewayPaymentBlockList' | 'deleteGatewayPaymentBlock'>;

/** The confirm text of an unblock: the merchant's name is put in as it came. */
export function unblockQuestion(prefix: string, merchantName: string): string {
  return `${prefix} ${merchantName}?`;
}

/**
 * The gateway merchants the user blocked (the first page only) and the lift
 * of a block. After a lifted block the list is read again without waiting; a
 * failure of that read keeps the list on the page and tells the user.
 */
export class BlockTransactionController {
  readonly page = new PageState<BlockPaymentGatewayModel>();

  constructor(
    private readonly api: BlockApi,
    private readonly overlay: Overlay,
    private readonly loadingText: () => string,
    private readonly toast: (text: string) => void = (text) => ToastExt.toast(text),
  ) {}

  get rows(): BlockPaymentGatewayModel.Lists[] {
    return this.page.data?.lists ?? [];
  }

  async blockTransactionList(): Promise<void> {
    this.overlay.show(this.loadingText());
    try {
      await this.page.request(() => this.api.getGatewayPaymentBlockList({ page: 1 }));
    } catch {
      // The page shows its error view with a retry.
    } finally {
      this.overlay.hide();
    }
  }

  /** True when the block is gone. */
  async deleteblockTransaction(id: string): Promise<boolean> {
    this.overlay.show(this.loadingText());
    let ok = false;
    try {
      const result = await this.api.deleteGatewayPaymentBlock(id);
      ok = result.code === 0 || result.code === 200;
    } catch {
      ok = false;
    } finally {
      this.overlay.hide();
    }
    if (ok) void this.reloadAfterUnblock();
    return ok;
  }

  /** The list read again after an unblock: its answer replaces the rows; a failure leaves them and is told once. */
  private async reloadAfterUnblock(): Promise<void> {
    this.overlay.show(this.loadingText());
    let result: ResultData<BlockPaymentGatewayModel> | undefined;
    try {
      result = await this.api.getGatewayPaymentBlockList({ page: 1 });
    } catch {
      result = undefined;
    } finally {
      this.overlay.hide();
    }
    if (result && (result.code === 0 || result.code === 200)) {
      const answer = result;
      await this.page.request(async () => answer);
      return;
    }
    tellFailure(result, { tell: (text) => this.toast(text) });
  }
}
