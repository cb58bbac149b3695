/*
 * Shows the outcome of an action from the route argument and takes the user on from there. The
 * argument becomes plain texts through `readResultArgs`, and the title alone decides which icon is
 * drawn. The app bar arrow, the "Done" button and the user's own back actions all end in the same
 * `back` callback, which acts once per opening of the page. Removals started by the app pass
 * through the same handler, but are sent on unchanged.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { Text } from '../../../keelson_core/common/AppText';
import { sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { colors } from '../../../ui/theme';
import { useRouteOwner } from '../../../navigation/RouteOwner';
import { isUserBack, navigateBack, onResultLink, readResultArgs } from './resultNavigation';

/**
 * Both marks use the coordinates of a 100 by 100 box, so `size` scales them without touching the
 * paths. The tick needs `fill="none"` because an open path is filled by default; the cross is two
 * separate straight lines, which enclose nothing to fill.
 */
function ResultIcon({ failed, size }: { failed: boolean; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={failed ? 'result-fail-icon' : 'result-success-icon'}>
      <Circle cx={50} cy={50} r={50} fill={colors.resultAccent} />
      {failed ? (
        <Path d="M34 34 L66 66 M66 34 L34 66" stroke={colors.textOnAccent} strokeWidth={8} strokeLinecap="round" />
      ) : (
        <Path d="M28 52 L44 68 L73 36" stroke={colors.textOnAccent} strokeWidth={8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      )}
    </Svg>
  );
}

/** Confirms the outcome of an action and leads back to a fixed place. */
export function ShowSuccessOrFailPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const argument = useRouteArgument(RouteNames.showSuccessOrFail);
  // Keeps the same `args` object while the argument is unchanged; a new one on each render would
  // give `back` a new identity each time.
  const args = useMemo(() => readResultArgs(argument), [argument]);
  const navigation = useNavigation();
  const owner = useRouteOwner();
  // Set once the page is on its way out, so the removal it causes is not caught again.
  const leaving = useRef(false);

  // The flag is set before navigating and is not cleared again, so a second press on "Done" or a
  // back swipe while the page closes does not reset the stack twice.
  const back = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    navigateBack(args, Nav, owner);
  }, [args, owner]);

  // The user's own ways back (the back swipe, the system back) lead where "Done" leads; a reset or a
  // replace by the app (a sign-out, the "unblock" link) goes through as asked.
  usePreventRemove(true, ({ data }) => {
    // The very action that was held is dispatched again: React Navigation remembers on it which
    // routes it has already passed, so this page does not hold it a second time.
    if (isUserBack(data.action)) back();
    else navigation.dispatch(data.action);
  });

  // The choice is made by text: a title equal to `tr('fail')` in the current language gives the
  // cross, and another title, or an empty one, gives the tick.
  const failed = args.title !== '' && args.title === tr('fail');
  return (
    <SafeAreaView style={styles.page} edges={CustomAppBar.pageEdges} testID="result-page">
      {/* eslint-disable-next-line react-hooks/refs -- `back` reads the ref only when pressed */}
      {CustomAppBar.get({ isShowBack: true, backgroundColor: colors.surface, centerText: tr('appeal'), onPressedLeft: back })}
      <View style={styles.body}>
        <ResultIcon failed={failed} size={w(180)} />
        <Text role="heading" style={styles.title}>{args.title}</Text>
        <Text style={styles.subTitle}>{args.subTitle}</Text>
        <Pressable accessibilityRole="link" testID="result-link" onPress={() => onResultLink(args.buttonText ?? '', tr('unblock'), Nav)}>
          <Text style={styles.link}>{args.buttonText}</Text>
        </Pressable>
      </View>
      <View style={styles.footer}>
        <CustomYellowButton testID="result-done" text={tr('goBackToWallet')} onPress={back} />
      </View>
    </SafeAreaView>
  );
}

/**
 * A function rather than a finished sheet, so the `sp` sizes are worked out when it is called and
 * not once at import.
 */
const makeStyles = () =>
  StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontSize: sp(36), color: colors.textPrimary, marginTop: 20 },
  subTitle: { fontSize: sp(28), color: colors.textSecondary, textAlign: 'center', marginTop: 10 },
  link: { fontSize: sp(28), color: colors.resultAccent, textAlign: 'center', marginTop: 10 },
  footer: { paddingHorizontal: 20, paddingVertical: 20 },
});
