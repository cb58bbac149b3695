import { makeAutoObservable } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { ScanQRCodeModel, WalletTransferToUserModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { TransferBody } from '../../../net/api/wallet';
import { Nav } from '../../../navigation/Nav';
import { RouteNames, type PinPadArgs } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { TextController } from '../../../ui/inputs/TextController';
import type { Overlay } from '../../../ui/overlayStore';
import { recipientIdOf } from './transferAmount';

/** The amount page's recipient, taken from the back end's record, and the transfer request itself. */
export class TransferToAmountController {
  recipientId = '';
  title = '';
  icon = '';
  currencyCode = '';
  readonly amount = new TextController();
  // One pad at a time: while the pad is open a second tap on "next" opens no second pad.
  private readonly padOpen = new SendGuard();

  constructor(
    private readonly api: Pick<ApiService, 'walletTransferToUser'>,
    private readonly overlay: Overlay,
  ) {
    makeAutoObservable<TransferToAmountController, 'api' | 'overlay' | 'padOpen'>(this, { api: false, overlay: false, amount: false, padOpen: false });
  }

  /** Opens the PIN pad (the transfer's, or the PIN set-up first) unless it is open already; resolves when it closes. */
  async openPad(arg: PinPadArgs): Promise<void> {
    await this.padOpen.run(() => Nav.toNamed(RouteNames.screenLockPad, arg));
  }

  /** The page's start: everything shown comes from the record; the currency falls back to the main wallet. */
  initFrom(record: ScanQRCodeModel | undefined): void {
    this.title = record?.title || '****';
    this.recipientId = recipientIdOf(record?.userUUID, record?.toUserUUID);
    this.amount.setText(record?.amount ?? '');
    this.icon = record?.icon ?? '';
    this.currencyCode = record?.currencyCode || Application.instance.getMainWallet();
  }

  /**
   * Posts the transfer under the overlay; success opens the receipt alone. A
   * refusal is handed back untold: the PIN pad that sent it tells it once, on
   * its error line.
   */
  async walletTransferToUser(body: TransferBody): Promise<ResultData<WalletTransferToUserModel>> {
    const result = await this.overlay.during(tr('loading'), () => this.api.walletTransferToUser(body));
    if (result.isSuccess) Nav.offAllNamed(RouteNames.transferSuccess, result.data);
    return result;
  }

  dispose(): void {
    this.amount.dispose();
  }
}
