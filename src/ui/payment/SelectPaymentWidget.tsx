/*
 * Renders one row of a payment-method chooser. The parent owns the choice: a tap only calls
 * `onTap`, and the row redraws when the observable behind `selected` changes. That same flag feeds
 * both the radio accessibility props and the mark, so the two cannot disagree.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { AssetIcon } from '../components/AssetIcon';
import { CARD_ICON, registerOrderIcons } from '../order/orderIcons';
import { radioA11y } from '../a11y/a11yProps';
import { colors } from '../theme';
import { NetworkPicture } from '../components/NetworkPicture';
import { FilledCheck } from './SelectionMarks';

// Runs at module load, before a row can render an icon by its path.
registerOrderIcons();

/** An observable selection flag, as a chooser's row watches it. */
export interface SelectedFlag {
  /**
   * Read inside the row's own render, so a change redraws that row without its parent having to
   * read the flag.
   */
  readonly value: boolean;
}

export interface SelectPaymentWidgetProps {
  iconUrl?: string;
  showLine: boolean;
  selected: SelectedFlag;
  onTap: () => void;
  text?: string;
  /**
   * Horizontal only, and used as given, without density scaling.
   */
  padding?: number;
  /**
   * Merged last, so it overrides the row's own size, margin and colour.
   */
  textStyle?: TextStyle;
  testID?: string;
}

/** One payment method of a choice sheet: icon, name and its mark; the row never changes the mark itself. */
export const SelectPaymentWidget = observer(function SelectPaymentWidget({ iconUrl, showLine, selected, onTap, text, padding = 0, textStyle, testID = 'select-payment' }: SelectPaymentWidgetProps) {
  // Only an address exactly equal to `CARD_ICON` is drawn as a bundled icon; a missing one becomes
  // "" and goes to `NetworkPicture` with the card as its fallback.
  const icon = iconUrl ?? '';
  const size = h(40);
  const card = <AssetIcon path={CARD_ICON} width={size} height={size} />;
  return (
    <View>
      <Pressable onPress={onTap} style={[styles.row, { minHeight: h(100), paddingHorizontal: padding }]} {...radioA11y(text ?? '', selected.value)} testID={testID}>
        {icon === CARD_ICON ? card : <NetworkPicture uri={icon} size={size} radius={h(8)} fallbackIcon={CARD_ICON} />}
        <Text style={[styles.text, { fontSize: sp(28), marginLeft: w(20) }, textStyle]}>{text ?? ''}</Text>
        <FilledCheck selected={selected.value} testID={`${testID}-mark`} />
      </Pressable>
      {showLine ? <View style={[styles.line, { marginTop: h(30) }]} testID={`${testID}-line`} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, color: colors.textStrong },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
