import { useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent, type PanResponderInstance } from 'react-native';

import { dragged, IDENTITY, pinched, type Point, type ZoomState } from './pinchZoom';

class Tracker {
  width = 1;
  height = 1;
  /** The latest state; the component's state only draws it. */
  zoom: ZoomState = IDENTITY;
  gesture?: { start: ZoomState; from: Point[] };

  resize(width: number, height: number): void {
    this.width = width || 1;
    this.height = height || 1;
  }
}

/** The touches of an event relative to the frame's centre. */
function touchesOf(e: GestureResponderEvent, tracker: Tracker): Point[] {
  return e.nativeEvent.touches.map((p) => ({ x: p.locationX - tracker.width / 2, y: p.locationY - tracker.height / 2 }));
}

function zoomResponder(tracker: Tracker, show: (z: ZoomState) => void): PanResponderInstance {
  const begin = (e: GestureResponderEvent) => {
    tracker.gesture = { start: tracker.zoom, from: touchesOf(e, tracker) };
  };
  const wanted = (e: GestureResponderEvent) => e.nativeEvent.touches.length >= 2 || tracker.zoom.scale > 1;
  const end = () => {
    tracker.gesture = undefined;
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: wanted,
    onMoveShouldSetPanResponder: wanted,
    onPanResponderGrant: begin,
    onPanResponderMove: (e) => {
      const gesture = tracker.gesture;
      if (!gesture) return;
      const now = touchesOf(e, tracker);
      // A finger put down or lifted mid-gesture starts the next step from here.
      if (now.length !== gesture.from.length) {
        begin(e);
        return;
      }
      tracker.zoom =
        now.length >= 2
          ? pinched(gesture.start, [gesture.from[0], gesture.from[1]], [now[0], now[1]], tracker.width, tracker.height)
          : dragged(gesture.start, now[0].x - gesture.from[0].x, now[0].y - gesture.from[0].y, tracker.width, tracker.height);
      show(tracker.zoom);
    },
    onPanResponderRelease: end,
    onPanResponderTerminate: end,
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * A frame whose content two fingers zoom (up to four times) and one finger
 * moves while zoomed. Used where the platform's scroll view does not zoom.
 */
export function PinchZoomView({ children, testID }: { children: ReactNode; testID?: string }) {
  const [zoom, setZoom] = useState<ZoomState>(IDENTITY);
  const [tracker] = useState(() => new Tracker());
  const [responder] = useState(() => zoomResponder(tracker, setZoom));

  const onLayout = (e: LayoutChangeEvent) => tracker.resize(e.nativeEvent.layout.width, e.nativeEvent.layout.height);

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID} {...responder.panHandlers}>
      <View style={[styles.fill, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
