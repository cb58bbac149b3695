import { useEffect, useState } from 'react';
import { cancelAnimation, Easing, useAnimatedReaction, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Text } from '../../keelson_core/common/AppText';
import { FAST_OUT_SLOW_IN, rollingText, rollingValue, type RollingNumberAnimationProps } from './rollingNumber';

const fastOutSlowIn = Easing.bezier(...FAST_OUT_SLOW_IN);

/** One count of the rolling number, run on the UI side. */
export function RollingText({ startValue, endValue, decimals = 2, durationMs = 500, textStyle, testID = 'rolling-number' }: RollingNumberAnimationProps) {
  const [text, setText] = useState(() => rollingText(startValue, decimals));
  const progress = useSharedValue(0);
  const draw = (p: number) => setText(rollingText(rollingValue(startValue, endValue, p), decimals));
  // The animation runs on the UI side; each frame's progress comes back to the JS side to draw the text.
  useAnimatedReaction(
    () => progress.get(),
    (p) => {
      scheduleOnRN(draw, p);
    },
    [startValue, endValue, decimals],
  );
  useEffect(() => {
    progress.set(0);
    progress.set(withTiming(1, { duration: durationMs, easing: fastOutSlowIn }));
    return () => cancelAnimation(progress);
  }, [progress, startValue, endValue, durationMs]);
  return (
    <Text style={textStyle} testID={testID}>
      {text}
    </Text>
  );
}
