/*
 * Wraps a list in a view that listens to raw touch events and draws a refresh header above it. The
 * touch listeners feed a PullGesture, whose distance and status go into state and set the header's
 * height. When the touch ends, the gesture decides whether `onRefresh` is called. The listeners
 * are attached once, so they read the current props through a ref.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingSpinner } from './LoadingSpinner';
import { CoreColors } from '../theme/CoreColors';
import { INDICATOR_HEIGHT } from './AppUI';
import { PullGesture, type PullToRefreshProps } from './pullGesture';
import type { HeaderStatus } from './RefreshController';

export type { PullToRefreshProps } from './pullGesture';

/** True when no scrolled element lies between the touched element and the wrapper: the list shows its top. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  // The walk includes the wrapper itself and stops at its parent, so scrolling of the page outside
  // does not count. A target that is not an element skips the loop and counts as at the top.
  for (let el = target instanceof Element ? target : null; el && el !== root.parentElement; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

/**
 * Pull-to-refresh of a list on the web build, where the platform draws no
 * refresh control: a touch drag down from the top of the list stretches the
 * header, and letting go past the threshold refreshes. While the drag pulls,
 * the browser's own overscroll is held back.
 */
export const PullToRefresh = observer(function PullToRefresh({ refreshing, onRefresh, enabled = true, header, indicateRefreshing = true, color, children, testID }: PullToRefreshProps) {
  const area = useRef<View>(null);
  const [pull, setPull] = useState<{ distance: number; status: HeaderStatus }>({ distance: 0, status: 'idle' });
  // Without this ref the listeners would keep the props of the first render and call an outdated
  // `onRefresh`.
  const latest = useRef({ onRefresh, enabled, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, enabled, refreshing };
  });

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const gesture = new PullGesture();
    const rest = () => setPull({ distance: 0, status: 'idle' });
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      // A second finger, a disabled list or a running refresh drops the gesture.
      if (e.touches.length !== 1 || !touch || !latest.current.enabled || latest.current.refreshing) {
        gesture.cancel();
        return;
      }
      gesture.start(touch.clientY, atTop(e.target, node));
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!touch) return;
      const distance = gesture.move(touch.clientY);
      if (!gesture.isPulling) return;
      // Reached only while pulling, so ordinary scrolling stays with the browser. Once the browser
      // has begun to scroll, its events can no longer be cancelled.
      if (e.cancelable) e.preventDefault();
      setPull({ distance, status: gesture.status });
    };
    const onEnd = () => {
      // Read before `end()`, so it does not depend on the state that call leaves behind.
      const wasPulling = gesture.isPulling;
      const refresh = gesture.end();
      if (wasPulling) rest();
      if (refresh) latest.current.onRefresh();
    };
    const onCancel = () => {
      gesture.cancel();
      rest();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, or `preventDefault` in `onMove` would have no effect.
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onCancel);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  // A drag in progress wins: at a distance of 40 the header is 40 high with the drag's status,
  // even if `refreshing` turns true.
  const showRefreshing = refreshing && indicateRefreshing && pull.distance === 0;
  const height = showRefreshing ? INDICATOR_HEIGHT : pull.distance;
  const status: HeaderStatus = showRefreshing ? 'refreshing' : pull.status;
  return (
    <View ref={area} style={styles.area} testID={testID}>
      {height > 0 ? (
        <View style={[styles.indicator, { height }]} testID="pull-refresh-indicator" accessibilityLabel={status}>
          {header ? header(status) : <LoadingSpinner color={color ?? CoreColors.indicator} />}
        </View>
      ) : null}
      {children(undefined)}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1 },
  indicator: { overflow: 'hidden', justifyContent: 'flex-end' },
});
