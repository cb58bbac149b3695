import type { ReactElement } from 'react';

import { AppUI, ThirdDown } from '../../keelson_core/common/AppUI';
import { colors } from '../theme';
import { WaveSpinner, WaveSpinnerType } from './WaveSpinner';

/** The app's page-state views: the core ones, with the app's wave spinner while loading. */
export class AppUiConfig extends AppUI {
  override loadingPage(): ReactElement {
    return (
      <ThirdDown testID="page-loading">
        <WaveSpinner color={colors.brandGold} itemCount={7} size={30} type={WaveSpinnerType.center} durationMs={1200} />
      </ThirdDown>
    );
  }
}

/** Makes the app's views the ones every page-state view comes from; start-up calls it once. */
export function installAppUiConfig(): void {
  AppUI.instance = new AppUiConfig();
}
