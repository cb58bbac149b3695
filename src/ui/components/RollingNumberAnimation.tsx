import { RollingText } from './RollingText';
import type { RollingNumberAnimationProps } from './rollingNumber';

export type { RollingNumberAnimationProps } from './rollingNumber';

/**
 * A number that counts from its start to its end value over the duration on
 * the fast-out-slow-in curve; new values start a new count (the previous one
 * is stopped).
 */
export function RollingNumberAnimation(props: RollingNumberAnimationProps) {
  return <RollingText key={`${props.startValue}>${props.endValue}`} {...props} />;
}
