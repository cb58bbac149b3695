/*
 * Draws a market screen whose state is just two local values, the chosen side and the chosen
 * currency's position. Tapping a tab or picking a currency re-renders the page and changes nothing
 * outside it. The currency rows are built once, when the module loads, and the dropdown refers to
 * them by position. The filter button opens its route without passing either choice along.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Currency } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CurrencyDropdownWidget } from '../../../ui/pickers/CurrencyDropdownWidget';
import { colors } from '../../../ui/theme';

/** The three fiat currencies the page offers, in this order. */
export const MARKET_CURRENCIES: readonly Currency[] = [
  ['united_states_flag', 'USD', 'United States Dollar'],
  ['hong_kong_flag', 'HKD', 'Hong Kong Dollar'],
  ['cambodia_flag', 'KHR', 'Khmer Riel'],
].map(([flag, code, name]) => Currency.fromJson({ flag: `assets/images/flag/${flag}.png`, code, name }));

/**
 * A market page of the desk with buy / sell tabs, a currency choice and the
 * filter link. It lists nothing and sends nothing; only its route name opens it.
 */
export const MerchantP2PMarketPage = observer(function MerchantP2PMarketPage() {
  const t = useTr();
  // Decides only how the two tabs are coloured and underlined; the rest of the page looks the same
  // on both sides.
  const [isBuy, setBuy] = useState(true);
  // A position in MARKET_CURRENCIES, not a currency code: 0 is USD, 1 is HKD and 2 is KHR.
  // Reordering that list therefore changes which currency the page starts with.
  const [index, setIndex] = useState(0);
  return (
    <SafeAreaView style={styles.page} edges={CustomAppBar.pageEdges} testID="merchant-p2p-market-page">
      {CustomAppBar.get({ centerText: t('p2pMarket'), isShowBack: true })}
      <View style={styles.tabs} role="tablist">
        {[true, false].map((buy) => {
          // Each tab compares its own boolean with the state, so exactly one is selected. With
          // isBuy false, the buy tab gives false === true and the sell tab gives false === false,
          // which selects sell.
          const selected = isBuy === buy;
          return (
            <Pressable key={String(buy)} style={styles.fill} onPress={() => setBuy(buy)} role="tab" aria-selected={selected} testID={`market-tab-${buy ? 'buy' : 'sell'}`}>
              <Text style={[styles.tabText, { fontSize: sp(28), paddingVertical: h(20), color: selected ? colors.textStrong : colors.textSecondary }]}>
                {buy ? t('buy') : t('sell')}
              </Text>
              <View style={{ height: selected ? 3 : 1, backgroundColor: selected ? colors.brandYellow : colors.tabInactive }} />
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.band, { padding: w(24) }]}>
        <View style={styles.fill}>
          <CurrencyDropdownWidget currencies={MARKET_CURRENCIES} index={{ value: index, set: setIndex }} testID="market-currency" />
        </View>
        <Pressable style={[styles.filter, { marginLeft: w(20), paddingHorizontal: w(28), height: h(100) }]} onPress={() => void Nav.toNamed(RouteNames.filter)} testID="market-filter" role="button">
          <Text style={{ fontSize: sp(26), color: colors.textStrong }}>{t('filter')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
});

/**
 * Created once at module load, so it holds only fixed values; sizes that go through sp, h or w are
 * computed inline during render. Both tabs use the fill style, which splits the row into equal
 * halves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  tabs: { flexDirection: 'row' },
  tabText: { textAlign: 'center' },
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surfaceMuted },
  filter: { justifyContent: 'center', backgroundColor: colors.surface, borderRadius: 8 },
});
