import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../keelson_core/common/AppText';
import { TOAST_DURATION_MS, ToastStore, type ToastItem } from './overlayStore';
import { colors } from './theme';
import { EnterIn } from './components/EnterIn';
import { Registry } from '../keelson_core/di/Registry';
import { LiveRegion, announceShown } from './a11y/LiveRegion';

const FADE_MS = 250;

/** One toast; it fades in (in the browser by CSS, so a page drawing beneath it is not slowed by the fade). */
function ToastBubble({ item }: { item: ToastItem }) {
  useEffect(() => announceShown(item.text), [item.text]);
  useEffect(() => {
    const timer = setTimeout(() => Registry.service(ToastStore).remove(item.id), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [item.id]);
  return (
    <EnterIn duration={FADE_MS} style={styles.bubble} testID="toast">
      <Text style={styles.text}>{item.text}</Text>
    </EnterIn>
  );
}

/**
 * Toasts at the bottom centre, above everything; they take no touches. The
 * host is a polite live region, so the screen reader reads each toast as it shows.
 */
export const ToastHost = observer(function ToastHost() {
  const { items } = Registry.service(ToastStore);
  return (
    <>
      <View pointerEvents="none" style={styles.host} aria-live="polite">
        {items.map((item) => (
          <ToastBubble key={item.id} item={item} />
        ))}
      </View>
      <LiveRegion />
    </>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center', zIndex: 2000 },
  bubble: {
    backgroundColor: colors.toastBackground,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 8,
    maxWidth: '90%',
  },
  text: { color: colors.textOnDark, fontSize: 15, fontWeight: '400', textAlign: 'center', writingDirection: 'ltr' },
});
