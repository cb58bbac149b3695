import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { Text } from '../../../keelson_core/common/AppText';
import { h, sp } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Application } from '../../../state/Application';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { LazyIndexedStack } from '../../../ui/components/LazyIndexedStack';
import { registerAccountIcons } from '../../../ui/components/accountIcons';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { usePageBackPress } from '../../../ui/dialogs/usePageBackPress';
import { colors } from '../../../ui/theme';
import { DoubleBack } from '../controllers/doubleBack';
import { onDeskBarTap, onDeskCreated } from '../controllers/deskTabs';
import { MerchantHomeController } from '../controllers/MerchantHomeController';
import { MerchantMainController } from '../controllers/MerchantMainController';
import { MerchantAdsController } from '../ads/MerchantAdsController';
import { MerchantAdsPage } from '../ads/MerchantAdsPage';
import { MerchantFiltersDrawerController } from '../orders/ordersFilter';
import { MerchantTradeOrderController } from '../orders/MerchantTradeOrderController';
import { MerchantTradeOrderPage } from '../orders/MerchantTradeOrderPage';
import { MerchantHomePage } from './MerchantHomePage';

registerAccountIcons();

const TABS = [
  { key: 'online', icon: 'icon_online' },
  { key: 'ads', icon: 'icon_ads' },
  { key: 'order', icon: 'icon_orders' },
] as const;

/** The orders tab binds to the controllers the desk's binding registered. */
function OrdersTab({ desk }: { desk: MerchantMainController }) {
  const controller = useController(MerchantTradeOrderController);
  const drawer = useController(MerchantFiltersDrawerController);
  return <MerchantTradeOrderPage controller={controller} drawer={drawer} desk={desk} />;
}

/** The home tab binds to the registered home controller (the desk's binding registers it when none is). */
function HomeTab({ desk }: { desk: MerchantMainController }) {
  const controller = useController(MerchantHomeController);
  return <MerchantHomePage controller={controller} desk={desk} />;
}

/** The advertisements tab binds to the registered controller and starts it when first shown. */
function AdsTab({ desk }: { desk: MerchantMainController }) {
  const controller = useController(MerchantAdsController);
  usePageLifecycle({ onInit: () => controller.onInit() }, 'MerchantAdsTab');
  const home = useController(MerchantHomeController);
  return <MerchantAdsPage controller={controller} desk={desk} home={home} />;
}

function deskTab(index: number, desk: MerchantMainController) {
  if (index === 0) return <HomeTab desk={desk} />;
  if (index === 1) return <AdsTab desk={desk} />;
  return <OrdersTab desk={desk} />;
}

/**
 * The merchant desk: three tabs built the first time each shows and kept
 * alive after, and the bottom bar. A back press closes an open dialog first;
 * otherwise the first press warns and a second within a second closes the app
 * (where a platform cannot close an app, the desk stays).
 */
export const MerchantMainPage = observer(function MerchantMainPage() {
  const t = useTr();
  const desk = useController(MerchantMainController);
  const back = useRef(new DoubleBack()).current;
  // The page keeps clear of the bottom inset; without one, the bar keeps a margin of its own.
  const insets = useSafeAreaInsets();
  usePageLifecycle(
    {
      onInit: () => {
        void Application.instance.setIsMerchantPage(true);
        onDeskCreated(Application.instance);
      },
    },
    'MerchantMainPage',
  );
  usePageBackPress(() => {
    if (back.press() === 'exit') BackHandler.exitApp();
    else ToastExt.toast(tr('pressAgainToExitTheProgram'));
    return true;
  });
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="merchant-main-page">
      <View style={styles.fill}>
        <LazyIndexedStack
          index={desk.tabIndex}
          itemCount={TABS.length}
          itemBuilder={(i) => deskTab(i, desk)}
        />
      </View>
      <View style={[styles.bar, { paddingTop: h(29), paddingBottom: insets.bottom > 0 ? 0 : h(30) }]} accessibilityRole="tablist">
        {TABS.map((tab, index) => {
          const selected = desk.tabIndex === index;
          return (
            <Pressable
              key={tab.key}
              role="tab"
              aria-selected={selected}
              testID={`desk-tab-button-${tab.key}`}
              style={styles.cell}
              android_ripple={null}
              onPress={() => onDeskBarTap(desk, Application.instance, index as 0 | 1 | 2)}
            >
              <AssetIcon path={AssetsUtils.getNewPath(`${tab.icon}_${selected ? 'selected' : 'unselected'}`)} width={h(60)} height={h(60)} />
              <Text style={[styles.label, { fontSize: sp(20) }]}>{t(tab.key)}</Text>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: colors.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  cell: { flex: 1, alignItems: 'center' },
  label: { color: colors.textPrimary },
});
