import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, w } from '../../keelson_core/ext/Density';
import type { Currency } from '../../model';
import { AssetIcon } from '../components/AssetIcon';
import { colors } from '../theme';
import { DropdownMenu, type IndexValue } from './DropdownMenu';

export interface CurrencyDropdownWidgetProps {
  currencies: readonly Currency[];
  /** The chosen currency's position; the page keeps it within the list. */
  index: IndexValue;
  /** Shown above the box when not empty. */
  label?: string;
  backgroundColor?: string;
  testID?: string;
}

function CurrencyRow({ currency }: { currency: Currency }) {
  return (
    <View style={styles.row}>
      <AssetIcon path={currency.flag ?? ''} width={h(50)} height={h(50)} />
      <View style={{ width: w(28) }} />
      <View style={styles.texts}>
        <Text style={[styles.code, { fontSize: h(27) }]} numberOfLines={1}>
          {currency.code ?? ''}
        </Text>
        <Text style={[styles.name, { fontSize: h(18) }]} numberOfLines={1}>
          {currency.name ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * A white box holding a drop-down list of fiat currencies: each with its
 * flag, its code above its name. Choosing one sets the index to its place
 * in the list.
 */
export const CurrencyDropdownWidget = observer(function CurrencyDropdownWidget({
  currencies,
  index,
  label = '',
  backgroundColor = colors.surface,
  testID = 'currency-dropdown',
}: CurrencyDropdownWidgetProps) {
  return (
    <View testID={testID}>
      {label !== '' ? <Text style={[styles.label, { fontSize: h(30), marginBottom: h(16) }]}>{label}</Text> : null}
      <View
        style={[
          styles.box,
          { backgroundColor, height: h(100), borderRadius: h(10), paddingHorizontal: w(36), paddingVertical: h(15) },
        ]}
      >
        <DropdownMenu
          count={currencies.length}
          selected={index.value}
          renderItem={(i) => <CurrencyRow currency={currencies[i]} />}
          onChoose={(i) => index.set(i)}
          testID={`${testID}-button`}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  label: { color: colors.textPrimary },
  box: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  code: { color: colors.textStrong },
  name: { color: colors.textSecondary },
});
