import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { colors } from '../ui/theme';
import { MyApp } from './MyApp';
import { startState } from './startState';

/**
 * Shows the app when start-up has opened the store and loaded the texts;
 * until then the splash it is given (the boot splash), else a plain page.
 */
export const Root = observer(function Root({ splash }: { splash?: ReactNode }) {
  if (startState.ready) return <MyApp />;
  return splash ?? <View style={{ flex: 1, backgroundColor: colors.surface }} />;
});
