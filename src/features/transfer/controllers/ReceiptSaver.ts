import { SendGuard } from '../../../keelson_core/common/SendGuard';
import type { Capture } from '../../../ui/media/ImageMedia';

/** What keeping a receipt needs of the platform: a picture of it, a file in the gallery, the share sheet. Each raises on failure. */
export interface ReceiptPorts {
  /** Renders the receipt picture off screen as a PNG. */
  capture(): Promise<Capture>;
  /** Writes the picture under `name` into the app's directory, hands it to the gallery, gives the path. */
  save(picture: Capture, name: string): Promise<string>;
  share(path: string): Promise<void>;
}

export interface ReceiptFeedback {
  showOverlay(): void;
  hideOverlay(): void;
  toast(key: 'saveSuccessfully' | 'savedFailedOrPermissionDenied'): void;
}

/**
 * Download and share of the receipt. A path is kept only for a file that
 * was written and handed to the gallery; when rendering or saving fails the
 * overlay closes, the failure is toasted and no path is kept, so the next
 * share renders again. Download toasts its success; share does not.
 */
export class ReceiptSaver {
  savedPath = '';
  /** One save or share at a time: a second tap meanwhile does nothing. */
  readonly guard = new SendGuard();

  constructor(
    private readonly ports: ReceiptPorts,
    private readonly feedback: ReceiptFeedback,
    /** The name of a new file; a new one for every save. */
    private readonly fileName: () => string,
  ) {}

  async download(): Promise<void> {
    await this.guard.run(async () => {
      const path = await this.renderAndSave();
      if (path) this.feedback.toast('saveSuccessfully');
    });
  }

  async share(): Promise<void> {
    await this.guard.run(async () => {
      const path = this.savedPath || (await this.renderAndSave());
      if (!path) return;
      try {
        await this.ports.share(path);
      } catch {
        this.feedback.toast('savedFailedOrPermissionDenied');
      }
    });
  }

  private async renderAndSave(): Promise<string> {
    this.feedback.showOverlay();
    try {
      const picture = await this.ports.capture();
      const path = await this.ports.save(picture, this.fileName());
      this.savedPath = path;
      return path;
    } catch {
      this.feedback.toast('savedFailedOrPermissionDenied');
      return '';
    } finally {
      this.feedback.hideOverlay();
    }
  }
}
