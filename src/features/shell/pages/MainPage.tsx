import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Text } from '../../../keelson_core/common/AppText';
import { useController } from '../../../keelson_core/common/BaseView';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { PusherManager } from '../../realtime';
import { useRouteOwner } from '../../../navigation/RouteOwner';
import { usePageBackPress } from '../../../ui/dialogs/usePageBackPress';
import { Application } from '../../../state/Application';
import { LazyIndexedStack } from '../../../ui/components/LazyIndexedStack';
import { useAfterFirstFrame } from '../../../ui/components/afterFirstFrame';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { warmRenderOnce } from '../../../ui/components/warmRender';
import { MainController } from '../controllers/MainController';
import { MAIN_TAB_NAMES, MainTab, MainTabs } from '../mainTabs';
import { colors } from '../../../ui/theme';

export const DOUBLE_BACK_MS = 1000;

function TabIcon({ index, selected }: { index: number; selected: boolean }) {
  const color = selected ? colors.brandGold : colors.iconInactive;
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      {index === 0 ? (
        <>
          <Rect x={3} y={6} width={18} height={13} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
          <Circle cx={16} cy={12.5} r={1.5} fill={color} />
        </>
      ) : index === 1 ? (
        <Path d="M4 18l5-6 4 3 7-9" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
      ) : (
        <>
          <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={1.8} fill="none" />
          <Path d="M4 20c1.5-4 4.5-5.5 8-5.5s6.5 1.5 8 5.5" stroke={color} strokeWidth={1.8} fill="none" />
        </>
      )}
    </Svg>
  );
}

/** The bar's icon: an empty box of its size in the main page's first frame, drawn in the next one. */
function BarIcon({ index, selected }: { index: number; selected: boolean }) {
  const later = useAfterFirstFrame();
  return later ? <TabIcon index={index} selected={selected} /> : <View style={styles.icon} />;
}

/** A tab whose feature gives it no page yet shows the empty view. */
function TabPlaceholder({ name }: { name: string }) {
  const tr = useTr();
  return (
    <View style={styles.placeholder} testID={`tab-${name}`}>
      <ShowEmptyPage text={tr('noData')} />
    </View>
  );
}

/** The bottom bar: a tab for each of the main page's tabs, `selected` marked. */
function MainBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const t = useTr();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {MAIN_TAB_NAMES.map((key, index) => (
        <Pressable
          key={key}
          role="tab"
          aria-selected={selected === index}
          testID={`main-tab-${key}`}
          style={styles.item}
          onPress={() => onSelect(index)}
        >
          <BarIcon index={index} selected={selected === index} />
          <Text style={styles.label}>{t(key)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const selectNothing = () => undefined;

/**
 * The main page's first frame on the wallet tab, bound to nothing: its frame, its bar and the wallet tab's own
 * warm-up. `warmMainPage` draws it once out of sight while a login request is out.
 */
function MainPageWarmUp() {
  const Wallet = MainTabs.get(MainTab.wallet)?.warmUp;
  return (
    <View style={styles.page}>
      <View style={styles.stack}>{Wallet ? <Wallet /> : null}</View>
      <MainBar selected={MainTab.wallet} onSelect={selectNothing} />
    </View>
  );
}

/**
 * Runs the main page's first render once, out of sight, while a sign-in waits for its answer (the browser is idle
 * then), so the real one after the answer runs compiled code. Nothing is registered, read or shown.
 */
export function warmMainPage(): void {
  warmRenderOnce('main-page', () => <MainPageWarmUp />);
}

/** The frame of user mode: the three tabs the app set in `MainTabs`, and the bottom bar. */
export const MainPage = observer(function MainPage() {
  const owner = useRouteOwner();
  const controller = useController(MainController);
  // Each tab registers what its page uses once, before any tab draws, under this main page's opening: it leaves
  // the registry with the page. So the wallet tab's controller starts here, whichever tab shows first.
  useState(() => MAIN_TAB_NAMES.forEach((_name, index) => MainTabs.get(index)?.bind?.({ owner, main: controller })));
  const lastBack = useRef<number | undefined>(undefined);

  useEffect(() => {
    // After a sign-out in this process the channels come back here; a first start is the wallet tab's.
    if (Application.instance.isLogOut) PusherManager.instance.registerPusherAfterRelogin();
  }, []);

  // The main page is never popped: a second back within a second closes the app, the first one says so.
  usePageBackPress(() => {
    const now = Date.now();
    if (lastBack.current !== undefined && now - lastBack.current <= DOUBLE_BACK_MS) {
      BackHandler.exitApp();
      return true;
    }
    lastBack.current = now;
    ToastExt.toast(tr('pressAgainToExitTheProgram'));
    return true;
  });

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.stack}>
        <LazyIndexedStack
          index={controller.tabIndex}
          itemCount={MAIN_TAB_NAMES.length}
          itemBuilder={(i) => {
            const Tab = MainTabs.get(i)?.page;
            return Tab ? <Tab isSelected={() => controller.tabIndex === i} /> : <TabPlaceholder name={MAIN_TAB_NAMES[i]} />;
          }}
        />
      </View>
      <MainBar selected={controller.tabIndex} onSelect={(index) => controller.setTabIndex(index)} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  stack: { flex: 1 },
  placeholder: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    paddingVertical: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  icon: { width: 24, height: 24 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  label: { color: colors.textPrimary, fontSize: 12, marginTop: 2 },
});
