import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { styleOfValues } from '../../keelson_core/common/styleOfValues';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { useTr } from '../../keelson_core/i18n/useTr';
import type { InfoListModel } from '../../model/common';
import { NetworkPicture } from '../components/NetworkPicture';
import { colors } from '../theme';
import { scaledStyles } from '../theme/scaledStyles';

/** A record card: its mark, title and status on top, a hairline, then the card's lines. */
export function RecordCardFrame({ onPress, testID, mark, title, statusText, statusColor, statusTestID, children }: {
  onPress: () => void; testID: string; mark: ReactNode; title: string; statusText: string; statusColor: string; statusTestID?: string; children: ReactNode;
}) {
  const sized = cardStyles();
  return (
    // The card takes taps anywhere; for the keyboard and the reader its header is the button that opens it, so the
    // chat button below is not nested inside another.
    <Pressable onPress={onPress} style={[styles.card, sized.card]} testID={testID} focusable={false}>
      <Pressable onPress={onPress} style={styles.header} role="button" testID={`${testID}-open`}>
        {mark}
        <Text style={[styles.title, sized.title]}>{title}</Text>
        <Text style={[sized.text, colorOf(statusColor)]} testID={statusTestID}>{statusText}</Text>
      </Pressable>
      <View style={[styles.divider, sized.divider]} />
      {children}
    </Pressable>
  );
}

/** A record card's line: the label on the left, the value (two lines at most) on the right. */
export function RecordInfoRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const sized = cardStyles();
  return (
    <View style={[styles.infoRow, sized.line]}>
      <Text style={[styles.label, sized.text]}>{label}</Text>
      <Text style={[styles.value, sized.text]} numberOfLines={2} testID={testID}>{value}</Text>
    </View>
  );
}

/** What a P2P order card lists. */
export interface P2POrderFigures {
  number?: number | string;
  cryptoCurrencyCode?: string;
  cryptoAmountText?: string;
  priceText?: string;
  fiatCurrencyCode?: string;
  fiatAmountText?: string;
}

/** The lines of a P2P order card: number, currencies, quantity, price and total. */
export function P2POrderRows({ row, numberTestID }: { row: P2POrderFigures; numberTestID?: string }) {
  const t = useTr();
  return (
    <>
      <RecordInfoRow label={t('no')} value={String(row.number ?? '')} testID={numberTestID} />
      <RecordInfoRow label={t('tradeCurrency')} value={row.cryptoCurrencyCode ?? ''} />
      <RecordInfoRow label={t('quantity')} value={row.cryptoAmountText ?? ''} />
      <RecordInfoRow label={t('price')} value={row.priceText ?? ''} />
      <RecordInfoRow label={t('payCurrency')} value={row.fiatCurrencyCode ?? ''} />
      <RecordInfoRow label={t('totalAmount')} value={row.fiatAmountText ?? ''} />
    </>
  );
}

/** A deposit or withdrawal card's line: the label, and the value as text or as a picture by the line's type. */
export function RecordStockLine({ row, imageFallback }: { row: InfoListModel; imageFallback?: string }) {
  const type = row.type ?? '';
  const sized = cardStyles();
  return (
    <View style={[styles.infoRow, sized.line]}>
      <Text style={[styles.label, sized.text]}>{row.label ?? ''}</Text>
      {type === 'text' ? <Text style={[styles.value, sized.text]} numberOfLines={2}>{row.value ?? ''}</Text> : null}
      {type === 'image' ? <NetworkPicture uri={row.value} size={h(50)} fallbackIcon={imageFallback} /> : null}
    </View>
  );
}

/** A record card's chat line: the other side's picture and name, then the chat button (`children`, with its unread mark). */
export function RecordChatLine({ picture, name, nameColor, fallback, children }: {
  picture: string | undefined; name: string; nameColor: string; fallback?: string; children: ReactNode;
}) {
  const sized = cardStyles();
  return (
    <View style={[styles.chatLine, sized.chatLine]}>
      <NetworkPicture uri={picture} size={h(60)} round fallbackIcon={fallback} />
      <Text style={[styles.chatName, sized.chatName, colorOf(nameColor)]} numberOfLines={1}>{name}</Text>
      {children}
    </View>
  );
}

/** One half of a record page's two tabs: the title, and a yellow bar under it while selected. */
export function RecordTab({ text, selected, onPress, testID }: { text: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={[styles.tab, { paddingVertical: h(20) }]} testID={testID} role="tab" aria-selected={selected}>
      <Text style={{ fontSize: sp(30), color: selected ? colors.textStrong : colors.textSecondary }}>{text}</Text>
      <View style={{ height: h(6), width: w(80), marginTop: h(10), borderRadius: 3, backgroundColor: selected ? colors.brandYellow : 'transparent' }} />
    </Pressable>
  );
}

const cardStyles = scaledStyles(() => ({
  card: { marginHorizontal: w(30), marginTop: h(20), padding: w(24), borderRadius: h(16) },
  title: { fontSize: sp(30), marginLeft: w(12) },
  text: { fontSize: sp(26) },
  divider: { marginVertical: h(14) },
  line: { paddingVertical: h(8) },
  chatLine: { marginTop: h(16) },
  chatName: { fontSize: sp(26), marginLeft: w(16) },
}));

/** A text colour given at render (a status's), registered once for each colour. */
function colorOf(color: string) {
  return styleOfValues({ color });
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.textPrimary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: colors.textSecondary },
  value: { color: colors.textValue, flexShrink: 1, textAlign: 'right', marginLeft: 16 },
  chatLine: { flexDirection: 'row', alignItems: 'center' },
  chatName: { flex: 1 },
  tab: { flex: 1, alignItems: 'center' },
});
