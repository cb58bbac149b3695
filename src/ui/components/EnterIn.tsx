import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

const native = Platform.OS !== 'web';

export interface EnterInProps {
  children: ReactNode;
  delay?: number;
  duration: number;
  slide?: number;
  /** The style of the box that fades in (a toast's bubble), and its test id. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Fades and slides its child in once, after `delay`. */
export function EnterIn({ children, delay = 0, duration, slide = 0, style, testID }: EnterInProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration, delay, useNativeDriver: native });
    run.start();
    return () => run.stop();
  }, [progress, delay, duration]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [slide, 0] });
  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
