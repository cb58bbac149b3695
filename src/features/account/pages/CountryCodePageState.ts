import { makeObservable, observable, runInAction, action } from 'mobx';

import { PageState } from '../../../keelson_core/common/PageState';
import { tr } from '../../../keelson_core/i18n/Translator';
import { ViewState } from '../../../keelson_core/net/ViewState';
import type { CountryListModel, CountryLists } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from '../../../ui/overlayStore';

/** The dialling code the picker never offers. */
export const HIDDEN_PHONE_CODE = 86;

/** The whole list comes in one request. */
export const COUNTRY_PAGE_SIZE = 10000;

// The index bar's letters are shared with the other A–Z pickers.
export { INDEX_LETTERS, indexLetterAt } from '../../../ui/components/indexLetters';

/** The dialling code as the row shows it and the search reads it: decimal digits, 0 when missing. */
export function phoneCodeText(country: CountryLists): string {
  return String(country.phoneCode ?? 0);
}

/** The countries the picker may offer: every one except the hidden dialling code. */
export function withoutHidden(countries: readonly CountryLists[]): CountryLists[] {
  return countries.filter((c) => (c.phoneCode ?? 0) !== HIDDEN_PHONE_CODE);
}

/**
 * The countries a search text finds: its lower case within the lower-cased
 * name, or the text as typed within the dialling code. An empty text finds all.
 */
export function searchCountries(countries: readonly CountryLists[], text: string): CountryLists[] {
  if (text === '') return [...countries];
  const lower = text.toLowerCase();
  return countries.filter((c) => (c.name ?? '').toLowerCase().includes(lower) || phoneCodeText(c).includes(text));
}

function compareTags(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The rows as the list shows them: sorted by group tag (the first character
 * of `iso`) in character order, the server's order kept within a tag, and the
 * header flag set on the first row of each tag and cleared on the others.
 */
export function groupCountries(countries: readonly CountryLists[]): CountryLists[] {
  const rows = [...countries].sort((a, b) => compareTags(a.groupTag(), b.groupTag()));
  let previous: string | undefined;
  for (const row of rows) {
    const tag = row.groupTag();
    row.showHeader = tag !== previous;
    previous = tag;
  }
  return rows;
}

/** Position of the first row of a tag in the shown list, or -1 when no row has it. */
export function firstRowOfTag(rows: readonly CountryLists[], tag: string): number {
  return rows.findIndex((r) => r.groupTag() === tag);
}

export type CountryListApi = Pick<ApiService, 'countryList'>;

/**
 * State of the dialling-code picker for one opening: the list request (its
 * loading, error and empty views), the countries of the last answer, the rows
 * shown for the current search text, and a counter the list watches to
 * scroll back to its top.
 */
export class CountryCodePageState {
  readonly page = new PageState<CountryListModel | null>();
  /** The countries of the last answer, without the hidden code. */
  all: CountryLists[] = [];
  shown: CountryLists[] = [];
  searchText = '';
  /** Changes each time the list is redrawn from its first row. */
  scrollToTopRequest = 0;

  private readonly api: CountryListApi;

  constructor(
    api: CountryListApi,
    private readonly overlay: Pick<Overlay, 'during'>,
  ) {
    this.api = api;
    makeObservable<CountryCodePageState, 'show'>(this, {
      all: observable.ref,
      shown: observable.ref,
      searchText: observable,
      scrollToTopRequest: observable,
      setSearchText: action,
      clearSearch: action,
      show: action,
    });
  }

  async load(): Promise<void> {
    let lists: CountryLists[] = [];
    // The overlay shows this wait; beneath it the list area stays blank rather than drawing a second spinner.
    this.page.setState(ViewState.Init);
    try {
      const result = await this.overlay.during(tr('loading'), () =>
        this.page.request(() => this.api.countryList({ page: 1, page_size: COUNTRY_PAGE_SIZE })),
      );
      if (result.isSuccess) lists = result.data?.lists ?? [];
    } catch {
      // A fault outside the HTTP client: the page state shows the error view with its retry.
    }
    runInAction(() => {
      this.all = withoutHidden(lists);
      this.show(searchCountries(this.all, this.searchText));
      if (this.all.length === 0 && this.page.state === ViewState.Idle) this.page.setState(ViewState.Empty);
    });
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.show(searchCountries(this.all, text));
  }

  clearSearch(): void {
    this.setSearchText('');
  }

  private show(countries: CountryLists[]): void {
    this.shown = countries.length === 0 ? [] : groupCountries(countries);
    if (this.shown.length > 0) this.scrollToTopRequest += 1;
  }
}
