import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../keelson_core/common/AppText';
import { LoadingOverlayStore } from './overlayStore';
import { colors } from './theme';
import { Registry } from '../keelson_core/di/Registry';
import { hiddenA11y } from './a11y/a11yProps';

/**
 * The modal loading overlay: a dim mask and a spinner with the text. It stays
 * mounted and is hidden between waits, its spinner stopped: a list that
 * reads page after page shows and hides it for each page, and mounting the
 * mask and the spinner each time cost the page's frame.
 */
export const LoadingOverlay = observer(function LoadingOverlay() {
  const store = Registry.service(LoadingOverlayStore);
  const visible = store.visible;
  return (
    <View
      testID={visible ? 'loading-overlay' : undefined}
      style={visible ? styles.mask : hidden}
      pointerEvents={!visible ? 'none' : store.passThrough ? 'box-none' : 'auto'}
      accessibilityRole="progressbar"
      accessibilityLabel={store.text}
    >
      <View style={styles.box}>
        {/* The mask is the named progress bar; its spinner is only its picture. */}
        <ActivityIndicator color={colors.textOnDark} size="large" animating={visible} {...hiddenA11y} />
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
  hidden: { display: 'none' },
});
const hidden = [styles.mask, styles.hidden];
