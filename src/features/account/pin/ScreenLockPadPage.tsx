/*
 * Draws a four-digit PIN pad and routes its input through two state objects. On-screen keys and
 * typed digits both go into NumberPadState, which reports the text to ScreenLockPadState; that one
 * supplies the dots, the title's arguments and the error line, and passes a PIN to the handler
 * from pinHandler. The component is an observer, so dots, errors and the disabled look of the keys
 * follow the two states. Both are created once per mount and disposed together.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, PixelRatio, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { buttonA11y, fillIn, headerA11y, hiddenA11y, imageA11y, testState } from '../../../ui/a11y';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { colors } from '../../../ui/theme';
import { NumberPadState } from './NumberPadState';
import { appPadDeps } from './pinDeps';
import { pinHandler, titleKey } from './pinModes';
import { ScreenLockPadState } from './ScreenLockPadState';
import { useTypedDigits } from './useTypedDigits';

/**
 * Serves as the swing and as the error line's side margin, so the shifted text stays within the
 * width it was given.
 */
const SHAKE_OFFSET = 24;
/**
 * Applies to one direction; out and back together take 1000 ms.
 */
const SHAKE_MS = 500;
/**
 * The empty string is a blank cell that keeps "0" in the middle column, and "<" stands for the
 * delete key.
 */
const KEY_ROWS = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9'], ['', '0', '<']] as const;

/**
 * Decoration, hidden from the screen reader; the title beside it carries the meaning.
 */
function LockIcon() {
  const styles = useScaledStyles(makeStyles);
  return (
    <View style={styles.lockDisc} {...hiddenA11y}>
      <Svg width={34} height={34} viewBox="0 0 24 24">
        <Rect x={5} y={10} width={14} height={10} rx={2} fill={colors.iconPrimary} />
        <Path d="M8 10V7a4 4 0 0 1 8 0v3" stroke={colors.iconPrimary} strokeWidth={2} fill="none" />
      </Svg>
    </View>
  );
}

/**
 * Has no label of its own, since the Pressable around it is announced as "delete".
 */
function BackspaceIcon() {
  return (
    <Svg width={30} height={22} viewBox="0 0 30 22">
      <Path d="M9 1h19a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1H9L1 11z" stroke={colors.textStrong} strokeWidth={2} fill="none" />
      <Path d="M14 7l8 8M22 7l-8 8" stroke={colors.textStrong} strokeWidth={2} />
    </Svg>
  );
}

/** The error line: swings right by up to the offset and back, once per raised shake. */
function ShakeError({ shakes, children }: { shakes: number; children: string }) {
  const styles = useScaledStyles(makeStyles);
  // Kept in state so that redraws go on using the same animated value; a new one on each render
  // would cut the line off from the running animation.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A count of 0 means no shake has been raised yet, so the line appears at rest.
    if (shakes === 0) return;
    // A run stopped halfway leaves the value somewhere between 0 and the offset, so the next one
    // starts again from the resting place.
    value.setValue(0);
    const run = Animated.sequence([
      Animated.timing(value, { toValue: SHAKE_OFFSET, duration: SHAKE_MS, easing: Easing.in(Easing.elastic(1)), useNativeDriver: false }),
      Animated.timing(value, { toValue: 0, duration: SHAKE_MS, easing: Easing.in(Easing.elastic(1)), useNativeDriver: false }),
    ]);
    run.start();
    // Runs when the count rises again or the line goes away, so two sequences never drive the
    // value at once.
    return () => run.stop();
  }, [shakes, value]);
  return (
    <Animated.View style={{ marginHorizontal: SHAKE_OFFSET, transform: [{ translateX: value }] }}>
      <Text testID="pin-error" style={styles.error}>
        {children}
      </Text>
    </Animated.View>
  );
}

