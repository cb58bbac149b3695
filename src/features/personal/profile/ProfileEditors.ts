import { action, makeObservable, observable } from 'mobx';

import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from '../controllers/personalPorts';
import { tellFailure } from '../../../net/failureMessages';

/** The kinds of the one-field editor, as its argument names them. */
export type EditKind = 'avatar' | 'change_username' | 'change_merchant_name' | 'change_merchant_desc';

export function editKindOf(arg: unknown): EditKind | undefined {
  const type = arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>).type : undefined;
  return type === 'avatar' || type === 'change_username' || type === 'change_merchant_name' || type === 'change_merchant_desc' ? type : undefined;
}

/** The texts of each kind; shown in English whatever the language. */
export const EDIT_TOASTS: Record<EditKind, { empty: string; done: string }> = {
  avatar: { empty: 'Please select profile photo!', done: 'Upload successfully!' },
  change_username: { empty: 'Please input username!', done: 'Username updated successfully!' },
  change_merchant_name: { empty: 'Please input merchant name!', done: 'Merchant name updated successfully!' },
  change_merchant_desc: { empty: 'Please input merchant description!', done: 'Merchant description updated successfully!' },
};

export type ProfileApi = Pick<ApiService, 'updateUserProfile' | 'updateMerchantInfo' | 'updateMerchantDesc'>;

/** What an editor reaches besides the API and the overlay. */
export interface ProfileEditPorts {
  loadingText(): string;
  toast(text: string): void;
  /** Reads the profile again in the background (no overlay). */
  refreshProfile(): void;
  /**
   * Compresses the picked picture, posts it as the avatar and deletes the
   * picked and compressed files, whatever the answer.
   */
  uploadAvatar(path: string): Promise<ResultData<unknown>>;
  /** The toast of a failed upload. */
  uploadFailText(): string;
}

type ProfileEditDeps = ProfileEditPorts & { api: ProfileApi; overlay: Overlay };

const succeeded = (result: ResultData<unknown> | undefined) => result !== undefined && (result.code === 0 || result.code === 200);

/** The picture a page holds until it is uploaded; a cancelled pick keeps the one picked before. */
export class PickedPicture {
  imagePath = '';

  constructor() {
    makeObservable(this, { imagePath: observable, setPath: action });
  }

  setPath(path: string): void {
    this.imagePath = path;
  }
}

/** The overlay around one request; an error of the request counts as a refusal. */
async function withOverlay(deps: ProfileEditDeps, send: () => Promise<ResultData<unknown>>): Promise<ResultData<unknown> | undefined> {
  deps.overlay.show(deps.loadingText());
  try {
    return await send();
  } catch {
    return undefined;
  } finally {
    deps.overlay.hide();
  }
}

/** The avatar upload both editors use: true when stored, else the fail toast. */
async function uploadPicture(deps: ProfileEditDeps, path: string): Promise<boolean> {
  const result = await withOverlay(deps, () => deps.uploadAvatar(path));
  if (!succeeded(result)) {
    tellFailure(result, { tell: (text) => deps.toast(text), own: deps.uploadFailText() });
    return false;
  }
  return true;
}

/** The one-field editor: the picture, the user name, the merchant's name or its description. */
export class MerchantEditInfoController {
  readonly picture = new PickedPicture();
  private readonly deps: ProfileEditDeps;

  constructor(
    api: ProfileApi,
    overlay: Overlay,
    ports: ProfileEditPorts,
    private readonly close: () => void,
  ) {
    this.deps = { ...ports, api, overlay };
  }

  /**
   * Save: an empty field (compared exactly, spaces pass) toasts its kind's
   * text; otherwise the kind's request. Resolves when the request has ended;
   * true when it was sent and stored.
   */
  async save(kind: EditKind | undefined, text: string): Promise<boolean> {
    if (kind === undefined) return false;
    const value = kind === 'avatar' ? this.picture.imagePath : text;
    if (value === '') {
      this.deps.toast(EDIT_TOASTS[kind].empty);
      return false;
    }
    let ok: boolean;
    if (kind === 'avatar') {
      ok = await uploadPicture(this.deps, value);
    } else {
      const api = this.deps.api;
      const send =
        kind === 'change_username'
          ? () => api.updateUserProfile({ name: value })
          : kind === 'change_merchant_name'
            ? () => api.updateMerchantInfo({ name: value })
            : () => api.updateMerchantDesc({ description: value });
      ok = succeeded(await withOverlay(this.deps, send));
    }
    if (!ok) return false;
    this.deps.toast(EDIT_TOASTS[kind].done);
    this.deps.refreshProfile();
    this.close();
    return true;
  }
}

/** What the edit-profile form ends in: stay, close, or close handing the new name back. */
export type EditProfileOutcome = { close: false } | { close: true; result?: { username: string } };

/** The edit-profile form of the account tab: the name first, then the picture. */
export class MerchantEditProfileController {
  readonly picture = new PickedPicture();
  private readonly deps: ProfileEditDeps;

  constructor(
    api: ProfileApi,
    overlay: Overlay,
    ports: ProfileEditPorts,
    private readonly toastUpdated: () => string,
  ) {
    this.deps = { ...ports, api, overlay };
  }

  async updateUserProfile(name: string): Promise<boolean> {
    const ok = succeeded(await withOverlay(this.deps, () => this.deps.api.updateUserProfile({ name })));
    if (ok) {
      this.deps.refreshProfile();
      this.deps.toast(this.toastUpdated());
    }
    return ok;
  }

  async uploadAvatar(path: string): Promise<boolean> {
    const ok = await uploadPicture(this.deps, path);
    if (ok) this.deps.refreshProfile();
    return ok;
  }

  /**
   * The merchant variant: the name and the introduction each sent when it
   * differs from the stored one, with the one-field editor's toasts; true
   * (close) when either was stored.
   */
  async updateMerchantTexts(name: string, description: string, stored: { name?: string; description?: string }): Promise<boolean> {
    const api = this.deps.api;
    let saved = false;
    const send = async (kind: EditKind, request: () => Promise<ResultData<unknown>>) => {
      if (!succeeded(await withOverlay(this.deps, request))) return;
      this.deps.toast(EDIT_TOASTS[kind].done);
      saved = true;
    };
    if (name !== (stored.name ?? '')) await send('change_merchant_name', () => api.updateMerchantInfo({ name }));
    if (description !== (stored.description ?? '')) await send('change_merchant_desc', () => api.updateMerchantDesc({ description }));
    if (saved) this.deps.refreshProfile();
    return saved;
  }

  /**
   * The update of a valid form: the name when it differs from the stored one,
   * answered before the picture goes; the page closes when either was saved,
   * handing the name back when the stored profile had none.
   */
  async update(name: string, storedName: string | undefined): Promise<EditProfileOutcome> {
    let nameSaved = false;
    let pictureSaved = false;
    if (name !== storedName) nameSaved = await this.updateUserProfile(name);
    const path = this.picture.imagePath;
    if (path !== '') pictureSaved = await this.uploadAvatar(path);
    if (!nameSaved && !pictureSaved) return { close: false };
    return (storedName ?? '') === '' ? { close: true, result: { username: name } } : { close: true };
  }
}
