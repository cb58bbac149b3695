import { makeAutoObservable } from 'mobx';

import { Registry } from '../../../keelson_core/di/Registry';
import { tr } from '../../../keelson_core/i18n/Translator';
import { ApiService } from '../../../net/ApiService';
import { Nav } from '../../../navigation/Nav';
import { LoadingOverlayStore } from '../../../ui/overlayStore';

/** The signed-in user's change of password. */
export class ChangePasswordController {
  /** Set once, when the server accepts the change. */
  changed = false;
  private readonly api: ApiService;

  constructor() {
    this.api = Registry.find(ApiService);
    makeAutoObservable<ChangePasswordController, 'api'>(this, { api: false }, { autoBind: true });
  }

  /** On success the change-password page closes. */
  async changePassword(oldPassword: string, newPassword: string, confirmation: string): Promise<void> {
    await Registry.service(LoadingOverlayStore).during(tr('loading'), async () => {
      const result = await this.api.changePassword(newPassword, oldPassword, confirmation);
      if (result.isSuccess) {
        this.setChanged();
        Nav.back();
      }
    });
  }

  private setChanged(): void {
    this.changed = true;
  }
}
