import { action, makeObservable, observable } from 'mobx';

/** What the back end says of the installed version. */
export interface VersionVerdict {
  update: boolean;
  must: boolean;
  message: string;
}

/** The app-state flag shared with the merchant desk: true until a check was answered or a return handled. */
export interface VersionCheckFlag {
  isNeedCheckVersion: boolean;
}

export interface UpdateCheckDeps {
  /** The installed version name ("" when the platform gives none). */
  versionName(): Promise<string>;
  /** The verdict, or nothing when the read failed (the result policy has told the user). */
  fetchVerdict(versionName: string): Promise<VersionVerdict | undefined>;
  /** Shows the required-update dialog; resolves when it closes. */
  showRequired(message: string, onUpdate: () => void): Promise<void>;
  /** Shows the optional-update dialog (update / skip); resolves when it closes. */
  showOptional(message: string, onUpdate: () => void): Promise<void>;
  /** Opens the configured download site. */
  openDownloadSite(): void;
  flag: VersionCheckFlag;
  /** True while the wallet tab of the main page is what the user sees. */
  walletTabOnTop(): boolean;
  /** Runs `run` after `ms`; the handle cancels it. */
  schedule(run: () => void, ms: number): () => void;
}

/** The app-state kinds of React Native: "active" in the foreground, anything else away from it. */
export type AppStateKind = 'active' | 'background' | 'inactive' | 'unknown' | 'extension' | string;

/** Two departures from the foreground within this window make the next return count for nothing. */
export const INACTIVE_WINDOW_MS = 300;

/**
 * The update check of the wallet tab and its foreground rules.
 *
 * `check` asks the back end once per trigger: nothing while the guard is set;
 * an answered check sets the guard (for good when there is no update, until
 * the dialog closes when one is offered) and clears the app's version-check
 * flag. A failed read or an empty version name leaves every flag as it was.
 *
 * Foreground changes: any change from "active" to another state counts as the
 * app going inactive (the platforms differ in which states they report); a
 * return to "active" checks again when the wallet tab is on top, unless a
 * second departure came within 300 ms of the first.
 */
export class UpdateCheck {
  versionName = '';
  /** While set, a return to the foreground is ignored. */
  resumeBusy = false;
  /** While set, `check` does nothing. */
  guard = false;
  dialogOpen = false;

  private inactiveCount = 0;
  private lastState: AppStateKind = 'active';
  private cancels: (() => void)[] = [];

  constructor(private readonly deps: UpdateCheckDeps) {
    makeObservable(this, {
      versionName: observable,
      resumeBusy: observable,
      guard: observable,
      dialogOpen: observable,
      check: action,
      onAppState: action,
    });
  }

  async check(): Promise<void> {
    if (this.guard) return;
    const name = await this.deps.versionName().catch(() => '');
    this.set({ versionName: name });
    if (name === '') return;
    const verdict = await this.deps.fetchVerdict(name).catch(() => undefined);
    if (!verdict) return;
    if (verdict.update) {
      const closed = verdict.must
        ? this.deps.showRequired(verdict.message, () => this.deps.openDownloadSite())
        : this.deps.showOptional(verdict.message, () => this.deps.openDownloadSite());
      this.set({ dialogOpen: true });
      void closed.finally(() => this.set({ guard: false, dialogOpen: false }));
    }
    this.clearFlag();
    this.set({ guard: true });
  }

  onAppState(next: AppStateKind): void {
    const previous = this.lastState;
    this.lastState = next;
    if (next === 'active') {
      if (previous !== 'active') this.resumed();
      return;
    }
    if (previous === 'active') this.wentInactive();
  }

  /** Stops the pending window timers (the page closed). */
  dispose(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
  }

  private resumed(): void {
    if (this.resumeBusy) return;
    this.resumeBusy = true;
    if (this.deps.walletTabOnTop()) void this.check();
    this.clearFlag();
  }

  private wentInactive(): void {
    this.resumeBusy = true;
    const cancel = this.deps.schedule(() => {
      this.inactiveCount = 0;
      this.cancels = this.cancels.filter((c) => c !== cancel);
    }, INACTIVE_WINDOW_MS);
    this.cancels.push(cancel);
    const before = this.inactiveCount;
    this.inactiveCount += 1;
    if (before === 0) this.resumeBusy = false;
  }

  private clearFlag(): void {
    action(() => {
      this.deps.flag.isNeedCheckVersion = false;
    })();
  }

  private set(values: Partial<Pick<UpdateCheck, 'versionName' | 'guard' | 'dialogOpen'>>): void {
    action(() => Object.assign(this, values))();
  }
}
