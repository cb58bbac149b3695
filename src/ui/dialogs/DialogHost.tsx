/*
 * Draws the visible entries of the DialogStore as full-screen layers, each a scrim with a card in
 * the middle. The components hold no dialog state: they read the entry and send presses, scrim
 * taps and the system back action to it, and the entry decides whether to run an action or close.
 * A closed entry leaves the store, which re-renders the host without it. While mounted, the host
 * also keeps the store in step with the navigator, and that decides which entries are visible.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp } from '../../keelson_core/ext/Density';
import { useTr } from '../../keelson_core/i18n/useTr';
import { dialogA11y, headerA11y, scrimA11y } from '../a11y/a11yProps';
import { useFocusTrap } from '../a11y/useFocusTrap';
import { useTakeFocus } from '../a11y/useTakeFocus';
import { AssetIcon } from '../components/AssetIcon';
import { colors } from '../theme';
import { followDialogRoutes } from './DialogRoutes';
import { DialogStore, type DialogEntry } from './DialogStore';
import { addSystemBackHandler } from './systemBack';
import { Registry } from '../../keelson_core/di/Registry';

/**
 * Used both in the card's style and in the sum for the button width, so the two stay in step.
 */
const CARD_PADDING = 12;

/**
 * Index keys are enough here because the entry takes its setup once, when it is created. A long
 * value wraps up to six lines and is then cut with an ellipsis.
 */
