import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { FAST_OUT_SLOW_IN, rollingText, rollingValue, type RollingNumberAnimationProps } from './rollingNumber';

const fastOutSlowIn = Easing.bezier(...FAST_OUT_SLOW_IN);

/**
 * One count of the rolling number in the browser. There every animation runs
 * on the page's one thread anyway, so the platform's own animated value
 * drives the count, and the UI-side animation library stays out of the web
 * build (it is most of a hundred kilobytes of the app shell).
 */
export function RollingText({ startValue, endValue, decimals = 2, durationMs = 500, textStyle, testID = 'rolling-number' }: RollingNumberAnimationProps) {
  const [text, setText] = useState(() => rollingText(startValue, decimals));
  useEffect(() => {
    const progress = new Animated.Value(0);
    const listener = progress.addListener(({ value }) => setText(rollingText(rollingValue(startValue, endValue, value), decimals)));
    const run = Animated.timing(progress, { toValue: 1, duration: durationMs, easing: fastOutSlowIn, useNativeDriver: false });
    run.start();
    return () => {
      run.stop();
      progress.removeListener(listener);
    };
  }, [startValue, endValue, decimals, durationMs]);
  return (
    <Text style={textStyle} testID={testID}>
      {text}
    </Text>
  );
}
