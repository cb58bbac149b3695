/*
 * Holds the state of the bill filter drawer between the stored filter and the user's confirmation.
 * The constructor takes a snapshot of the stored filter; onInit copies its bounds into the fields,
 * and getUserBillType uses its type to mark the selected chip. Edits stay in this object until
 * setFilter saves them, while reset saves the default filter at once.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { tr } from '../../../keelson_core/i18n/Translator';
import type { ApiService } from '../../../net/ApiService';
import { Application } from '../../../state/Application';
import { TextController } from '../../../ui/inputs/TextController';
import type { Overlay } from '../../../ui/overlayStore';
import { billFilterSlot, confirmedBillFilter, defaultBillFilter, type BillFilter } from './billFilter';

/** One bill-type chip. */
export interface CategoryInfo {
  title: string;
  type: string;
  isSelected: boolean;
}

/** The filter drawer's fields, filled from the stored filter when the drawer opens. */
export class FiltersDrawerController {
  readonly fromAmount = new TextController();
  readonly toAmount = new TextController();
  categories: CategoryInfo[] = [];
  fromDate = '';
  toDate = '';
  private readonly stored: BillFilter | undefined;

  constructor(
    private readonly api: Pick<ApiService, 'userBillType'>,
    private readonly overlay: Overlay,
  ) {
    this.stored = Application.instance.get(billFilterSlot);
    makeAutoObservable<FiltersDrawerController, 'api' | 'overlay' | 'stored'>(this, {
      api: false,
      overlay: false,
      stored: false,
      fromAmount: false,
      toAmount: false,
    });
  }

  onInit(): void {
    // Only bounds with a value are copied; a missing or empty one leaves its field as it was
    // created.
    const s = this.stored;
    if (s?.from_amount) this.fromAmount.setText(s.from_amount);
    if (s?.to_amount) this.toAmount.setText(s.to_amount);
    if (s?.from_date) this.fromDate = s.from_date;
    if (s?.to_date) this.toDate = s.to_date;
  }

  async getUserBillType(): Promise<CategoryInfo[]> {
    this.categories = [];
    const result = await this.overlay.during(tr('loading'), () => this.api.userBillType());
    const storedType = this.stored?.type ?? '';
    const data = result.data;
    // Anything but a plain object of type to title is ignored, and the list then stays empty,
    // without even the "All" chip.
    if (result.isSuccess && data && typeof data === 'object' && !Array.isArray(data)) {
      const chips: CategoryInfo[] = [{ title: 'All', type: '0', isSelected: storedType === '0' }];
      // Whole-number keys come out in ascending order whatever order the server sent: { "2": "B",
      // "1": "A" } gives All, A, B.
      for (const [type, title] of Object.entries(data as Record<string, unknown>)) {
        chips.push({ title: typeof title === 'string' ? title : String(title ?? ''), type, isSelected: storedType === type });
      }
      // After the await the code no longer runs inside the method's MobX action, so the assignment
      // needs one of its own.
      runInAction(() => {
        this.categories = chips;
      });
    }
    return this.categories;
  }

  select(chip: CategoryInfo): void {
    // Chips are compared by identity and replaced by copies on each call, so pass one taken from
    // the current categories. A chip kept from before an earlier select matches nothing and leaves
    // no chip selected.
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
    // With no chip selected, the type goes to confirmedBillFilter as undefined.
    const chip = this.categories.find((c) => c.isSelected);
    return Application.instance.save(
      billFilterSlot,
      confirmedBillFilter({
        type: chip?.type,
        fromAmount: this.fromAmount.text,
        toAmount: this.toAmount.text,
        fromDate: this.fromDate,
        toDate: this.toDate,
      }),
    );
  }

  /** "All" alone selected, the default filter stored, the fields emptied. */
  reset(): Promise<void> {
    this.categories = this.categories.map((c) => ({ ...c, isSelected: c.title === 'All' }));
    this.fromDate = '';
    this.toDate = '';
    this.fromAmount.clear();
    this.toAmount.clear();
    return Application.instance.save(billFilterSlot, defaultBillFilter());
  }

  onClose(): void {
    this.categories = [];
    this.fromAmount.dispose();
    this.toAmount.dispose();
  }
}
