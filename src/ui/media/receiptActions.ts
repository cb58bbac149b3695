import type { RefObject } from 'react';

import type { Capture } from './ImageMedia';
import { receiptFileName } from './receiptName';

export interface ReceiptMedia {
  capture(view: RefObject<unknown>): Promise<Capture>;
  save(capture: Capture, name: string): Promise<string>;
  share(path: string): Promise<void>;
}

export interface ReceiptDeps {
  media: ReceiptMedia;
  overlay: { show(text: string): void; hide(): void };
  toast(text: string): void;
  tr(key: string): string;
  fileName?: () => string;
}

/** Where the page keeps the path of the picture it saved last ("" before the first save). */
export interface SavedPath {
  path: string;
  setPath(path: string): void;
}

/**
 * Download: capture the view, write it into the app directory, save it to
 * the gallery, keep the path, toast "imagedSaved". Share: share the kept file
 * when there is one, else do the same as download and then share.
 *
 * Whatever fails, the overlay comes down and "savedFailedOrPermissionDenied"
 * is shown; "imagedSaved" is shown only for a file that was written and saved.
 */
export async function downloadImage(
  deps: ReceiptDeps,
  view: RefObject<unknown>,
  saved: SavedPath,
  mode: { isDownload?: boolean; isShare?: boolean },
): Promise<boolean> {
  const { media, overlay, toast, tr } = deps;
  overlay.show(tr('loading'));
  let overlayUp = true;
  const hide = () => {
    if (overlayUp) overlay.hide();
    overlayUp = false;
  };
  try {
    if (saved.path !== '' && !mode.isDownload) {
      hide();
      await media.share(saved.path);
      return true;
    }
    const capture = await media.capture(view);
    const path = await media.save(capture, (deps.fileName ?? receiptFileName)());
    saved.setPath(path);
    hide();
    if (mode.isShare) await media.share(path);
    toast(tr('imagedSaved'));
    return true;
  } catch {
    hide();
    toast(tr('savedFailedOrPermissionDenied'));
    return false;
  }
}
