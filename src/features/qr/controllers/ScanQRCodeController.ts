import { makeAutoObservable } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { ScanQRCodeModel } from '../../../model';
import type { ScanQrBody } from '../../../net/api/wallet';
import { readScannedCode } from './scannedCode';

/** What the scan page's controller needs of the app; the page passes the real ones (`scanPorts`). */
export interface ScanPorts {
  /** The product's web domain: the only host a wallet code may name. */
  domain: string;
  scanQRCode(body: ScanQrBody): Promise<ResultData<ScanQRCodeModel>>;
  showOverlay(text: string): void;
  hideOverlay(): void;
  toast(text: string): void;
  tr(key: string): string;
  /** Closes the dialogs shown over the scan page (a refusal's message). */
  closeDialogs(): void;
  /** Closes the scan page. */
  back(): void;
  openTransferAmount(record: ScanQRCodeModel): void;
  /** 0 wallet, 1 market. */
  setMainTab(index: number): void;
  /** One picture from the gallery: its path, or undefined when the user cancels. */
  pickPicture(): Promise<string | undefined>;
  /** The text of the code in a picture, or undefined when none is found. */
  decodePicture(path: string): Promise<string | undefined>;
}

/** How a handled text leaves the page: closed, or open and ready for the next code. */
export type ScanOutcome = 'closed' | 'resume';

/**
 * One scan page's reading of codes: every text, from the camera or a picture,
 * goes through `scanAndReadQRCode`. A scanned address is never opened; what
 * the code stands for comes only from the back end's record.
 */
export class ScanQRCodeController {
  /** The last picture picked from the gallery. */
  path = '';
  /** One text handled at a time: further codes are ignored until it is done. */
  private readonly guard = new SendGuard();

  constructor(private readonly ports: ScanPorts) {
    makeAutoObservable<ScanQRCodeController, 'ports' | 'guard'>(this, { ports: false, guard: false });
  }

  /** A text is being handled. */
  get busy(): boolean {
    return this.guard.busy;
  }

  setPath(path: string): void {
    if (path !== '') this.path = path;
  }

  /**
   * Handles one scanned text. While one is being handled, another is ignored
   * (the outcome then tells the caller to keep scanning).
   */
  async scanAndReadQRCode(text: string): Promise<ScanOutcome> {
    return (await this.guard.run(() => this.handle(text))) ?? 'resume';
  }

  private async handle(text: string): Promise<ScanOutcome> {
    const { ports } = this;
    const decision = readScannedCode(text, ports.domain);
    if (decision.kind === 'refuse') {
      ports.toast(ports.tr(decision.toastKey));
      ports.back();
      return 'closed';
    }
    // A code of this app of another kind does nothing; the camera keeps reading.
    if (decision.kind === 'ignore') return 'resume';

    const record = await this.scanQRCode(decision.request);
    if (!record) {
      // The refusal's dialog goes first, so that going back closes the page and its camera.
      ports.closeDialogs();
      ports.toast(ports.tr('canNotIdentify'));
      ports.back();
      ports.setMainTab(0);
      return 'closed';
    }
    ports.back();
    if (decision.codeKind === 'transfer') ports.openTransferAmount(record);
    else ports.setMainTab(1);
    return 'closed';
  }

  /** Posts the code; the record on success, undefined on a refusal (the result policy has shown it). */
  async scanQRCode(body: ScanQrBody): Promise<ScanQRCodeModel | undefined> {
    const { ports } = this;
    ports.showOverlay(ports.tr('loading'));
    let result: ResultData<ScanQRCodeModel>;
    try {
      result = await ports.scanQRCode(body);
    } finally {
      ports.hideOverlay();
    }
    return result.isSuccess && result.data ? result.data : undefined;
  }

  /**
   * Reads a code from a gallery picture: a cancelled pick does nothing; a
   * picture without a code toasts "scanFailed" and keeps the page open.
   */
  async readPicture(): Promise<ScanOutcome> {
    if (this.busy) return 'resume';
    const { ports } = this;
    const path = await ports.pickPicture().catch(() => undefined);
    if (path === undefined || path === '') return 'resume';
    this.setPath(path);
    const text = await ports.decodePicture(path).catch(() => undefined);
    if (text === undefined || text === '') {
      ports.toast(ports.tr('scanFailed'));
      return 'resume';
    }
    return this.scanAndReadQRCode(text);
  }
}
