/*
 * Renders the overlay under a fixed set of safe-area insets and checks the pane's height in both
 * modes and where a touch puts the floating icon. Each test first sets the monitor's state inside
 * act, then renders, so the layer under test is already shown at the first draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Registry } from '../di/Registry';
import { Monitor } from './Monitor';
import { MonitorOverlay } from './MonitorOverlay';

const INSETS = { top: 44, bottom: 34, left: 0, right: 0 };

function renderOverlay() {
  return render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <MonitorOverlay />
    </SafeAreaInsetsContext.Provider>,
  );
}

/**
 * PanResponder works out its gesture from touchHistory, while the icon's own handler reads pageX
 * and pageY from nativeEvent, so the fake event carries the same point in both.
 */
function grant(pageX: number, pageY: number) {
  return { persist: () => undefined, nativeEvent: { pageX, pageY, touches: [{ pageX, pageY }], changedTouches: [], identifier: 1, locationX: 0, locationY: 0, target: 1, timestamp: 0 }, touchHistory: { touchBank: [{ touchActive: true, currentPageX: pageX, currentPageY: pageY, previousPageX: pageX, previousPageY: pageY, startPageX: pageX, startPageY: pageY, currentTimeStamp: 0, previousTimeStamp: 0, startTimeStamp: 0 }], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0 } };
}

beforeEach(() => {
  Registry.reset();
});

describe('monitor overlay', () => {
  test('full-screen mode leaves the top inset free; half mode takes half the screen', () => {
    act(() => Monitor.ui.update({ paneShown: true }));
    renderOverlay();
    const { height } = Dimensions.get('window');
    // Looked up again at each call, because the press in between changes the style.
    const paneHeight = () => StyleSheet.flatten(screen.getByTestId('monitor-pane').props.style).height;
    expect(paneHeight()).toBe(height / 2);
    fireEvent.press(screen.getByTestId('monitor-fullscreen'));
    expect(paneHeight()).toBe(height - INSETS.top);
  });

  test('a touch down on the floating icon centres it under the finger', () => {
    act(() => Monitor.show());
    renderOverlay();
    const handlers = screen.getByTestId('monitor-floating-holder').props as { onResponderGrant?: (e: unknown) => void; onStartShouldSetResponder?: (e: unknown) => boolean };
    expect(handlers.onStartShouldSetResponder?.(grant(130, 410))).toBe(true);
    act(() => handlers.onResponderGrant?.(grant(130, 410)));
    // The icon is 50 wide, so its corner lies 25 before the finger: 130 - 25 = 105 and 410 - 25 =
    // 385.
    expect(Monitor.ui.position).toEqual({ x: 105, y: 385 });
  });
});
