/*
 * Draws a row of bars whose heights follow one shared looping progress value. Each bar gets its
 * own delay from waveDelays, and waveScale turns time and delay into a vertical scale, sampled
 * into an interpolation of that value. The bars therefore stay in step with one another without
 * separate animations.
 */
import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { sampleCurve } from '../../keelson_core/common/Tweens';
import { useTr } from '../../keelson_core/i18n/useTr';
import { useLoopAnimation } from '../../keelson_core/common/useLoopAnimation';
import { WaveSpinnerType, waveDelays, waveScale } from './waveSpinnerMath';

export { WaveSpinnerType } from './waveSpinnerMath';

export interface WaveSpinnerProps {
  color: string;
  itemCount?: number;
  size?: number;
  type?: WaveSpinnerType;
  durationMs?: number;
}

/** Bars that rise and fall in a wave, for as long as the spinner is shown. */
export function WaveSpinner({ color, itemCount = 7, size = 50, type = WaveSpinnerType.start, durationMs = 1200 }: WaveSpinnerProps) {
  const t = useTr();
  const progress = useLoopAnimation(durationMs);
  const scales = useMemo(
    () => waveDelays(type, itemCount).map((d) => progress.interpolate(sampleCurve((time) => waveScale(time, d)))),
    [progress, type, itemCount],
  );
  // The row is a quarter wider than the bars together, which leaves the gaps: at size 50 with 7
  // bars, each is about 7.1 wide and 12.5 is shared among 6 gaps. The lower bound of 1 avoids
  // dividing by zero.
  const barWidth = size / Math.max(1, itemCount);
  return (
    <View style={styles.centre} testID="wave-spinner" accessibilityRole="progressbar" accessibilityLabel={t('loading')}>
      <View style={[styles.row, { width: size * 1.25, height: size }]}>
        {scales.map((scaleY, i) => (
          <Animated.View key={i} style={{ width: barWidth, height: size, backgroundColor: color, transform: [{ scaleY }] }} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
