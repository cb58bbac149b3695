import { makeAutoObservable, runInAction } from 'mobx';

import { Registry } from '../../../keelson_core/di/Registry';
import { tr } from '../../../keelson_core/i18n/Translator';
import { ApiService } from '../../../net/ApiService';
import type { JsonMap } from '../../../model';
import { Application } from '../../../state/Application';
import { TextController } from '../../../ui/inputs/TextController';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { confirmedBillFilter, defaultBillFilter } from './billFilter';

/** One bill-type chip. */
export interface CategoryInfo {
  title: string;
  type: string;
  isSelected: boolean;
}

function text(map: JsonMap | undefined, key: string): string {
  const value = map?.[key];
  return typeof value === 'string' ? value : '';
}

/** The filter drawer's fields, filled from the stored filter when the drawer opens. */
export class FiltersDrawerController {
  readonly fromAmount = new TextController();
  readonly toAmount = new TextController();
  categories: CategoryInfo[] = [];
  fromDate = '';
  toDate = '';
  private readonly stored: JsonMap | undefined;
  private readonly api: ApiService;

  constructor() {
    this.api = Registry.find(ApiService);
    this.stored = Application.instance.getBillsFilter();
    makeAutoObservable<FiltersDrawerController, 'api' | 'stored'>(this, { api: false, stored: false, fromAmount: false, toAmount: false });
  }

  onInit(): void {
    const s = this.stored;
    if (text(s, 'from_amount') !== '') this.fromAmount.setText(text(s, 'from_amount'));
    if (text(s, 'to_amount') !== '') this.toAmount.setText(text(s, 'to_amount'));
    if (text(s, 'from_date') !== '') this.fromDate = text(s, 'from_date');
    if (text(s, 'to_date') !== '') this.toDate = text(s, 'to_date');
  }

  async getUserBillType(): Promise<CategoryInfo[]> {
    const overlay = Registry.service(LoadingOverlayStore);
    this.categories = [];
    const result = await overlay.during(tr('loading'), () => this.api.userBillType());
    const storedType = text(this.stored, 'type');
    const data = result.data;
    if (result.isSuccess && data && typeof data === 'object' && !Array.isArray(data)) {
      const chips: CategoryInfo[] = [{ title: 'All', type: '0', isSelected: storedType === '0' }];
      for (const [type, title] of Object.entries(data as Record<string, unknown>)) {
        chips.push({ title: typeof title === 'string' ? title : String(title ?? ''), type, isSelected: storedType === type });
      }
      runInAction(() => {
        this.categories = chips;
      });
    }
    return this.categories;
  }

  select(chip: CategoryInfo): void {
    this.categories = this.categories.map((c) => ({ ...c, isSelected: c === chip }));
  }

  setFromDate(value: string): void {
    this.fromDate = value;
  }

  setToDate(value: string): void {
    this.toDate = value;
  }

  /** Stores the confirmed filter: the first selected chip's type and the bounds that are set. */
  setFilter(): Promise<void> {
    const chip = this.categories.find((c) => c.isSelected);
    return Application.instance.saveBillsFilter({
      ...confirmedBillFilter({
        type: chip?.type,
        fromAmount: this.fromAmount.text,
        toAmount: this.toAmount.text,
        fromDate: this.fromDate,
        toDate: this.toDate,
      }),
    });
  }

  /** "All" alone selected, the default filter stored, the fields emptied. */
  reset(): Promise<void> {
    this.categories = this.categories.map((c) => ({ ...c, isSelected: c.title === 'All' }));
    this.fromDate = '';
    this.toDate = '';
    this.fromAmount.clear();
    this.toAmount.clear();
    return Application.instance.saveBillsFilter({ ...defaultBillFilter() });
  }

  onClose(): void {
    this.categories = [];
    this.fromAmount.dispose();
    this.toAmount.dispose();
  }
}
