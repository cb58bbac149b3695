import type { ReactElement } from 'react';

import { View } from 'react-native';

import { AppUI, FetchFailedBody, ThirdDown } from '../../keelson_core/common/AppUI';
import { colors } from '../theme';
import { CustomAppBar } from './CustomAppBar';
import { WaveSpinner, WaveSpinnerType } from './WaveSpinner';

/**
 * The app's page-state views: the core ones, with the app's wave spinner while
 * loading, and a page that could not be fetched under the app bar with its back button.
 */
export class AppUiConfig extends AppUI {
  override loadingPage(): ReactElement {
    return (
      <ThirdDown testID="page-loading">
        <WaveSpinner color={colors.brandGold} itemCount={7} size={30} type={WaveSpinnerType.center} durationMs={1200} />
      </ThirdDown>
    );
  }

  override pageFetchFailed(onTap: () => void, onBack: () => void): ReactElement {
    return (
      <View style={{ flex: 1, backgroundColor: colors.surface }}>
        {CustomAppBar.get({ isShowBack: true, onPressedLeft: onBack, backgroundColor: colors.surface })}
        <FetchFailedBody onTap={onTap} />
      </View>
    );
  }
}

/** Makes the app's views the ones every page-state view comes from; start-up calls it once. */
export function installAppUiConfig(): void {
  AppUI.instance = new AppUiConfig();
}