/** The four-digit transaction-PIN pad. The digits live in this page's memory only. */
export const ScreenLockPadPage = observer(function ScreenLockPadPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const argument = useRouteArgument(RouteNames.screenLockPad);
  const { height } = useWindowDimensions();
  // The pad and its handler need each other. The arrow function looks up onPin when a PIN arrives,
  // not when the pad is constructed, which is why onPin can be declared one line later. This holds
  // as long as the constructor does not call the callback itself.
  const [state] = useState(() => {
    const pad: ScreenLockPadState = new ScreenLockPadState(argument, (pin) => void onPin(pin));
    const onPin = pinHandler(pad, appPadDeps());
    return pad;
  });
  // onEntry receives the whole text after a change, not the single key: typing 1, 2, 3, 4 reports
  // "1", "12", "123" and "1234". After the fourth digit NumberPadState has already emptied its own
  // text, so the dots must come from state.digits.
  const [keys] = useState(() => new NumberPadState((text) => state.onEntry(text)));
  // Disposing the keypad cancels its pending unlock timer, and later keys do nothing.
  useEffect(
    () => () => {
      keys.dispose();
      state.dispose();
    },
    [keys, state],
  );
  // Typed digits take the same path as taps, so the lock after the fourth digit and the one-digit
  // check apply to them as well.
  useTypedDigits(
    (d) => keys.digit(d),
    () => keys.backspace(),
  );

  const dense = PixelRatio.get() >= 2.5;
  // The error look wins over the digits, so all four dots turn to error together whatever has been
  // entered.
  const dotState = (i: number) => (state.errorDots ? 'error' : state.digits[i] !== '' ? 'filled' : 'empty');

  // The keypad takes half the window height and the head fills the space that remains. Keys are
  // disabled while NumberPadState is locked, 1200 ms after a complete PIN. The dots' spoken label
  // counts the non-empty digits, so "1", "2", "", "" is read as 2 of 4. An empty errorText falls
  // back to the general wrong-PIN message.
  return (
    <FormScaffold
      testID="pin-pad-page"
      bodyStyle={styles.body}
      header={
        <View style={styles.bar}>
          <Pressable testID="pin-close" {...buttonA11y(tr('close'))} onPress={() => Nav.back()} style={styles.close}>
            <Text style={styles.closeText} {...hiddenA11y}>
              ×
            </Text>
          </Pressable>
        </View>
      }
    >
      <View style={{ height: h(dense ? 90 : 40) }} />
      <View style={styles.head}>
        <LockIcon />
        <Text style={styles.title} testID="pin-title" {...headerA11y}>
          {tr(titleKey(state.args))}
        </Text>
        {/* The dots say how many digits are in, never which: one element for the reader. */}
        <View style={styles.dots} {...imageA11y(fillIn(tr('pinDigitsEntered'), { entered: state.digits.filter((d) => d !== '').length, total: 4 }))} testID="pin-dots">
          {[0, 1, 2, 3].map((i) => {
            // Worked out once per dot, so the state exposed to tests and the colours cannot
            // disagree.
            const s = dotState(i);
            return (
              <View key={i} style={styles.dotCell}>
                <View
                  testID={`pin-dot-${i}`}
                  {...testState(s)}
                  style={[styles.dot, s === 'filled' && styles.dotFilled, s === 'error' && styles.dotError]}
                />
              </View>
            );
          })}
        </View>
        {state.errorLine ? <ShakeError shakes={state.shakes}>{state.errorText || tr('incorrectPin')}</ShakeError> : null}
      </View>
      <View style={[styles.keypad, { height: height / 2, paddingHorizontal: w(dense ? 55 : 70) }]} testID="pin-keypad">
        {KEY_ROWS.map((row) => (
          <View key={row.join('')} style={styles.keyRow}>
            {row.map((key, i) =>
              key === '' ? (
                <View key={`blank${i}`} style={styles.keyCell} />
              ) : (
                <View key={key} style={styles.keyCell}>
                  <Pressable
                    testID={key === '<' ? 'pin-key-delete' : `pin-key-${key}`}
                    accessibilityRole="button"
                    accessibilityLabel={key === '<' ? tr('delete') : key}
                    disabled={!keys.isEnabled}
                    onPress={() => (key === '<' ? keys.backspace() : keys.digit(key))}
                    style={({ pressed }) => [key === '<' ? styles.deleteKey : styles.key, pressed && styles.keyPressed]}
                  >
                    {key === '<' ? <BackspaceIcon /> : <Text style={styles.keyText}>{key}</Text>}
                  </Pressable>
                </View>
              ),
            )}
          </View>
        ))}
      </View>
    </FormScaffold>
  );
});

/**
 * Most sizes here are plain numbers, and the error text alone is scaled with sp. The dots' side
 * padding of 25% keeps them in the middle half of the row, one equal cell per dot.
 */
const makeStyles = () =>
  StyleSheet.create({
  body: { paddingHorizontal: 0, paddingTop: 0 },
  bar: { height: 48, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 12 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 30, color: colors.iconClose, lineHeight: 32 },
  head: { flex: 1, alignItems: 'center' },
  lockDisc: { width: 72, height: 72, borderRadius: 36, backgroundColor: colors.iconDisc, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600', color: colors.textPrimary, marginTop: 18 },
  dots: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: '25%', marginTop: 28 },
  dotCell: { flex: 1, alignItems: 'center' },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5, borderColor: colors.iconPrimary },
  dotFilled: { backgroundColor: colors.iconPrimary },
  dotError: { backgroundColor: colors.negative, borderWidth: 0 },
  error: { color: colors.negative, fontSize: sp(32), marginTop: 16, paddingHorizontal: 30, textAlign: 'center' },
  keypad: { backgroundColor: colors.surface, justifyContent: 'center', paddingBottom: 20 },
  keyRow: { flexDirection: 'row', marginBottom: 10, gap: 15 },
  keyCell: { flex: 1, alignItems: 'center' },
  key: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.keyBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteKey: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  keyPressed: { backgroundColor: colors.keyPressed },
  keyText: { fontSize: 28, color: colors.textStrong },
});