const Rows = observer(function Rows({ entry }: { entry: DialogEntry }) {
  return (
    <View style={styles.rows} testID="dialog-rows">
      {(entry.setup.rows ?? []).map((row, i) => (
        <View key={i} style={[styles.row, { paddingVertical: h(15) }]} testID="dialog-row">
          <Text style={[styles.rowLabel, { fontSize: sp(26) }]}>{row.label}</Text>
          <Text style={[styles.rowValue, { fontSize: sp(26) }]} numberOfLines={6} ellipsizeMode="tail">
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
});

/**
 * The two-button card. Any rows list, even an empty one, takes the place of the content, and an
 * empty content draws no text at all. Without an action of its own the cancel button still closes
 * the dialog, while the confirm button is disabled.
 */
const ConfirmCancelCard = observer(function ConfirmCancelCard({ entry, buttonWidth }: { entry: DialogEntry; buttonWidth: number }) {
  const tr = useTr();
  const { setup } = entry;
  // The link under the buttons needs room, so its presence shrinks the gaps above the title and
  // above the buttons.
  const tight = setup.onNotMe !== undefined;
  const canConfirm = entry.canPress('confirm');
  return (
    <>
      <AssetIcon path={setup.icon} width={h(80)} height={h(80)} testID="dialog-icon" />
      <View style={{ height: h(tight ? 20 : 60) }} />
      <Text style={[styles.title, { fontSize: sp(32) }]} testID="dialog-title" {...headerA11y}>
        {setup.titleText}
      </Text>
      {setup.rows !== undefined ? (
        <Rows entry={entry} />
      ) : setup.content !== '' ? (
        <Text style={[styles.content, { fontSize: sp(28) }]} testID="dialog-content">
          {setup.content}
        </Text>
      ) : null}
      <View style={[styles.buttons, { marginTop: h(tight ? 30 : 50) }]}>
        <Pressable
          onPress={() => entry.press('cancel')}
          disabled={!entry.canPress('cancel')}
          style={[styles.button, styles.cancel, { width: buttonWidth, minHeight: h(80) }]}
          testID="dialog-cancel"
          accessibilityRole="button"
          accessibilityState={{ disabled: !entry.canPress('cancel') }}
        >
          <Text style={[styles.buttonText, { fontSize: sp(30) }]}>{entry.cancelLabel}</Text>
        </Pressable>
        <Pressable
          onPress={() => entry.press('confirm')}
          disabled={!canConfirm}
          style={[styles.button, styles.confirm, { width: buttonWidth, minHeight: h(80) }]}
          testID="dialog-confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canConfirm }}
        >
          <Text style={[styles.buttonText, { fontSize: sp(30) }]}>{setup.confirmText}</Text>
        </Pressable>
      </View>
      {tight ? (
        <Pressable
          onPress={() => entry.press('notMe')}
          disabled={!entry.canPress('notMe')}
          style={{ marginTop: h(20), paddingVertical: h(10) }}
          testID="dialog-not-me"
          accessibilityRole="link"
        >
          <Text style={[styles.notMe, { fontSize: sp(32) }]}>{tr('thisIsNotMe')}</Text>
        </Pressable>
      ) : null}
    </>
  );
});

/**
 * The one-button card draws neither the content nor the rows of the setup. Its button runs
 * onConfirm and does not close the dialog by itself: the action has to call close on the entry it
 * receives.
 */
const SingleButtonCard = observer(function SingleButtonCard({ entry }: { entry: DialogEntry }) {
  const { setup } = entry;
  return (
    <>
      <AssetIcon path={setup.icon} width={h(80)} height={h(80)} testID="dialog-icon" />
      <View style={{ height: h(70) }} />
      <Text style={[styles.title, { fontSize: sp(30) }]} testID="dialog-title" {...headerA11y}>
        {setup.titleText}
      </Text>
      <Pressable
        onPress={() => entry.press('confirm')}
        disabled={!entry.canPress('confirm')}
        style={[styles.button, styles.confirm, styles.single, { minHeight: h(88), marginTop: h(50) }]}
        testID="dialog-single-button"
        accessibilityRole="button"
      >
        <Text style={[styles.buttonText, { fontSize: sp(32) }]}>{setup.confirmText}</Text>
      </Pressable>
    </>
  );
});

/**
 * One dialog's layer: the barrier over the whole screen and the card above it. Hiding an entry
 * unmounts this view but leaves the entry alone, so a countdown goes on while another page covers
 * the dialog.
 */
const DialogView = observer(function DialogView({ entry }: { entry: DialogEntry }) {
  const { width } = useWindowDimensions();
  // A window 390 wide gives a card of 358.8 and buttons of (358.8 − 24 − 8) / 2 = 163.4, less than
  // 43% of the window (167.7). A window 1000 wide is capped at a card of 560 and buttons of 264.
  // The 8 keeps a gap between the buttons.
  const cardWidth = Math.min(width * 0.92, 560);
  // Each button is 43% of the screen wide, as far as the card leaves room.
  const buttonWidth = Math.min(width * 0.43, (cardWidth - CARD_PADDING * 2 - 8) / 2);
  // The card takes the reader's focus as the dialog opens; closing gives it back.
  const card = useRef<View>(null);
  // The card's tabIndex of -1 lets code focus it without making it a Tab stop.
  useTakeFocus(card);
  // The keyboard stays in the dialog on top; Escape does what a tap beside the card does.
  const onTop = Registry.service(DialogStore).top === entry;
  useFocusTrap(card, onTop, () => entry.barrierTap());
  // The barrier comes before the card as its sibling, so the card lies over it and a tap on the
  // card does not count as a tap outside.
  return (
    <View style={styles.layer} testID="dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => entry.barrierTap()} testID="dialog-barrier" {...scrimA11y} />
      <View ref={card} tabIndex={-1} style={[styles.card, { width: cardWidth }]} {...dialogA11y(entry.setup.titleText)}>
        {entry.setup.kind === 'singleButton' ? (
          <SingleButtonCard entry={entry} />
        ) : (
          <ConfirmCancelCard entry={entry} buttonWidth={buttonWidth} />
        )}
      </View>
    </View>
  );
});

/**
 * Draws the open dialogs above the pages. Mount it once in the root app,
 * after the navigator and before the loading overlay, so that the overlay of
 * a dialog's own request covers the dialog.
 */
export const DialogHost = observer(function DialogHost() {
  const store = Registry.service(DialogStore);
  // Syncs at once and then on each navigator change. Until the first sync the store has no current
  // route, and an entry anchored to a route stays hidden. The returned unsubscribe is the effect's
  // cleanup.
  useEffect(() => followDialogRoutes(store), [store]);
  useEffect(
    () =>
      addSystemBackHandler(() => {
        // Looked up at each press, so the handler needs no new registration when dialogs come and
        // go. A dialog hidden under another page is not the top one and does not take the press.
        const top = store.top;
        if (!top) return false;
        // Closes the dialog even when a tap on the barrier would not.
        top.systemBack();
        return true;
      }),
    [store],
  );

  const shown = store.visible;
  if (shown.length === 0) return null;
  // box-none keeps the host itself out of touch handling; the barrier in each layer takes the
  // taps. Later entries are drawn over earlier ones.
  return (
    <View style={[StyleSheet.absoluteFill, styles.host]} pointerEvents="box-none" testID="dialog-host">
      {shown.map((entry) => (
        <DialogView key={entry.id} entry={entry} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  // Above the pages, below the loading overlay (1000) and the toasts (2000).
  host: { zIndex: 900 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.surface, borderRadius: 12, paddingHorizontal: CARD_PADDING, paddingVertical: 24, alignItems: 'center' },
  title: { color: colors.textPrimary, textAlign: 'center', fontWeight: '500' },
  content: { color: colors.textSecondary, textAlign: 'center', marginTop: 12 },
  rows: { alignSelf: 'stretch', marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  rowLabel: { color: colors.textDialogLabel, marginRight: 12 },
  rowValue: { color: colors.textDialogValue, flex: 1, textAlign: 'right' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  cancel: { backgroundColor: colors.buttonCancel },
  confirm: { backgroundColor: colors.brandYellow },
  single: { alignSelf: 'stretch' },
  buttonText: { color: colors.textPrimary, textAlign: 'center' },
  notMe: { color: colors.textNotMe, textAlign: 'center' },
});
