import { useMemo } from 'react';
import { Animated, Image, Platform, StyleSheet } from 'react-native';

import type { PictureImageProps } from './pictureImageProps';

const FADE_IN_MS = 500;

/** Fades a picture in the first time its address loads. */
export function fadeIn(opacity: Animated.Value): void {
  Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: Platform.OS !== 'web' }).start();
}

/** The picture element of a loader: the platform's image in a view that fades. */
export function PictureImage({ uri, resizeMode, opacity, onLoad, onError }: PictureImageProps) {
  const source = useMemo(() => ({ uri, cache: 'force-cache' as const }), [uri]);
  const fade = useMemo(() => [StyleSheet.absoluteFill, { opacity }], [opacity]);
  return (
    <Animated.View style={fade}>
      <Image
        source={source}
        resizeMode={resizeMode}
        style={styles.fill}
        accessibilityIgnoresInvertColors
        onLoad={onLoad}
        onError={onError}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
