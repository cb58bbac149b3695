/*
 * Draws a track with a fill whose width follows the loading progress, and reports the same
 * progress to accessibility services.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../ui/theme';

/** The thin bar across the top while a page loads; `progress` from 0 to 1. */
export function CareProgressBar({ progress }: { progress: number }) {
  // Limits the width to the track: 0.404 gives 40%, 1.2 gives 100% and -0.1 gives 0%.
  const share = `${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%` as const;
  return (
    <View
      style={styles.track}
      testID="care-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
    >
      <View style={[styles.fill, { width: share }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, backgroundColor: colors.progressTrack, alignSelf: 'stretch' },
  fill: { height: '100%', backgroundColor: colors.careAccent },
});
