import { makeAutoObservable, runInAction } from 'mobx';

import { PageState } from '../../../keelson_core/common/PageState';
import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { tr } from '../../../keelson_core/i18n/Translator';
import { ViewState } from '../../../keelson_core/net/ViewState';
import { LanguageUtil } from '../../../keelson_core/utils/LanguageUtil';
import type { ApiService } from '../../../net/ApiService';
import { CountryCodeModel, CountryLists, type CountryListModel } from '../../../model';
import type { LoadingOverlayStore } from '../../../ui/overlayStore';
import { Application } from '../../../state/Application';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';

export const FROM_SPLASH = 'isFromSplashPage';
export const DEFAULT_LANGUAGE_ICON = 'assets/images/Icon1.png';

/** The server's code for an app language: Traditional Chinese is listed as "zh-HK". */
function serverCodeOf(languageCode: string): string {
  return languageCode === 'zh-Hant' ? 'zh-HK' : languageCode;
}

/** The server's language list: an object of code → {name, icon}, in the server's order. */
export function readLanguageList(data: unknown): CountryCodeModel[] {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return [];
  const entries: CountryCodeModel[] = [];
  for (const [code, value] of Object.entries(data as Record<string, unknown>)) {
    const item = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
    const icon = item.icon;
    const name = item.name;
    entries.push(
      new CountryCodeModel({
        description: typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name),
        code,
        path: icon === 0 || icon === '0' || icon === undefined || icon === null ? DEFAULT_LANGUAGE_ICON : String(icon),
        isSelected: false,
      }),
    );
  }
  return entries;
}

/** State of the language page: the server's list, the selection and confirm. */
/** The requests of the language page. */
export type LanguageApi = Pick<ApiService, 'getLanguageList' | 'countryList' | 'changeUserLanguage'>;

export class LanguagePageState {
  readonly startMode: boolean;
  /** The list request: loading view, error view with its retry, or the list. */
  readonly page = new PageState();
  languages: CountryCodeModel[] = [];
  selected = 0;
  /** One confirm at a time: a second tap while the first runs does nothing. */
  private readonly confirming = new SendGuard();

  constructor(
    argument: unknown,
    private readonly api: LanguageApi,
    private readonly overlay: Pick<LoadingOverlayStore, 'visible' | 'show' | 'hide' | 'during'>,
  ) {
    this.startMode = argument === FROM_SPLASH;
    makeAutoObservable<LanguagePageState, 'api' | 'overlay' | 'confirming'>(this, { api: false, overlay: false, confirming: false, page: false });
  }

  async load(): Promise<void> {
    const overlay = this.overlay;
    // Opened from the splash, the start-up overlay may be up already: one overlay, not two.
    const showOverlay = !overlay.visible;
    if (showOverlay) overlay.show(tr('loading'));
    // The overlay shows this wait; beneath it the page stays blank rather than drawing a second spinner.
    this.page.setState(ViewState.Init);
    let list: CountryCodeModel[] = [];
    try {
      const result = await this.page.request(() => this.api.getLanguageList());
      if (result.isSuccess) list = readLanguageList(result.data);
    } catch {
      // A fault outside the HTTP client: the page state shows the error view with its retry.
    } finally {
      if (showOverlay) overlay.hide();
    }
    runInAction(() => {
      if (list.length === 0) {
        // Nothing to choose from: offered as a failure, with the retry.
        if (this.page.state === ViewState.Idle) this.page.setState(ViewState.Error);
        return;
      }
      const current = serverCodeOf(LanguageUtil.getCurrentLanguage().languageCode);
      const found = list.findIndex((l) => l.code === current);
      this.selected = found < 0 ? 0 : found;
      list.forEach((l, i) => (l.isSelected = i === this.selected));
      this.languages = list;
    });
  }

  select(index: number): void {
    if (index < 0 || index >= this.languages.length) return;
    this.languages.forEach((l, i) => (l.isSelected = i === index));
    this.selected = index;
    this.languages = [...this.languages];
  }

  async confirm(): Promise<void> {
    const entry = this.languages[this.selected];
    if (!entry) return;
    await this.confirming.run(async () => {
      void Application.instance.saveLanguageObj(entry);
      // The server's list and the app's languages correspond by position; past the app's three, the first applies.
      const appLanguage = LanguageUtil.languages[this.selected] ?? LanguageUtil.languages[0];
      // The next page opens in the chosen language: its table loads first.
      if (appLanguage) await LanguageUtil.setLocalModel(appLanguage);
      if (this.startMode) {
        try {
          await this.overlay.during(tr('loading'), async () => {
            const result = await this.api.countryList({ page: 1, page_size: 100000 });
            const local = result.isSuccess ? (result.data as CountryListModel | null)?.local : undefined;
            if (local) void Application.instance.setMyLocalCountryCode(CountryLists.fromJson(local.toJson()));
          });
        } catch {
          // The device's country is only a default of the sign-in page: go on without it.
        }
        Nav.offNamed(RouteNames.login);
      } else {
        void this.api.changeUserLanguage({ lang: entry.code ?? '' }).catch(() => undefined);
        Nav.back();
      }
    });
  }
}
