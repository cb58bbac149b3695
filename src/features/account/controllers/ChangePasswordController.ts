/*
 * Sends a password change under the loading overlay; an accepted one sets the observable flag and
 * then goes back a page, while a refused one leaves both alone.
 */
import { makeAutoObservable } from 'mobx';

import { tr } from '../../../keelson_core/i18n/Translator';
import type { ApiService } from '../../../net/ApiService';
import { Nav } from '../../../navigation/Nav';
import type { Overlay } from '../../../ui/overlayStore';

export type ChangePasswordApi = Pick<ApiService, 'changePassword'>;

/** The signed-in user's change of password. */
export class ChangePasswordController {
  /** Set once, when the server accepts the change. */
  changed = false;

  constructor(
    private readonly api: ChangePasswordApi,
    private readonly overlay: Overlay,
  ) {
    makeAutoObservable<ChangePasswordController, 'api' | 'overlay'>(this, { api: false, overlay: false }, { autoBind: true });
  }

  /** On success the change-password page closes. */
  async changePassword(oldPassword: string, newPassword: string, confirmation: string): Promise<void> {
    await this.overlay.during(tr('loading'), async () => {
      // The new password goes first here, unlike in this method's own parameters; all are strings,
      // so the compiler would not notice a swap.
      const result = await this.api.changePassword(newPassword, oldPassword, confirmation);
      if (result.isSuccess) {
        this.setChanged();
        Nav.back();
      }
    });
  }

  /**
   * A method of its own so that MobX treats the write after the `await` as an action.
   */
  private setChanged(): void {
    this.changed = true;
  }
}
