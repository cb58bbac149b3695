/*
 * Shows the market filter and passes what the user does to a `MarketFilterDrawerState`, which
 * holds the chips, the selected payment and both limit texts. The component keeps no copy of these
 * values: inputs send their raw text to the state and draw what the state then returns, and as an
 * observer it can follow those changes. Reset and confirm are calls on the same state object,
 * which received the store and the market when it was built.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text, TextInput } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { TradeMarketAvailablePaymentModel } from '../../../model';
import { buttonA11y } from '../../../ui/a11y';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { FilterBlockWidget } from '../../../ui/payment/FilterBlockWidget';
import { colors } from '../../../ui/theme';
import { MarketFilterDrawerState, type DrawerMarket } from '../market/MarketFilterDrawerState';
import type { MarketFilterStore } from '../market/marketFilter';

/**
 * The first four props are read only when the drawer's state is built, on the first render.
 * Passing another currency, payment list, store or market to a mounted drawer has no effect; it
 * has to be mounted again.
 */
export interface MarketFilterDrawerProps {
  fiatCurrencyCode: string;
  availablePayments: readonly TradeMarketAvailablePaymentModel[];
  store: MarketFilterStore;
  market: DrawerMarket;
  /**
   * Within this component only the close icon runs it; reset and confirm call the state object
   * alone.
   */
  onClose: () => void;
}

/** The market filter drawer: payment chips, the two limits, reset and confirm. Its state is made anew each opening. */
export const MarketFilterDrawer = observer(function MarketFilterDrawer({ fiatCurrencyCode, availablePayments, store, market, onClose }: MarketFilterDrawerProps) {
  const t = useTr();
  // Taken from the hook rather than measured once, so the inputs get a new width when the window
  // is resized or rotated.
  const { width } = useWindowDimensions();
  // The initialiser function keeps one state object for the life of the mount. Building it
  // directly in the render body would drop the typed limits on the next render.
  const [state] = useState(() => new MarketFilterDrawerState(fiatCurrencyCode, availablePayments, store, market));
  // Each input takes 35% of the window: at a width of 400 that is 140, so the pair uses 280 and
  // leaves 120 for the dash, the side padding and the gaps. The scaled sizes are computed here, on
  // render.
  const input = [styles.input, { width: width * 0.35, height: h(80), fontSize: sp(28), paddingHorizontal: w(20), borderRadius: h(8) }];
  return (
    <View style={styles.page} testID="market-filter-drawer">
      <View style={[styles.bar, { paddingHorizontal: w(30), height: h(110) }]}>
        <Text role="heading" style={[styles.title, { fontSize: sp(34) }]}>{t('filter')}</Text>
        <Pressable onPress={onClose} {...buttonA11y(t('close'))} testID="market-filter-close" hitSlop={12}>
          <Text style={[styles.close, { fontSize: sp(40) }]}>×</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={{ padding: w(30) }} keyboardShouldPersistTaps="handled">
        <FilterBlockWidget label={t('payment')} options={state.paymentChips} selectedId={state.selectedPaymentId} />
        <Text style={[styles.label, { fontSize: sp(28), marginTop: h(40), marginBottom: h(20) }]}>{t('limit')}</Text>
        <View style={styles.limits}>
          <TextInput
            value={state.minText}
            onChangeText={(text) => state.setMin(text)}
            keyboardType="number-pad"
            placeholder={t('enter')}
            placeholderTextColor={colors.textPlaceholder}
            style={input}
            testID="market-filter-min"
          />
          <Text style={styles.dash}>-</Text>
          <TextInput
            value={state.maxText}
            onChangeText={(text) => state.setMax(text)}
            keyboardType="number-pad"
            placeholder={t('enter')}
            placeholderTextColor={colors.textPlaceholder}
            style={input}
            testID="market-filter-max"
          />
        </View>
      </ScrollView>
      <View style={[styles.buttons, { padding: w(30), gap: w(20) }]}>
        <View style={styles.half}>
          <CustomYellowButton text={t('reset')} color={colors.buttonInactive} onPress={() => state.reset()} testID="market-filter-reset" />
        </View>
        <View style={styles.half}>
          <CustomYellowButton text={t('confirm')} onPress={() => state.confirm()} testID="market-filter-confirm" />
        </View>
      </View>
    </View>
  );
});

/**
 * Created once at import, so it holds only values that need no density scaling; scaled sizes are
 * added inline where the elements are rendered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.textStrong, fontWeight: '600' },
  close: { color: colors.iconClose },
  body: { flex: 1 },
  label: { color: colors.textStrong },
  limits: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  input: { backgroundColor: colors.inputFill, color: colors.textStrong },
  dash: { color: colors.textSecondary },
  buttons: { flexDirection: 'row' },
  half: { flex: 1 },
});
