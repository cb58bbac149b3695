/*
 * Stacks the developer monitor's layers in one full-screen view that lets touches through wherever
 * no layer is drawn. The layers take their visibility from flags on Monitor.ui, and presses change
 * those flags or call Monitor, which redraws the observers. Records and request log entries are
 * announced through subscriptions instead, which the two version hooks turn into redraws. Touches
 * on the floating icon run from a PanResponder into IconDrag, which decides between a drag, a tap
 * and a long press.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { Text } from '../common/AppText';
import { Registry } from '../di/Registry';
import { CoreColors } from '../theme/CoreColors';
import { ERROR_TAB, Monitor } from './Monitor';
import { CurlPage, ErrorPage, MonitorPagesLayer, OverlayImg } from './MonitorPages';
import { MonitorRecords } from './MonitorRecords';

/**
 * Side of the square icon; half of it is also the offset that centres the icon under the finger.
 */
const ICON = 50;

/**
 * MonitorRecords changes its arrays in place, so neither MobX nor React notices a new record; the
 * counter forces the redraw. The updater form matters: the effect runs once and would otherwise
 * keep seeing version 0, so the second notice would set 1 again and draw nothing. The function
 * returned by subscribe serves as the effect's cleanup.
 */
function useRecordsVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => Registry.service(MonitorRecords).subscribe(() => setVersion((v) => v + 1)), []);
  return version;
}

function useHttpLogVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => Monitor.host.subscribeHttpLog(() => setVersion((v) => v + 1)), []);
  return version;
}

