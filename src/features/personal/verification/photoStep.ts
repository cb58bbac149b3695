import { action, makeObservable, observable } from 'mobx';

export type PhotoKey = 'photo1' | 'photo2';

/** A stored photo: its file id, and the address it is kept under ("" when none came). */
export interface UploadedPhoto {
  id: string;
  picture: string;
}

/** What the upload of one picked photo answers: the stored photo, or nothing when refused. */
export type UploadPhoto = (path: string) => Promise<UploadedPhoto | undefined>;

/**
 * The two certificate photos: each tile shows its picture and holds the id
 * of the last upload that succeeded. A pick uploads at once and, once
 * stored, the tile shows the stored copy (the local file is gone by then); a
 * failed upload puts the tile back as it was (picture and id), a cancelled
 * pick changes nothing, and `settled` waits for every upload still running.
 */
export class PhotoSlots {
  pictures: Record<PhotoKey, string>;
  ids: Record<PhotoKey, string>;
  private readonly running = new Set<Promise<unknown>>();

  constructor(
    private readonly upload: UploadPhoto,
    start: { links: [string, string]; ids: [string, string] } = { links: ['', ''], ids: ['', ''] },
  ) {
    this.pictures = { photo1: start.links[0], photo2: start.links[1] };
    this.ids = { photo1: start.ids[0], photo2: start.ids[1] };
    makeObservable<PhotoSlots, 'set'>(this, { pictures: observable, ids: observable, set: action });
  }

  get uploading(): boolean {
    return this.running.size > 0;
  }

  /** A picked photo (undefined: the pick was cancelled). Resolves when its upload ended. */
  picked(key: PhotoKey, path: string | undefined): Promise<void> {
    // A cancelled pick, or the tile's own picture handed back, changes nothing.
    if (path === undefined || path === '' || path === this.pictures[key]) return Promise.resolve();
    const before = { picture: this.pictures[key], id: this.ids[key] };
    this.set(key, path, before.id);
    const run = this.upload(path)
      .catch(() => undefined)
      .then((stored) => {
        // A later pick of the same tile owns it now.
        if (this.pictures[key] !== path) return;
        if (stored?.id) this.set(key, stored.picture || path, stored.id);
        else this.set(key, before.picture, before.id);
      });
    this.running.add(run);
    return run.finally(() => this.running.delete(run));
  }

  /** Waits until no upload runs, then gives the ids to send. */
  async settled(): Promise<Record<PhotoKey, string>> {
    while (this.running.size > 0) await Promise.all([...this.running]);
    return { ...this.ids };
  }

  private set(key: PhotoKey, picture: string, id: string): void {
    this.pictures = { ...this.pictures, [key]: picture };
    this.ids = { ...this.ids, [key]: id };
  }
}

export interface SubmitContext {
  /** Business mode: the status page goes above the merchant profile, else above the main page's account tab. */
  merchantMode: boolean;
  merchantOnline: boolean;
}

export type SubmitPlan = {
  /** The photos not uploaded yet: nothing is sent and the page stays until both are there. */
  missing: PhotoKey[];
  /** Take the merchant offline first, whatever follows. */
  goOffline: boolean;
  /** Send the ids (both photos are there). */
  send?: Record<PhotoKey, string>;
  statusAbove: 'merchantProfile' | 'main';
};

const KEYS: readonly PhotoKey[] = ['photo1', 'photo2'];

export function submitPlan(ids: Record<PhotoKey, string>, ctx: SubmitContext): SubmitPlan {
  const missing = KEYS.filter((key) => ids[key] === '');
  const complete = missing.length === 0;
  return {
    missing,
    goOffline: complete && ctx.merchantOnline,
    send: complete ? { photo1: ids.photo1, photo2: ids.photo2 } : undefined,
    statusAbove: ctx.merchantMode ? 'merchantProfile' : 'main',
  };
}

/** What the page says when photos are missing (undefined when none is). */
export function missingPhotosKey(missing: readonly PhotoKey[]): string | undefined {
  if (missing.length === 0) return undefined;
  if (missing.length > 1) return 'pleaseUploadBothCertificatePictures';
  return missing[0] === 'photo1' ? 'pleaseUploadTheFirstCertificatePicture' : 'pleaseUploadTheSecondCertificatePicture';
}
