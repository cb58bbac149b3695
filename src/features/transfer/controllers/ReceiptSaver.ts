/**
 * What keeping a receipt needs of the platform: a picture of it (`P`, as the
 * platform's capture gives it), a file in the gallery, the share sheet.
 */
export interface ReceiptPorts<P = Uint8Array> {
  /** Renders the receipt picture off screen as PNG. */
  capture(): Promise<P>;
  /** Writes the picture as "<name>.png" into the app's directory, hands it to the gallery, gives the path. */
  save(picture: P, name: string): Promise<string>;
  share(paths: string[]): Promise<void>;
}

export interface ReceiptFeedback {
  showOverlay(): void;
  hideOverlay(): void;
  toast(key: 'saveSuccessfully' | 'requestError'): void;
}

/** "2026-12-16 07:25:50.123456" in local time; the microseconds are left off when they are zero. */
export function receiptFileName(at: Date): string {
  const p = (n: number, size = 2) => String(n).padStart(size, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}.${p(at.getMilliseconds(), 3)}`;
}

/**
 * Download and share of the receipt. A path is kept only for a file that
 * was written and handed to the gallery; when rendering or saving fails the
 * overlay closes, the failure is toasted and no path is kept, so the next
 * share renders again.
 */
export class ReceiptSaver<P = Uint8Array> {
  savedPath = '';

  constructor(
    private readonly ports: ReceiptPorts<P>,
    private readonly feedback: ReceiptFeedback,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async download(): Promise<void> {
    const path = await this.renderAndSave();
    if (path) this.feedback.toast('saveSuccessfully');
  }

  async share(): Promise<void> {
    const path = this.savedPath || (await this.renderAndSave());
    if (!path) return;
    try {
      await this.ports.share([path]);
    } catch {
      this.feedback.toast('requestError');
    }
  }

  private async renderAndSave(): Promise<string> {
    this.feedback.showOverlay();
    try {
      const picture = await this.ports.capture();
      const path = await this.ports.save(picture, receiptFileName(this.now()));
      this.savedPath = path;
      return path;
    } catch {
      this.feedback.toast('requestError');
      return '';
    } finally {
      this.feedback.hideOverlay();
    }
  }
}
