import { View } from 'react-native';

import { h } from '../../keelson_core/ext/Density';
import { hiddenA11y } from '../a11y/a11yProps';
import { AssetIcon } from '../components/AssetIcon';
import { CHECK_ICON } from '../inputs/inputIcons';
import { TICK_ICON, registerOrderIcons } from '../order/orderIcons';
import { colors } from '../theme';

registerOrderIcons();

/** The mark of a payment-method row: a filled yellow circle with a tick, or a white ring. */
export function FilledCheck({ selected, testID }: { selected: boolean; testID?: string }) {
  const size = h(40);
  return selected ? (
    <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: colors.brandYellow, alignItems: 'center', justifyContent: 'center' }} testID={`${testID}-on`} {...hiddenA11y}>
      <AssetIcon path={CHECK_ICON} width={size * 0.7} height={size * 0.7} />
    </View>
  ) : (
    <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.iconPrimary }} testID={`${testID}-off`} {...hiddenA11y} />
  );
}

/** The mark of an account row: a ring (yellow when chosen) around a white disc that shows a tick when chosen. */
export function RingCheck({ selected, offColor = colors.textBody, testID }: { selected: boolean; offColor?: string; testID?: string }) {
  return (
    <View
      style={{ width: 32, height: 32, borderRadius: 16, backgroundColor: selected ? colors.brandYellow : offColor, alignItems: 'center', justifyContent: 'center' }}
      testID={`${testID}-${selected ? 'on' : 'off'}`}
      {...hiddenA11y}
    >
      <View style={{ width: 30, height: 30, borderRadius: 15, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' }}>
        {selected ? <AssetIcon path={TICK_ICON} width={18} height={18} /> : null}
      </View>
    </View>
  );
}
