import { makeAutoObservable } from 'mobx';

import { tr } from '../../../keelson_core/i18n/Translator';
import type { JsonMap } from '../../../model';
import { TextController } from '../../../ui/inputs/TextController';
import type { Overlay } from '../controllers/deskPorts';
import type { AdsStore, MerchantAdsController } from './MerchantAdsController';

export interface AdsFilterDeps {
  store: Pick<AdsStore, 'getMerchantAdsFilter' | 'saveMerchantAdsFilter'>;
  ads: MerchantAdsController;
  overlay: Overlay;
  /** Closes the drawer (one back step). */
  closeDrawer: () => void;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The advertisement filter drawer: a date range and an advertisement number.
 * One instance per opening of the drawer, starting from the stored filter.
 */
export class MerchantAdsFilterController {
  startTime = '';
  endTime = '';
  readonly numberController = new TextController();

  constructor(private readonly deps: AdsFilterDeps) {
    makeAutoObservable<MerchantAdsFilterController, 'deps'>(this, { deps: false, numberController: false });
  }

  onInit(): void {
    const stored = this.deps.store.getMerchantAdsFilter() ?? {};
    this.startTime = textOf(stored.start_time);
    this.endTime = textOf(stored.end_time);
    this.numberController.setText(textOf(stored.number));
  }

  setStartTime(value: string): void {
    this.startTime = value;
  }

  setEndTime(value: string): void {
    this.endTime = value;
  }

  /**
   * Empties the fields and the stored filter, the currency included, so the
   * tab's currency box no longer shows one; the drawer stays and nothing reloads.
   */
  onReset(): void {
    this.startTime = '';
    this.endTime = '';
    this.numberController.clear();
    this.deps.ads.clearCurrency();
    void this.deps.store.saveMerchantAdsFilter({ start_time: '', end_time: '', number: '' }).catch(() => undefined);
  }

  /** The drawer's map, with the currency chosen on the tab. */
  filterMap(): JsonMap {
    return this.deps.ads.filterWithCurrency({ start_time: this.startTime, end_time: this.endTime, number: this.numberController.text });
  }

  saveFilter(): void {
    void this.deps.store.saveMerchantAdsFilter(this.filterMap()).catch(() => undefined);
  }

  /** Closes the drawer and reloads both lists with the drawer's map. */
  async onSubmit(): Promise<void> {
    const map = this.filterMap();
    this.deps.closeDrawer();
    this.deps.overlay.show(tr('loading'));
    try {
      await this.deps.ads.onFilterConfirmed(map);
    } finally {
      this.deps.overlay.hide();
    }
  }

  /** Confirm: stores the filter (not awaited), then reloads. */
  confirm(): Promise<void> {
    this.saveFilter();
    return this.onSubmit();
  }
}
