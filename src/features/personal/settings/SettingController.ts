import { action, makeObservable, observable } from 'mobx';

import type { ApiService } from '../../../net/ApiService';

/** What the back end says of the installed version, as far as the settings page uses it. */
export interface VersionAnswer {
  update: boolean;
  must: boolean;
  message: string;
}

/** The dialog a version check ends in; `none` when nothing is shown. */
export type VersionOutcome = 'none' | 'latest' | 'optional' | 'required';

export function versionOutcome(answer: VersionAnswer | undefined): VersionOutcome {
  if (!answer) return 'none';
  if (!answer.update) return 'latest';
  return answer.must ? 'required' : 'optional';
}

export interface SettingDeps {
  api: Pick<ApiService, 'getVersion' | 'merchantToggleOnline'>;
  /** The installed version name ("" when the platform gives none). */
  versionName(): Promise<string>;
  /** A required update stays open until the user updates. */
  showRequired(message: string, onUpdate: () => void): void;
  showOptional(message: string, onUpdate: () => void): void;
  showLatest(): void;
  openDownloadSite(): void;
  /** Asks before signing out; `onConfirm` runs after the dialog closed. */
  confirmSignOut(onConfirm: () => void): void;
  /** True while the stored merchant flag says the desk is online. */
  merchantOnline(): boolean;
  /** The app's one sign-out. */
  signOut(): void;
}

/**
 * The settings page: the installed version and its check, and the sign-out.
 * An online merchant is sent offline first so the back end offers no more
 * orders; the sign-out does not wait for that answer, nor depend on it.
 */
export class SettingController {
  versionName = '';

  constructor(private readonly deps: SettingDeps) {
    makeObservable(this, { versionName: observable });
  }

  async getAppInfo(): Promise<void> {
    const name = await this.deps.versionName().catch(() => '');
    action(() => {
      this.versionName = name;
    })();
  }

  async getVersionInfo(): Promise<VersionOutcome> {
    await this.getAppInfo();
    const version_number = this.versionName;
    if (version_number === '') return 'none';
    let answer: VersionAnswer | undefined;
    try {
      const result = await this.deps.api.getVersion({ version_number });
      if ((result.code === 0 || result.code === 200) && result.data) {
        answer = { update: result.data.update === true, must: result.data.must === true, message: result.data.message ?? '' };
      }
    } catch {
      answer = undefined;
    }
    const outcome = versionOutcome(answer);
    const open = () => this.deps.openDownloadSite();
    if (outcome === 'required') this.deps.showRequired(answer!.message, open);
    else if (outcome === 'optional') this.deps.showOptional(answer!.message, open);
    else if (outcome === 'latest') this.deps.showLatest();
    return outcome;
  }

  logOut(): void {
    this.deps.confirmSignOut(() => this.signOutNow());
  }

  /** Runs the sign-out at once (after the user confirmed). */
  signOutNow(): void {
    if (this.deps.merchantOnline()) {
      this.deps.api.merchantToggleOnline({ online: '0' }).catch(() => undefined);
    }
    this.deps.signOut();
  }
}
