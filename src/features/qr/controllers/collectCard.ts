/** A captured picture, as the platform's media module hands it over. */
export interface CardPicture {
  uri: string;
}

/** Capture of the card, saving into the app's directory and the gallery, and the share sheet. Each raises on failure. */
export interface CardMedia {
  capture(): Promise<CardPicture>;
  /** The path of the written file. */
  save(picture: CardPicture, name: string): Promise<string>;
  share(path: string): Promise<void>;
}

export interface CardDeps {
  media: CardMedia;
  showOverlay(text: string): void;
  hideOverlay(): void;
  toast(text: string): void;
  tr(key: string): string;
  fileName(): string;
}

/** Where the page keeps the path of the card it saved last ("" before the first save). */
export interface SavedCard {
  path: string;
  setPath(path: string): void;
}

async function withOverlay<T>(deps: CardDeps, work: () => Promise<T>): Promise<T> {
  deps.showOverlay(deps.tr('loading'));
  try {
    return await work();
  } finally {
    deps.hideOverlay();
  }
}

async function captureAndSave(deps: CardDeps, saved: SavedCard): Promise<string> {
  const picture = await deps.media.capture();
  const path = await deps.media.save(picture, deps.fileName());
  saved.setPath(path);
  return path;
}

/**
 * Download: a new picture of the card, saved to the gallery, becomes the one
 * later shares send; "saveSuccessfully" only once it is written. Any failure
 * takes the overlay down and says so.
 */
export async function downloadCard(deps: CardDeps, saved: SavedCard): Promise<boolean> {
  try {
    await withOverlay(deps, () => captureAndSave(deps, saved));
  } catch {
    deps.toast(deps.tr('savedFailedOrPermissionDenied'));
    return false;
  }
  deps.toast(deps.tr('saveSuccessfully'));
  return true;
}

/**
 * Share: the card saved last, or else a new one captured and saved first
 * (which puts it in the gallery too), goes to the share sheet.
 */
export async function shareCard(deps: CardDeps, saved: SavedCard): Promise<boolean> {
  try {
    const path = saved.path !== '' ? saved.path : await withOverlay(deps, () => captureAndSave(deps, saved));
    await deps.media.share(path);
    return true;
  } catch {
    deps.toast(deps.tr('savedFailedOrPermissionDenied'));
    return false;
  }
}
