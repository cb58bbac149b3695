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

/** The language list read while the splash shows: its answer once in (empty when it failed or listed nothing). */
interface HeldList {
  list?: CountryCodeModel[];
  read: Promise<CountryCodeModel[]>;
}

let held: HeldList | undefined;

/**
 * Reads the language list while the splash shows, so the language page opened from it draws the list in its first
 * render. A failure tells nothing: the page then asks itself, and tells as usual.
 */
export function readLanguagesAhead(
  api: Pick<ApiService, 'readLanguageListAhead'>,
  /** Fetches a row's picture, so the page draws it with its first frame. */
  preloadPicture: (uri: string) => void = () => undefined,
): void {
  const next: HeldList = { read: Promise.resolve([]) };
  next.read = Promise.resolve()
    .then(() => api.readLanguageListAhead())
    .then(
      (result) => (result.isSuccess ? readLanguageList(result.data) : []),
      () => [],
    )
    .then((list) => {
      for (const entry of list) preloadPicture(entry.path ?? '');
      return (next.list = list);
    });
  held = next;
}

/** The read of the list while the splash shows, until a page takes it: the list once in, empty when it failed. */
export function languagesReadAhead(): Promise<CountryCodeModel[]> | undefined {
  return held?.read;
}

/** The list read ahead, taken once: a later opening of the page asks anew. */
function takeHeldList(): HeldList | undefined {
  const taken = held;
  held = undefined;
  return taken;
}

/** The requests of the language page. */
export type LanguageApi = Pick<ApiService, 'getLanguageList' | 'countryList' | 'changeUserLanguage'>;

/** State of the language page: the server's list, the selection and confirm. */
export class LanguagePageState {
  readonly startMode: boolean;
  /** The list request: loading view, error view with its retry, or the list. */
  readonly page = new PageState();
  languages: CountryCodeModel[] = [];
  selected = 0;
  /** One confirm at a time: a second tap while the first runs does nothing. */
  private readonly confirming = new SendGuard();
  /** The splash's read of the list, while it is still out when the page opens. */
  private pendingRead: Promise<CountryCodeModel[]> | undefined;

  constructor(
    argument: unknown,
    private readonly api: LanguageApi,
    private readonly overlay: Pick<LoadingOverlayStore, 'visible' | 'show' | 'hide' | 'during'>,
  ) {
    this.startMode = argument === FROM_SPLASH;
    const ahead = this.startMode ? takeHeldList() : undefined;
    if (ahead?.list !== undefined && ahead.list.length > 0) {
      // Read while the splash showed: drawn in the first render, with no wait in between.
      this.showList(ahead.list);
      this.page.setState(ViewState.Idle);
    } else if (ahead?.list === undefined) {
      this.pendingRead = ahead?.read;
    }
    makeAutoObservable<LanguagePageState, 'api' | 'overlay' | 'confirming' | 'pendingRead'>(this, {
      api: false,
      overlay: false,
      confirming: false,
      page: false,
      pendingRead: false,
    });
  }

  /**
   * The page's first load: nothing when the list read during the splash is drawn already; while that read is still
   * out, the page waits for it, and asks itself only when it brought no list.
   */
  async open(): Promise<void> {
    if (this.languages.length > 0) return;
    const pending = this.pendingRead;
    this.pendingRead = undefined;
    if (pending === undefined) return this.load();
    const overlay = this.overlay;
    const showOverlay = !overlay.visible;
    if (showOverlay) overlay.show(tr('loading'));
    this.page.setState(ViewState.Init);
    try {
      const list = await pending;
      if (list.length === 0) return await this.load();
      this.showList(list);
      this.page.setState(ViewState.Idle);
    } finally {
      if (showOverlay) overlay.hide();
    }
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
      this.showList(list);
    });
  }

  /** The list with the current app language's row selected (the first row when it is not listed). */
  private showList(list: CountryCodeModel[]): void {
    const current = serverCodeOf(LanguageUtil.getCurrentLanguage().languageCode);
    const found = list.findIndex((l) => l.code === current);
    this.selected = found < 0 ? 0 : found;
    list.forEach((l, i) => (l.isSelected = i === this.selected));
    this.languages = list;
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
