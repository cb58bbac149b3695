/*
 * Draws a three-tab frame whose selected tab lives in the main controller. A press on the bar sets
 * the controller's index, and since the page observes it, the bar and the stack of tab pages are
 * drawn again with the new selection. The stack builds a page on its first visit and hides it
 * afterwards instead of unmounting it. The hardware back button is taken over while the page is
 * mounted, and leaves the app only on a second press soon after the first.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { PusherManager } from '../../../features/realtime/PusherManager';
import { Application } from '../../common/Application';
import { MainController } from './MainController';

/**
 * Longest gap in milliseconds between two back presses that still exits; a gap of exactly 1000
 * counts.
 */
export const DOUBLE_BACK_MS = 1000;

/**
 * The position here is the tab index the controller holds and the icon is chosen by, and each key
 * is also the label's translation key, so reordering must be matched in those places.
 */
const TAB_KEYS = ['wallet', 'market', 'account'] as const;

/**
 * Index 0 draws the wallet and 1 the chart line; any other index falls through to the account
 * figure.
 */
function TabIcon({ index, selected }: { index: number; selected: boolean }) {
  const color = selected ? '#DEA82A' : '#9A9A9A';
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

/** The tab pages of wallet, market and account come with their features; until then each shows the empty view. */
function TabPlaceholder({ name }: { name: string }) {
  const t = useTr();
  return (
    <View style={styles.placeholder} testID={`tab-${name}`}>
      <Text style={styles.placeholderText}>{t('noData')}</Text>
    </View>
  );
}

/** Builds a child the first time its index is selected and keeps it; only the selected one is shown. */
function LazyStack({ index, children }: { index: number; children: ReactNode[] }) {
  const [built, setBuilt] = useState<Set<number>>(() => new Set([index]));
  // Setting state during render makes React render this component again at once, before its
  // children, so the newly selected page is not missing for a frame. The check stops that from
  // looping, and the copied set is needed because React ignores an update to the same object.
  // Starting at 0 and selecting 2 turns {0} into {0, 2}; index 1 stays unbuilt.
  if (!built.has(index)) setBuilt(new Set(built).add(index));
  // Pages left behind keep their state because they stay mounted; they are only hidden and closed
  // to touches.
  return (
    <View style={styles.stack}>
      {children.map((child, i) =>
        built.has(i) ? (
          <View key={i} style={[StyleSheet.absoluteFill, i !== index && styles.hidden]} pointerEvents={i === index ? 'auto' : 'none'}>
            {child}
          </View>
        ) : null,
      )}
    </View>
  );
}

/** The frame of user mode: three tabs and the bottom bar. */
export const MainPage = observer(function MainPage() {
  const t = useTr();
  // Looked up once in the state initialiser, so the page keeps one controller across its renders.
  const [controller] = useState(() => Registry.find(MainController));
  // A ref, because noting a press should not draw the page again; undefined means that none has
  // come yet.
  const lastBack = useRef<number | undefined>(undefined);

  useEffect(() => {
    controller.onInit();
    if (Application.instance.isLogOut) PusherManager.instance.registerPusherAfterRelogin();
  }, [controller]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const now = Date.now();
      // Presses at 5000 and 5800 exit. With presses at 5000 and 6500 the second only shows the
      // hint again and becomes the start of a new window, so one at 7200 would exit.
      if (lastBack.current !== undefined && now - lastBack.current <= DOUBLE_BACK_MS) {
        BackHandler.exitApp();
        return true;
      }
      lastBack.current = now;
      // Uses tr at the time of the press; this effect runs once and would otherwise hold on to the
      // t of the first render.
      ToastExt.toast(tr('pressAgainToExitTheProgram'));
      // Returning true marks the press as handled, so the default back action does not run as
      // well.
      return true;
    });
    // Without the removal, the handler would go on catching back presses after the page is gone.
    return () => sub.remove();
  }, []);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <LazyStack index={controller.tabIndex}>
        {TAB_KEYS.map((key) => (
          <TabPlaceholder key={key} name={key} />
        ))}
      </LazyStack>
      <View style={styles.bar} accessibilityRole="tablist">
        {TAB_KEYS.map((key, index) => (
          <Pressable
            key={key}
            role="tab"
            aria-selected={controller.tabIndex === index}
            testID={`main-tab-${key}`}
            style={styles.item}
            onPress={() => controller.setTabIndex(index)}
          >
            <TabIcon index={index} selected={controller.tabIndex === index} />
            <Text style={styles.label}>{t(key)}</Text>
          </Pressable>
        ))}
      </View>
    </SafeAreaView>
  );
});

/**
 * The built tab pages are positioned absolutely and give the stack no height of their own, so it
 * needs its flex to fill the space above the bar. The bar has both shadow settings and an
 * elevation, as Android draws its shadow from the latter.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  stack: { flex: 1 },
  hidden: { display: 'none' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: '#AEAEAE', fontSize: 15 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  label: { color: '#000', fontSize: 12, marginTop: 2 },
});
