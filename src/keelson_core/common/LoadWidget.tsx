/*
 * Draws a ring of dots whose fading is driven by one looping progress value. Each dot's opacity is
 * that value passed through a curve sampled for the dot's own delay, so the dots differ in phase
 * without separate animations. A dot sits at the top centre of a full-size layer, and turning the
 * layer carries it to its place on the ring.
 */
import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useTr } from '../i18n/useTr';
import { CoreColors } from '../theme/CoreColors';
import { DEGREE_TO_RADIAN, LOAD_WIDGET_DELAYS, delayTween, sampleCurve } from './Tweens';
import { useLoopAnimation } from './useLoopAnimation';

export interface LoadWidgetProps {
  size?: number;
  durationMs?: number;
  color?: string;
}

/**
 * The dot's diameter stays fixed whatever `size` is; at the default 60 its left edge is at (60 -
 * 9) / 2 = 25.5.
 */
const DOT = 9;

/** The core library's spinner: twelve dots on a ring that fade in turn. */
export function LoadWidget({ size = 60, durationMs = 1200, color = CoreColors.primary }: LoadWidgetProps) {
  const t = useTr();
  const progress = useLoopAnimation(durationMs);
  // Curves are sampled again only when the progress value changes, not on every render.
  const opacities = useMemo(
    () => LOAD_WIDGET_DELAYS.map((d) => progress.interpolate(sampleCurve((time) => delayTween(time, d)))),
    [progress],
  );
  return (
    <View style={styles.centre} testID="load-widget" accessibilityRole="progressbar" accessibilityLabel={t('loading')}>
      <View style={{ width: size, height: size }}>
        {opacities.map((opacity, i) => (
          <View
            key={i}
            style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${i * 30 * DEGREE_TO_RADIAN}rad` }] }]}
          >
            <Animated.View
              style={{
                position: 'absolute',
                top: 0,
                left: (size - DOT) / 2,
                width: DOT,
                height: DOT,
                borderRadius: DOT / 2,
                backgroundColor: color,
                opacity,
              }}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
