import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { EnterInProps } from './EnterIn';

/** The browser's own animation of each slide distance, made once. */
const slides = new Map<number, ViewStyle>();

function slideIn(slide: number): ViewStyle {
  let style = slides.get(slide);
  if (!style) {
    // The keyframes and fill are style properties of the web build only.
    const keyframes = {
      animationKeyframes: [{ from: { opacity: 0, transform: `translateY(${slide}px)` }, to: { opacity: 1, transform: 'translateY(0px)' } }],
      animationFillMode: 'both',
      animationTimingFunction: 'ease-in-out',
    } as unknown as ViewStyle;
    style = StyleSheet.create({ slide: keyframes }).slide;
    slides.set(slide, style);
  }
  return style;
}

/**
 * Fades and slides its child in once, after `delay`. In the browser this is a CSS animation: it runs without a
 * script on each frame, so a page drawing its first data is not slowed by its own entrance.
 */
export function EnterIn({ children, delay = 0, duration, slide = 0, style, testID }: EnterInProps) {
  const timing = { animationDuration: `${duration}ms`, animationDelay: `${delay}ms` } as unknown as ViewStyle;
  return (
    <View style={[style, slideIn(slide), timing]} testID={testID}>
      {children}
    </View>
  );
}
