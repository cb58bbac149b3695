/*
 * Shows an icon that opens a bottom sheet with the help site's page in a web view. Each opening
 * creates a fresh web state for the user of that moment, and the sheet's progress bar and web view
 * both work from it. A tap on the header or above the sheet, a long or fast downward drag, or the
 * system's back request all end in `onClose`, which clears the stored sheet and unmounts it.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Animated, Modal, PanResponder, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Application } from '../../../state/Application';
import { AppConfig } from '../../../state/AppConfig';
import { h, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { colors } from '../../../ui/theme';
import { CareProgressBar } from '../webview/CareProgressBar';
import { CareWebView } from '../webview/CareWebView';
import { CARE_ICONS } from '../webview/careIcons';
import { customerCareUrl } from '../webview/customerCareUrl';
import { CustomerCareWebState } from '../webview/CustomerCareWebState';

const OPEN_MS = 250;
/** A downward drag of the header further than this share of the sheet closes it. */
const DRAG_CLOSE_SHARE = 0.25;

/**
 * Mounted only while open, so it needs no visibility flag; as an observer it re-renders when the
 * progress it reads from `state` changes.
 */
const CustomerCareSheet = observer(function CustomerCareSheet({ state, onClose }: { state: CustomerCareWebState; onClose: () => void }) {
  const tr = useTr();
  const { height } = useWindowDimensions();
  // Reading the context directly allows for a missing provider, in which case the inset counts as
  // 0.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const sheetHeight = height * 0.9;
  // The distance the sheet is shifted down: its full height at first, so it starts out of sight,
  // and 0 when open.
  const [offset] = useState(() => new Animated.Value(sheetHeight));
  // The web platform has no native animation driver, so animations run in JavaScript there.
  const native = Platform.OS !== 'web';

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver: native }).start();
  }, [offset, native]);

  // Created once, so its callbacks keep the first render's `onClose`. That stays valid because the
  // caller's `onClose` just calls a state setter, which React keeps stable.
  const [drag] = useState(() =>
    PanResponder.create({
      // Taken from the header's tap as soon as the finger moves down.
      onMoveShouldSetPanResponderCapture: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      // The sheet follows the finger downwards only: a `dy` of 50 shifts it by 50, while -30 is
      // held at 0.
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // In a window 800 high the sheet is 720, so a drag past 180 closes it; a shorter one does
        // so only when released fast enough.
        if (g.dy > sheetHeight * DRAG_CLOSE_SHARE || g.vy > 1.2) onClose();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: native }).start();
      },
      // If another responder takes over the gesture no release follows, and without this the sheet
      // would stay where the drag left it.
      onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: native }).start(),
    }),
  );

  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.modal}>
        <Pressable style={styles.above} onPress={onClose} testID="customer-care-sheet-outside" accessibilityLabel={tr('back')} />
        <Animated.View
          style={[styles.sheet, { height: sheetHeight, borderTopLeftRadius: w(32), borderTopRightRadius: w(32), transform: [{ translateY: offset }] }]}
          testID="customer-care-sheet"
        >
          <View {...drag.panHandlers}>
            <Pressable
              onPress={onClose}
              style={[styles.header, { height: h(88), paddingRight: w(30) }]}
              testID="customer-care-sheet-close"
              accessibilityRole="button"
              accessibilityLabel={tr('back')}
            >
              <AssetIcon path={CARE_ICONS.close} width={h(30)} height={h(30)} />
            </Pressable>
          </View>
          {state.showsProgress ? <CareProgressBar progress={state.progress} /> : null}
          <CareWebView state={state} helpSite={AppConfig.helpSite} testID="customer-care-web" />
          <View style={{ height: bottom }} />
        </Animated.View>
      </View>
    </Modal>
  );
});

/** Counts the sheet's openings, so that each opening builds a new sheet. */
let openings = 0;

export interface CustomerServiceBottomSheetHandle {
  /** Opens the sheet with the help site's customer-care page, loaded afresh. */
  openBottomSheet(): void;
}

/**
 * The customer-service icon of an app bar; a tap opens the customer-care
 * sheet over the page. The sheet loads the help site afresh at every opening.
 */
export function CustomerServiceBottomSheetWidget({ ref }: { ref?: Ref<CustomerServiceBottomSheetHandle> }) {
  const tr = useTr();
  const [sheet, setSheet] = useState<{ opening: number; state: CustomerCareWebState } | undefined>(undefined);
  // Calling this while a sheet is open replaces it: the new number changes the `key`, so React
  // mounts a new sheet that slides in again.
  const openBottomSheet = useCallback(() => {
    openings += 1;
    setSheet({ opening: openings, state: new CustomerCareWebState(customerCareUrl(AppConfig.helpSite, Application.instance.getUser())) });
  }, []);
  useImperativeHandle(ref, () => ({ openBottomSheet }), [openBottomSheet]);

  return (
    <>
      <Pressable
        onPress={openBottomSheet}
        style={{ marginRight: w(30) }}
        testID="customer-service-icon"
        accessibilityRole="button"
        accessibilityLabel={tr('customerService')}
        hitSlop={8}
      >
        <AssetIcon path={CARE_ICONS.customerService} width={w(37)} height={w(37)} />
      </Pressable>
      {sheet ? <CustomerCareSheet key={sheet.opening} state={sheet.state} onClose={() => setSheet(undefined)} /> : null}
    </>
  );
}

/**
 * `overflow: 'hidden'` clips the web view to the sheet's rounded top corners.
 */
const styles = StyleSheet.create({
  modal: { flex: 1, backgroundColor: colors.sheetScrim, justifyContent: 'flex-end' },
  above: { flex: 1 },
  sheet: { backgroundColor: colors.surface, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
