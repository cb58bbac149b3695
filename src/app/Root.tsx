import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { colors } from '../ui/theme';
import { MyApp } from './MyApp';
import { startState } from './startState';

/** Registered with the platform at once; shows the app when start-up has opened the store. */
export const Root = observer(function Root() {
  return startState.ready ? <MyApp /> : <View style={{ flex: 1, backgroundColor: colors.surface }} />;
});
