import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlayStore } from './overlayStore';
import { colors } from './theme';
import { Registry } from '../keelson_core/di/Registry';

/** The modal loading overlay: a dim mask and a spinner with the text. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  const store = Registry.service(LoadingOverlayStore);
  if (!store.visible) return null;
  return (
    <View
      testID="loading-overlay"
      style={styles.mask}
      pointerEvents={store.passThrough ? 'box-none' : 'auto'}
      accessibilityRole="progressbar"
      accessibilityLabel={store.text}
    >
      <View style={styles.box}>
        <ActivityIndicator color={colors.textOnDark} size="large" />
        {store.text ? <Text style={styles.text}>{store.text}</Text> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlayScrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    minWidth: 120,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 10,
    backgroundColor: colors.overlayBox,
    alignItems: 'center',
  },
  text: { color: colors.textOnDark, fontSize: 14, marginTop: 10 },
});