/** The floating icon: drawn by the app itself (no image is fetched). */
function MonitorIcon() {
  return (
    <Svg width={ICON} height={ICON} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={24} fill={CoreColors.monitorIcon} />
      <Path d="M10 27h8l4-9 6 16 4-7h8" stroke={CoreColors.monitorText} strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A touch held this long without moving opens the action panel. */
const LONG_PRESS_MS = 500;

/**
 * The floating icon's touch: a touch down centres the icon under the finger,
 * a drag then moves it by the finger's way from there, a touch let go
 * without moving is a tap, and one held still is a long press.
 */
class IconDrag {
  /**
   * Once set, it stays set until the next touch down, so a drag that ends where it began is still
   * no tap.
   */
  private moved = false;
  private held = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The icon's position just after centring, the fixed base to which a drag's whole distance is
   * added.
   */
  private start = { x: 0, y: 0 };

  /**
   * Resets the state of the previous touch before anything else. The position is read back from
   * Monitor.ui after the move and copied, so the drag builds on what was stored and later moves
   * cannot shift its base.
   */
  down(pageX: number, pageY: number): void {
    this.moved = false;
    this.held = false;
    Monitor.ui.moveTo(pageX - ICON / 2, pageY - ICON / 2);
    this.start = { ...Monitor.ui.position };
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.held = true;
      Monitor.ui.update({ actionsShown: true });
    }, LONG_PRESS_MS);
  }

  move(dx: number, dy: number): void {
    // The two distances are summed: 3 and 1 give 4 and still count as a tap, 3 and 2 give 5 and
    // make it a drag. Smaller trembling moves the icon too, but leaves the long-press timer
    // running.
    if (Math.abs(dx) + Math.abs(dy) > 4) {
      this.moved = true;
      this.stopTimer();
    }
    Monitor.ui.moveTo(this.start.x + dx, this.start.y + dy);
  }

  /**
   * The timer is stopped first, or a quick tap would still open the action panel half a second
   * later. After a long press the held flag keeps the release from counting as a tap as well.
   */
  up(): void {
    this.stopTimer();
    if (!this.moved && !this.held) Monitor.ui.tapIcon();
  }

  /**
   * Ends a touch without a tap, for a gesture taken away by the system and for unmounting.
   */
  cancel(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

const Floating = observer(function Floating() {
  const ui = Monitor.ui;
  // Both objects are made once and kept in state, since every move redraws this component and a
  // fresh PanResponder would lose the gesture in progress.
  const [drag] = useState(() => new IconDrag());
  const [pan] = useState(() =>
    PanResponder.create({
      // Taken before any child asks, so that the first touch already moves the icon.
      onStartShouldSetPanResponderCapture: () => true,
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => drag.down(e.nativeEvent.pageX, e.nativeEvent.pageY),
      // dx and dy are totals since the touch began, not steps since the last event, which is why
      // IconDrag adds them to a fixed start.
      onPanResponderMove: (_e, g) => drag.move(g.dx, g.dy),
      onPanResponderRelease: () => drag.up(),
      onPanResponderTerminate: () => drag.cancel(),
      // Refuses to hand the touch to another view that asks for it in mid-drag; the system can
      // still end it, which arrives as a terminate.
      onPanResponderTerminationRequest: () => false,
    }),
  );
  useEffect(() => () => drag.cancel(), [drag]);
  // Must stay below the hooks, which React needs to run in the same order at every draw.
  if (!ui.floatingShown) return null;
  return (
    <View style={[styles.floating, { left: ui.position.x, top: ui.position.y }]} testID="monitor-floating-holder" {...pan.panHandlers}>
      <View testID="monitor-floating" accessible accessibilityRole="button" accessibilityLabel="Developer monitor" onAccessibilityTap={() => ui.tapIcon()}>
        <MonitorIcon />
      </View>
    </View>
  );
});

const Pane = observer(function Pane() {
  const ui = Monitor.ui;
  useRecordsVersion();
  const { height } = useWindowDimensions();
  // Reading the context directly gives 0 when there is no provider, where the useSafeAreaInsets
  // hook would throw.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  if (!ui.paneShown) return null;
  const tabs = Monitor.tabs();
  // An index outside the list, such as 5 when four tabs are left, falls back to the initial tab
  // for this draw; the stored index is not changed.
  const selected = ui.selectedTab < 0 || ui.selectedTab >= tabs.length ? Monitor.initialTab(tabs) : ui.selectedTab;
  // Undefined when there are no tabs: the pane then shows just its bar, and Clear does nothing.
  const tab = tabs[selected];
  // With a window height of 800 and a top inset of 44 the pane is 756 high in full mode and 400 in
  // half mode. The key on CurlPage mounts a new viewer for each tab, so a filter text does not
  // carry over to the next one.
  return (
    <View style={[styles.pane, { height: ui.fullScreen ? height - top : height / 2 }]} testID="monitor-pane">
      <View style={styles.paneBar}>
        <ScrollView horizontal style={styles.tabs}>
          {tabs.map((name, i) => (
            <Pressable key={name} onPress={() => ui.update({ selectedTab: i })} testID={`monitor-tab-${name}`}>
              <Text style={[styles.tab, i === selected && styles.tabSelected]}>{name}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable onPress={() => tab !== undefined && Monitor.clear(tab)} testID="monitor-clear">
          <Text style={styles.button}>Clear</Text>
        </Pressable>
        <Pressable onPress={() => ui.update({ fullScreen: !ui.fullScreen })} testID="monitor-fullscreen">
          <Text style={styles.button}>{ui.fullScreen ? 'Half' : 'Full'}</Text>
        </Pressable>
        <Pressable onPress={() => ui.update({ paneShown: false })} testID="monitor-close-pane">
          <Text style={styles.button}>✕</Text>
        </Pressable>
      </View>
      {tab === undefined ? null : tab === ERROR_TAB ? <ErrorPage /> : <CurlPage key={tab} tab={tab} />}
    </View>
  );
});

const Actions = observer(function Actions() {
  const ui = Monitor.ui;
  if (!ui.actionsShown) return null;
  // Each entry holds the title, the test id and the action. The last action is empty because a
  // press on any chip closes the panel anyway.
  const chips: [string, string, () => void][] = [
    ['ExceptionRecorder', 'monitor-action-exceptions', () => ui.openPage({ kind: 'exceptionRecorder' })],
    ['HttpLog', 'monitor-action-httplog', () => ui.update({ httpLogShown: true })],
    ['Close Monitor', 'monitor-action-close', () => Monitor.hideAll()],
    ['✕', 'monitor-action-dismiss', () => undefined],
  ];
  return (
    <View style={styles.actions} pointerEvents="box-none">
      <View style={styles.chips}>
        {chips.map(([title, id, run]) => (
          <Pressable
            key={id}
            testID={id}
            style={styles.chip}
            onPress={() => {
              run();
              ui.update({ actionsShown: false });
            }}
          >
            <Text style={styles.chipText}>{title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/** The request log page: every request with its masked headers, body and answer. */
const HttpLogPage = observer(function HttpLogPage() {
  const ui = Monitor.ui;
  useHttpLogVersion();
  if (!ui.httpLogShown) return null;
  const entries = Monitor.host.httpLog();
  // The list is copied before it is reversed, as reverse works in place and would reorder the
  // array the host handed out.
  return (
    <View style={styles.httpLog} testID="monitor-httplog">
      <View style={styles.paneBar}>
        <Text style={[styles.tab, styles.tabSelected]}>HttpLog</Text>
        <View style={styles.tabs} />
        <Pressable onPress={() => ui.update({ httpLogShown: false })} testID="monitor-httplog-close">
          <Text style={styles.button}>✕</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.list}>
        {[...entries].reverse().map((text, i) => (
          <Text key={i} style={styles.record} selectable testID="monitor-httplog-entry">
            {text}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
});

/** The developer monitor's layers over every page; draws nothing while the monitor is not shown. */
export function MonitorOverlay() {
  // Later siblings are drawn above earlier ones, so the order here is the stacking order, except
  // where a zIndex overrides it as it does for the icon.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pane />
      <HttpLogPage />
      <MonitorPagesLayer />
      <Actions />
      <Floating />
      <OverlayImg />
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', width: ICON, height: ICON, zIndex: 1000 },
  pane: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: CoreColors.monitorPane },
  paneBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  tabs: { flex: 1 },
  tab: { color: CoreColors.monitorText, paddingHorizontal: 8, paddingVertical: 4, fontSize: 13 },
  tabSelected: { color: CoreColors.monitorSelected, fontWeight: '700' },
  button: { color: CoreColors.monitorText, paddingHorizontal: 8, fontSize: 13 },
  list: { flex: 1, paddingHorizontal: 8 },
  record: { color: CoreColors.monitorText, fontSize: 12, paddingVertical: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CoreColors.indicator },
  actions: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', maxWidth: 320 },
  chip: { backgroundColor: CoreColors.monitorChip, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8, margin: 6 },
  chipText: { color: CoreColors.monitorText, fontSize: 14 },
  httpLog: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: CoreColors.monitorPage },
});
