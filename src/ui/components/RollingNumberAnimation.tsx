import { useEffect, useState } from 'react';
import { Animated, Easing, Text, type TextStyle } from 'react-native';

import { rollingText, rollingValue } from './rollingNumber';

export interface RollingNumberAnimationProps {
  startValue: number;
  endValue: number;
  decimals?: number;
  /** Fast-out-slow-in by default; pass a stable function (a new one restarts the count). */
  curve?: (t: number) => number;
  durationMs?: number;
  textStyle?: TextStyle;
  testID?: string;
}

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

function RollingText({
  startValue,
  endValue,
  decimals = 2,
  curve = fastOutSlowIn,
  durationMs = 500,
  textStyle,
  testID = 'rolling-number',
}: RollingNumberAnimationProps) {
  const [text, setText] = useState(() => rollingText(startValue, decimals));
  useEffect(() => {
    const progress = new Animated.Value(0);
    const id = progress.addListener(({ value }) => setText(rollingText(rollingValue(startValue, endValue, value), decimals)));
    const run = Animated.timing(progress, { toValue: 1, duration: durationMs, easing: curve, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished) setText(rollingText(endValue, decimals));
    });
    return () => {
      run.stop();
      progress.removeListener(id);
    };
  }, [startValue, endValue, decimals, curve, durationMs]);
  return (
    <Text style={textStyle} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * A number that counts from its start to its end value, redrawn on every
 * frame; new values start a new count (the previous one is stopped).
 */
export function RollingNumberAnimation(props: RollingNumberAnimationProps) {
  return <RollingText key={`${props.startValue}>${props.endValue}`} {...props} />;
}
