import { action, makeObservable, observable } from 'mobx';

import { StatisticModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from '../controllers/personalPorts';

/** The merchant's statistics card; a refused read keeps what the card showed. */
export class MerchantStatisticsController {
  statistic: StatisticModel = StatisticModel.toBean({});
  /** The saved card picture of this visit ("" until the first save). */
  savedImagePath = '';

  constructor(
    private readonly api: Pick<ApiService, 'getUserStatistic'>,
    private readonly overlay: Overlay,
    private readonly loadingText: () => string,
  ) {
    makeObservable(this, { statistic: observable.ref, savedImagePath: observable, setSavedImagePath: action });
  }

  onInit(): void {
    void this.getUserStatistic();
  }

  async getUserStatistic(): Promise<void> {
    this.overlay.show(this.loadingText());
    try {
      const result = await this.api.getUserStatistic();
      if ((result.code === 0 || result.code === 200) && result.data) {
        const data = result.data;
        action(() => {
          this.statistic = data;
        })();
      }
    } catch {
      // The card keeps what it showed.
    } finally {
      this.overlay.hide();
    }
  }

  setSavedImagePath(path: string): void {
    this.savedImagePath = path;
  }
}
