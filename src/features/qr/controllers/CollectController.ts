import { makeAutoObservable } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { Registry } from '../../../keelson_core/di/Registry';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { QrcodeModel } from '../../../model';
import { ApiService } from '../../../net/ApiService';
import type { QrCodeQuery } from '../../../net/api/wallet';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { downloadCard, shareCard, type CardDeps, type SavedCard } from './collectCard';

/** What the collect page's controller needs; tests pass their own. */
export interface CollectPorts {
  getUserQrCode(query: QrCodeQuery): Promise<ResultData<QrcodeModel>>;
  showOverlay(text: string): void;
  hideOverlay(): void;
}

/** The app's own: the registered API service and overlay. */
export function appCollectPorts(): CollectPorts {
  const api = Registry.find(ApiService);
  const overlay = Registry.service(LoadingOverlayStore);
  return {
    getUserQrCode: (query) => api.getUserQrCode(query),
    showOverlay: (text) => overlay.show(text),
    hideOverlay: () => overlay.hide(),
  };
}

/** The collect page's data: the address the back end gives for the user's main wallet. */
export class CollectController {
  /** Without `url` until the first answer: the page draws an empty square. */
  qrcode: { url?: string } = {};
  params: QrCodeQuery = { currency_code: '', amount: '' };
  private readonly ports: CollectPorts;
  // One save or share of the card at a time: a second tap meanwhile does nothing.
  private readonly media = new SendGuard();
  /** The card's picture saved last on this page, which a share sends. */
  private readonly saved: SavedCard = {
    path: '',
    setPath(path: string) {
      this.path = path;
    },
  };

  constructor(ports: CollectPorts) {
    this.ports = ports;
    makeAutoObservable<CollectController, 'ports' | 'media' | 'saved'>(this, { ports: false, media: false, saved: false });
  }

  /** "Download" of the card (see `downloadCard`). */
  async downloadCard(deps: CardDeps): Promise<void> {
    await this.media.run(() => downloadCard(deps, this.saved));
  }

  /** "Share" of the card (see `shareCard`). */
  async shareCard(deps: CardDeps): Promise<void> {
    await this.media.run(() => shareCard(deps, this.saved));
  }

  setParams(params: QrCodeQuery): void {
    this.params = params;
  }

  private setUrl(url: string): void {
    this.qrcode = { url };
  }

  /** Loads the address; a refusal keeps the record as it was (the result policy shows it). */
  async getUserQrCode(params: QrCodeQuery = this.params): Promise<ResultData<QrcodeModel>> {
    this.ports.showOverlay(tr('loading'));
    let result: ResultData<QrcodeModel>;
    try {
      result = await this.ports.getUserQrCode(params);
    } finally {
      this.ports.hideOverlay();
    }
    if (result.isSuccess) this.setUrl(result.data instanceof QrcodeModel ? (result.data.url ?? '') : '');
    return result;
  }
}
