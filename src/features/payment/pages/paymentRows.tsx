import { memo, useState, type ReactNode } from 'react';
import { Animated, Image, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { PaymentAccountLists } from '../../../model';
import { GreyLine } from '../../../ui/components/GreyLine';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { ImageFullScreenWrapperWidget } from '../../../ui/media/ImageFullScreenWrapperWidget';
import { CommonData } from '../../../ui/res/CommonData';
import { AppStyle } from '../../../ui/res/AppStyle';
import { colors } from '../../../ui/theme';

/** The list key of an account row. */
export const accountKey = (a: PaymentAccountLists, i: number): string => a.id ?? String(i);

/** The share of a row's width that the swipe uncovers for its delete action. */
export const DELETE_ACTION_SHARE = 0.18;

/** The method's colour for an account without a usable icon; the brand yellow when the id is no number or has none. */
export function paymentBarColor(paymentId: string | undefined): string {
  const id = paymentId !== undefined && /^\s*-?\d+\s*$/.test(paymentId) ? Number(paymentId) : NaN;
  return (Number.isSafeInteger(id) ? CommonData.paymentIdColor[id] : undefined) ?? colors.brandYellow;
}

/** Where a row rests after a drag: open when dragged past half its action, else closed. */
export function swipeRest(dx: number, wasOpen: boolean, actionWidth: number): boolean {
  const offset = (wasOpen ? -actionWidth : 0) + dx;
  return offset < -actionWidth / 2;
}

/** A label and value row of an account's card; a picture field (a QR code) shows its picture, the fallback picture when it fails. */
export function InfoRowWidget({ label, value, type, testID }: { label: string; value: string; type?: string; testID?: string }) {
  return (
    <View style={[styles.infoRow, { marginTop: h(14) }]} testID={testID}>
      <Text style={[styles.infoLabel, { fontSize: sp(26) }]}>{label}</Text>
      {type === 'image' ? (
        <NetworkPicture uri={value} size={h(60)} radius={4} testID={testID === undefined ? undefined : `${testID}-picture`} />
      ) : (
        <Text style={[styles.infoValue, { fontSize: sp(26) }]} numberOfLines={2}>
          {value}
        </Text>
      )}
    </View>
  );
}

/** A details row: the value as text, or for a picture the picture itself, which opens full screen on a tap. */
export function InfoTextRowImageColumnWidget({ label, value, type, testID }: { label: string; value: string; type: string; testID?: string }) {
  const [full, setFull] = useState(false);
  if (type !== 'image') return <InfoRowWidget label={label} value={value} />;
  // Pictures of an account are personal: loaded without the persistent cache.
  const picture = (style: object) => <Image source={{ uri: value, cache: 'reload' }} style={style} resizeMode="contain" />;
  return (
    <View style={{ marginTop: h(14) }}>
      <Text style={[styles.infoLabel, { fontSize: sp(26) }]}>{label}</Text>
      <Pressable onPress={() => setFull(true)} accessibilityRole="imagebutton" testID={testID}>
        {picture({ width: h(200), height: h(200), marginTop: h(10) })}
      </Pressable>
      <ImageFullScreenWrapperWidget image={picture(styles.full)} visible={full} onClose={() => setFull(false)} />
    </View>
  );
}

/** A row's drag: its offset and whether its action is uncovered, read by the gesture's handlers only. */
class SwipeState {
  readonly offset = new Animated.Value(0);
  private open = false;
  private actionWidth = 0;
  readonly handlers = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_e, g) => {
      const a = this.actionWidth;
      this.offset.setValue(Math.max(-a, Math.min(0, (this.open ? -a : 0) + g.dx)));
    },
    onPanResponderRelease: (_e, g) => this.settle(swipeRest(g.dx, this.open, this.actionWidth)),
    onPanResponderTerminate: () => this.settle(this.open),
  }).panHandlers;

  /** The row's width is known: gives the action's width. */
  measure(rowWidth: number): number {
    this.actionWidth = rowWidth * DELETE_ACTION_SHARE;
    return this.actionWidth;
  }

  /**
   * The action's width as drawn: as much as the card has moved aside, so
   * nothing of it shows at the card's edge until a swipe starts.
   */
  readonly uncovered = Animated.multiply(this.offset, -1);

  settle(toOpen: boolean): void {
    this.open = toOpen;
    Animated.timing(this.offset, { toValue: toOpen ? -this.actionWidth : 0, duration: 150, useNativeDriver: false }).start();
  }
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * A card whose swipe towards the start uncovers a red delete action (18 % of
 * its width); tapping the action closes the card again and deletes, without
 * asking.
 */
