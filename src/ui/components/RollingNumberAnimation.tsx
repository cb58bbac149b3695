import { useEffect, useState } from 'react';
import { Text, type TextStyle } from 'react-native';
import { cancelAnimation, Easing, useAnimatedReaction, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { rollingText, rollingValue } from './rollingNumber';

export interface RollingNumberAnimationProps {
  startValue: number;
  endValue: number;
  decimals?: number;
  durationMs?: number;
  textStyle?: TextStyle;
  testID?: string;
}

/** Material's fast-out-slow-in. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

function RollingText({ startValue, endValue, decimals = 2, durationMs = 500, textStyle, testID = 'rolling-number' }: RollingNumberAnimationProps) {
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

/**
 * A number that counts from its start to its end value over the duration on
 * the fast-out-slow-in curve; new values start a new count (the previous one
 * is stopped).
 */
export function RollingNumberAnimation(props: RollingNumberAnimationProps) {
  return <RollingText key={`${props.startValue}>${props.endValue}`} {...props} />;
}
