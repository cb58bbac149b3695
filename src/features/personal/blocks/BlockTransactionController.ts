import { PageState } from '../../../keelson_core/common/PageState';
import type { BlockPaymentGatewayModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from '../controllers/personalPorts';

export type BlockApi = Pick<ApiService, 'getGatewayPaymentBlockList' | 'deleteGatewayPaymentBlock'>;

/** The confirm text of an unblock: the merchant's name is put in as it came. */
export function unblockQuestion(prefix: string, merchantName: string): string {
  return `${prefix} ${merchantName}?`;
}

/**
 * The gateway merchants the user blocked (the first page only) and the lift
 * of a block. After a lifted block the list is read again without waiting.
 */
export class BlockTransactionController {
  readonly page = new PageState<BlockPaymentGatewayModel>();

  constructor(
    private readonly api: BlockApi,
    private readonly overlay: Overlay,
    private readonly loadingText: () => string,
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
    if (ok) void this.blockTransactionList();
    return ok;
  }
}