export function SwipeDeleteRow({ onDelete, testID, children }: { onDelete: () => void; testID: string; children: ReactNode }) {
  const t = useTr();
  const [swipe] = useState(() => new SwipeState());
  const onLayout = (e: LayoutChangeEvent) => void swipe.measure(e.nativeEvent.layout.width);
  return (
    <View style={[styles.rowBox, { marginHorizontal: w(30), marginTop: h(20), borderRadius: h(20) }]} onLayout={onLayout} testID={testID}>
      <AnimatedPressable
        style={[styles.deleteAction, { width: swipe.uncovered }]}
        onPress={() => {
          swipe.settle(false);
          onDelete();
        }}
        accessibilityRole="button"
        testID="payment-account-delete"
      >
        <Text style={[styles.deleteText, { fontSize: sp(40) }]}>🗑</Text>
        <Text style={[styles.deleteText, { fontSize: sp(24) }]} numberOfLines={1}>
          {t('delete')}
        </Text>
      </AnimatedPressable>
      <Animated.View style={[styles.card, { transform: [{ translateX: swipe.offset }], padding: w(30), borderRadius: h(20) }]} {...swipe.handlers}>
        {children}
      </Animated.View>
    </View>
  );
}

/** The method's icon, or its colour bar when the address is empty or fails. */
export function PaymentIcon({ uri, paymentId }: { uri: string | undefined; paymentId: string | undefined }) {
  const bar = <View style={{ width: h(8), height: h(24), borderRadius: h(4), backgroundColor: paymentBarColor(paymentId) }} testID="payment-bar" />;
  return <NetworkPicture uri={uri} size={h(40)} radius={AppStyle.smallLogoBorderRadius} fallback={bar} testID="payment-account-icon" />;
}

/** The first line of an account card: icon, method name, and the edit button. */
export function AccountCardHead({
  icon,
  paymentId,
  paymentName,
  onEdit,
  onOpen,
}: {
  icon: string | undefined;
  paymentId: string | undefined;
  paymentName: string;
  onEdit: () => void;
  /** Where the whole card opens the account: its name is then the button the keyboard and the reader reach. */
  onOpen?: () => void;
}) {
  const name = (
    <Text style={[styles.name, { fontSize: sp(30), marginLeft: w(20) }]} numberOfLines={1}>
      {paymentName}
    </Text>
  );
  return (
    <View style={styles.firstLine}>
      <PaymentIcon uri={icon} paymentId={paymentId} />
      {onOpen ? (
        <Pressable onPress={onOpen} role="button" style={styles.nameButton} testID="payment-account-name">
          {name}
        </Pressable>
      ) : (
        name
      )}
      <Pressable onPress={onEdit} accessibilityRole="button" testID="payment-account-edit" hitSlop={10}>
        <Text style={[styles.edit, { fontSize: sp(32) }]}>✎</Text>
      </Pressable>
    </View>
  );
}

export interface PaymentAccountRowProps {
  account: PaymentAccountLists;
  onOpen: (account: PaymentAccountLists) => void;
  onEdit: (account: PaymentAccountLists) => void;
  onDelete: (account: PaymentAccountLists) => void;
}

/** One account card; a swipe towards the start uncovers its delete action. */
export const PaymentAccountRow = memo(function PaymentAccountRow({ account, onOpen, onEdit, onDelete }: PaymentAccountRowProps) {
  const lists = account.lists ?? [];
  return (
    <SwipeDeleteRow onDelete={() => onDelete(account)} testID={`payment-account-${account.id ?? ''}`}>
      {/* The card takes taps anywhere; the keyboard and the reader reach its name and its edit button, not nested in another. */}
      <Pressable onPress={() => onOpen(account)} focusable={false} testID="payment-account-open">
        <AccountCardHead
          icon={account.paymentInfo?.iconUrl}
          paymentId={account.paymentId}
          paymentName={account.paymentName ?? ''}
          onEdit={() => onEdit(account)}
          onOpen={() => onOpen(account)}
        />
        {lists.length > 0 ? (
          <>
            <GreyLine color={colors.divider} margin={{ marginVertical: h(20) }} />
            {lists.map((row, i) => (
              <InfoRowWidget key={i} label={`${row.label ?? ''}:`} value={row.value ?? ''} type={row.type} testID={`payment-account-row-${i}`} />
            ))}
          </>
        ) : null}
      </Pressable>
    </SwipeDeleteRow>
  );
});

const styles = StyleSheet.create({
  // The card's own colour behind it, so no red shows at its rounded corners; the action under it is red.
  rowBox: { overflow: 'hidden', backgroundColor: colors.surface },
  deleteAction: { position: 'absolute', right: 0, top: 0, bottom: 0, overflow: 'hidden', backgroundColor: colors.negative, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: colors.textOnAccent },
  card: { backgroundColor: colors.surface },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: colors.textPrimary },
  nameButton: { flex: 1 },
  edit: { color: colors.textSecondary },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between' },
  infoLabel: { color: colors.textSecondary },
  infoValue: { color: colors.textPrimary, flexShrink: 1, textAlign: 'right' },
  full: { width: '100%', height: '100%' },
});
