/*
 * Draws one advertisement of the market as a card, from plain props and with no state of its own.
 * The button's caption does double duty, as the text shown and as the sign of which side's colour
 * to use, and a payment's place in the list decides its colour bar. Fixed colours and layout are
 * kept in one style sheet, while sizes that go through the density helpers come from a second one,
 * read during rendering.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { tr } from '../../keelson_core/i18n/Translator';
import { useTr } from '../../keelson_core/i18n/useTr';
import type { PaymentsLists } from '../../model/trade';
import { CustomYellowButton } from '../components/CustomYellowButton';
import { NetworkPicture } from '../components/NetworkPicture';
import { BLANK_PICTURE_ICON, registerOrderIcons } from '../order/orderIcons';
import { paymentColorAt } from '../res/CommonData';
import { colors } from '../theme';
import { scaledStyles } from '../theme/scaledStyles';

import { PaymentTypeWidget } from './PaymentTypeWidget';

// Runs at import, so the avatar's fallback picture is registered before a card is drawn.
registerOrderIcons();

/**
 * A missing text becomes an empty string and a missing trade count 0, so a sparse advertisement
 * still renders. The limits keep their currency code even when a figure is absent.
 */
export interface P2PDetailWidgetProps {
  merchantName?: string;
  tradeCount?: number;
  completionRate?: string;
  price?: string;
  minLimit?: string;
  maxLimit?: string;
  avatarUrl?: string;
  /**
   * Order matters: the index picks the bar colour, so sorting or filtering the list recolours the
   * payments.
   */
  payments?: readonly PaymentsLists[];
  currencyCode: string;
  onTap: () => void;
  /** The button's caption: the translated "buy" or "sell". */
  type: string;
  /**
   * Prefix for the ids of the parts, such as "p2p-card-trade". Cards shown together share the
   * default unless the caller gives each its own.
   */
  testID?: string;
}

/** The button's colour: red for the translated "buy", green otherwise. */
export function sideButtonColor(caption: string): string {
  // The match is on the exact text in the current language. With the English table "Buy" gives the
  // buy colour; an untranslated key or a caption from another language falls through to the sell
  // colour.
  return caption === tr('buy') ? colors.buyAccent : colors.sellAccent;
}

/** The colour bar of the payment at `position` of an advertisement's list: the table's entry after it. */
export function paymentBarColor(position: number): string | undefined {
  // List positions start at 0 and the colours used here at entry 1, so the first payment takes
  // entry 1 and the tenth entry 10. Past the last colour the result is undefined, and the payment
  // is drawn without a bar.
  return paymentColorAt(position + 1);
}

/** One merchant advertisement of the market: merchant, price, limits, the side's button and the payments. */
export const P2PDetailWidget = memo(function P2PDetailWidget(props: P2PDetailWidgetProps) {
  // `memo` compares props shallowly, so a parent that passes a new `onTap` closure or payments
  // array on each render makes the card render again.
  const t = useTr();
  const { currencyCode, testID = 'p2p-card' } = props;
  const sized = cardStyles();
  return (
    <View style={[styles.card, sized.card]} testID={testID}>
      <View style={styles.top}>
        <NetworkPicture uri={props.avatarUrl ?? ''} size={h(40)} round fallbackIcon={BLANK_PICTURE_ICON} />
        <Text style={[styles.name, sized.name]} numberOfLines={1} testID={`${testID}-name`}>
          {props.merchantName ?? ''}
        </Text>
        <Text style={[styles.grey, sized.small]}>
          {`${props.tradeCount ?? 0} ${t('trades')} | ${props.completionRate ?? ''}`}
        </Text>
      </View>
      <View style={[styles.middle, sized.middle]}>
        <View style={styles.figures}>
          <Text style={[styles.grey, sized.small]}>{t('price')}</Text>
          <Text style={[styles.price, sized.price]} testID={`${testID}-price`}>{`${props.price ?? ''} `}</Text>
          <Text style={[styles.grey, sized.small]} testID={`${testID}-limit`}>
            {`${t('limit')}  ${props.minLimit ?? ''}${currencyCode} - ${props.maxLimit ?? ''}${currencyCode}`}
          </Text>
        </View>
        <CustomYellowButton
          text={props.type}
          onPress={props.onTap}
          color={sideButtonColor(props.type)}
          width={w(140)}
          height={h(60)}
          textStyle={sized.button}
          testID={`${testID}-trade`}
        />
      </View>
      <View style={[styles.payments, sized.payments]}>
        {(props.payments ?? []).map((p, i) => (
          <PaymentTypeWidget key={`${p.id ?? ''}:${i}`} title={p.name} color={paymentBarColor(i)} testID={`${testID}-payment-${i}`} />
        ))}
      </View>
    </View>
  );
});

/**
 * Declared below the component but called from its body, which runs after the module has loaded,
 * so the order is sound.
 */
const cardStyles = scaledStyles(() => ({
  card: { paddingHorizontal: w(30), paddingVertical: h(24) },
  name: { fontSize: sp(30), marginLeft: w(14) },
  small: { fontSize: sp(24) },
  middle: { marginTop: h(16) },
  price: { fontSize: sp(44) },
  button: { color: colors.textOnAccent, fontSize: sp(28) },
  payments: { marginTop: h(8) },
}));

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: colors.textPrimary },
  grey: { color: colors.textSecondary },
  middle: { flexDirection: 'row', alignItems: 'flex-end' },
  figures: { flex: 1 },
  price: { color: colors.textPrimary, fontWeight: '600', marginVertical: 4 },
  payments: { flexDirection: 'row', flexWrap: 'wrap' },
});
