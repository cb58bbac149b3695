import { useContext, useEffect, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useTr } from '../../keelson_core/i18n/useTr';
import { colors } from '../theme';

export interface ImageFullScreenWrapperWidgetProps {
  /** The picture view to show. */
  image: ReactNode;
  visible: boolean;
  onClose: () => void;
}

/**
 * One picture full screen on white, zoomed by pinching (a zooming scroll view
 * on iOS; the browser's own zoom on the web) with a round back button. The
 * status bar turns dark on light while it shows and comes back when it closes.
 */
export function ImageFullScreenWrapperWidget({ image, visible, onClose }: ImageFullScreenWrapperWidgetProps) {
  const t = useTr();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  useEffect(() => {
    if (!visible) return;
    StatusBar.pushStackEntry?.({ barStyle: 'dark-content', hidden: false });
    return () => {
      StatusBar.setBarStyle?.('default');
    };
  }, [visible]);
  return (
    <Modal visible={visible} onRequestClose={onClose} animationType="fade">
      <View style={styles.page} testID="image-full-screen">
        <ScrollView
          maximumZoomScale={4}
          minimumZoomScale={1}
          contentContainerStyle={styles.fill}
          centerContent
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
        >
          {image}
        </ScrollView>
        <Pressable
          onPress={onClose}
          style={[styles.back, { top: top + 8 }]}
          testID="image-full-screen-back"
          accessibilityRole="button"
          accessibilityLabel={t('back')}
        >
          <Svg width={25} height={25} viewBox="0 0 24 24">
            <Path d="M15 5 L8 12 L15 19" stroke={colors.iconPrimary} strokeWidth={2.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 12, padding: 15, borderRadius: 40, backgroundColor: colors.surface, opacity: 0.7 },
});
