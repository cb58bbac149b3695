import { NavigationBar } from 'expo-navigation-bar';
import { useContext, type ReactNode } from 'react';
import { Modal, Platform, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useTr } from '../../keelson_core/i18n/useTr';
import { colors } from '../theme';
import { PinchZoomView } from './PinchZoomView';

export interface ImageFullScreenWrapperWidgetProps {
  /** The picture view to show. */
  image: ReactNode;
  visible: boolean;
  onClose: () => void;
}

/** Pinch to zoom: the scroll view zooms on iOS; elsewhere a frame of its own follows two fingers. */
function Zoomable({ children }: { children: ReactNode }) {
  if (Platform.OS === 'ios') {
    return (
      <ScrollView
        maximumZoomScale={4}
        minimumZoomScale={1}
        contentContainerStyle={styles.fill}
        centerContent
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        testID="image-full-screen-zoom"
      >
        {children}
      </ScrollView>
    );
  }
  return <PinchZoomView testID="image-full-screen-zoom">{children}</PinchZoomView>;
}

/**
 * One picture full screen on white, zoomed by pinching, with a round back
 * button. While it shows, the Android navigation bar is hidden and the
 * status bar is light with dark icons; the bar components are mounted only
 * while it shows, so closing it (by the button, the system back or the owner
 * setting `visible` false) puts the bars back as they were.
 */
export function ImageFullScreenWrapperWidget({ image, visible, onClose }: ImageFullScreenWrapperWidgetProps) {
  const t = useTr();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <Modal visible={visible} onRequestClose={onClose} animationType="fade" statusBarTranslucent navigationBarTranslucent>
      {visible ? (
        <>
          <StatusBar barStyle="dark-content" backgroundColor={colors.systemBarLight} translucent />
          <NavigationBar hidden style="dark" />
        </>
      ) : null}
      <View style={styles.page} testID="image-full-screen">
        <Zoomable>{image}</Zoomable>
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
