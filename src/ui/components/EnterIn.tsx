import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform } from 'react-native';

const native = Platform.OS !== 'web';

/** Fades and slides its child in once, after `delay`. */
export function EnterIn({ children, delay = 0, duration, slide = 0 }: { children: ReactNode; delay?: number; duration: number; slide?: number }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration, delay, useNativeDriver: native });
    run.start();
    return () => run.stop();
  }, [progress, delay, duration]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [slide, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}
