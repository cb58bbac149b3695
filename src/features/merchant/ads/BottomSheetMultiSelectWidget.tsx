/*
 * Draws a field that tells how many options are chosen and, when pressed, opens a bottom sheet of
 * checkbox rows. The sheet works on its own array of booleans: `ticksOf` builds it from the
 * caller's positions on opening, row presses toggle it, and `tickedPositions` turns it back into
 * positions on confirm. The scrim, the header and the system's back request all drop that array
 * without telling the caller. With no options the sheet shows a link to the payment route in place
 * of the rows.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { TextImageModel } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { GreyLine } from '../../../ui/components/GreyLine';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { scrimA11y } from '../../../ui/a11y';
import { colors } from '../../../ui/theme';
import { ADS_ICONS } from './adsIcons';
import { tickedPositions, ticksOf } from './adsForm';

export interface BottomSheetMultiSelectWidgetProps {
  label: string;
  /**
   * Rows are ticked by index and the ticks are taken once, at opening, so a list reordered while
   * the sheet is open would leave the ticks on other options.
   */
  options: readonly TextImageModel[];
  /** The chosen positions in `options`. */
  selected: readonly number[];
  /** Called with the ticked positions, ascending, when the sheet is confirmed. */
  onConfirm: (positions: number[]) => void;
  /**
   * Prefix for the ids of the sheet, its header, the option rows and the confirm button; two of
   * these fields on one screen need different values to be told apart.
   */
  testID?: string;
}

/**
 * A labelled field that opens a sheet of tickable options; only the sheet's
 * confirm changes the caller's choice.
 */
export const BottomSheetMultiSelectWidget = observer(function BottomSheetMultiSelectWidget({
  label,
  options,
  selected,
  onConfirm,
  testID = 'multi-select',
}: BottomSheetMultiSelectWidgetProps) {
  const t = useTr();
  // Comes from the hook, so the sheet's height of 80 percent follows a rotation or a resized
  // window.
  const { height } = useWindowDimensions();
  // Undefined means closed and an array, even an empty one, means open, so this one state holds
  // both the visibility and the unconfirmed ticks.
  const [ticks, setTicks] = useState<boolean[] | undefined>(undefined);
  // Dropping the array is what discards unconfirmed ticks; the next opening builds a new one from
  // `selected`.
  const close = () => setTicks(undefined);
  // The sheet closes before the navigation, because a `Modal` is drawn above the app's screens and
  // would cover the payment page.
  const addAccount = () => {
    close();
    void Nav.toNamed(RouteNames.payment);
  };
  // The field's text counts `selected`, not `ticks`, so it stays the same until the caller passes
  // a new choice. A row press maps the latest array to a new one: with [true, false, true],
  // pressing row 1 gives [true, true, true]. The updater form lets quick presses build on each
  // other.
  return (
    <View>
      <Text style={[styles.label, { fontSize: sp(28), marginTop: h(30), marginBottom: h(16) }]}>{label}</Text>
      <Pressable style={[styles.box, { height: h(90), paddingHorizontal: w(24) }]} onPress={() => setTicks(ticksOf(options.length, selected))} testID={testID}>
        <Text style={[{ flex: 1, fontSize: sp(26), color: selected.length > 0 ? colors.textStrong : colors.textSecondary }]}>
          {selected.length > 0 ? `${t('selected')} ${selected.length} options` : t('select')}
        </Text>
        <AssetIcon path={ADS_ICONS.arrow} width={h(24)} height={h(24)} />
      </Pressable>
      <Modal transparent visible={ticks !== undefined} animationType="slide" onRequestClose={close}>
        <View style={styles.scrim}>
          <Pressable style={{ flex: 1 }} onPress={close} {...scrimA11y} />
          <SafeAreaView edges={['bottom']} style={[styles.sheet, { height: height * 0.8 }]} testID={`${testID}-sheet`}>
            <Pressable style={[styles.header, { padding: w(30) }]} onPress={close} testID={`${testID}-close`}>
              <Text style={[styles.headerText, { fontSize: sp(30) }]}>{label}</Text>
              <AssetIcon path={ADS_ICONS.close} width={h(40)} height={h(40)} />
            </Pressable>
            <ScrollView style={{ flex: 1 }}>
              {options.length === 0 ? (
                <View style={{ alignItems: 'center', padding: w(30) }}>
                  <Pressable onPress={addAccount} testID={`${testID}-add-account`}>
                    <Text style={[styles.link, { fontSize: sp(28) }]}>{`+ ${t('addAccount')}`}</Text>
                  </Pressable>
                  <Text style={[styles.grey, { fontSize: sp(24), marginTop: h(20) }]}>{t('pleaseAddYourPaymentAccount')}</Text>
                </View>
              ) : (
                options.map((option, i) => (
                  <View key={i}>
                    <Pressable
                      style={[styles.row, { paddingHorizontal: w(30), paddingVertical: h(24) }]}
                      onPress={() => setTicks((now) => now?.map((on, j) => (j === i ? !on : on)))}
                      role="checkbox"
                      aria-checked={ticks?.[i] === true}
                      testID={`${testID}-option-${i}`}
                    >
                      <NetworkPicture uri={option.image} size={h(50)} />
                      <Text style={[styles.rowText, { fontSize: sp(28), marginLeft: w(20) }]}>{option.text ?? ''}</Text>
                      {ticks?.[i] ? <AssetIcon path={ADS_ICONS.check} width={h(36)} height={h(36)} /> : null}
                    </Pressable>
                    {i < options.length - 1 ? <GreyLine color={colors.divider} /> : null}
                  </View>
                ))
              )}
            </ScrollView>
            <View style={{ padding: w(30) }}>
              <CustomYellowButton
                text={t('confirm')}
                onPress={() => {
                  // The ticks are read before `close` drops them. Confirming with nothing ticked
                  // is allowed, also in a sheet without options, so the caller has to accept an
                  // empty choice.
                  onConfirm(tickedPositions(ticks ?? []));
                  close();
                }}
                testID={`${testID}-confirm`}
              />
            </View>
          </SafeAreaView>
        </View>
      </Modal>
    </View>
  );
});

/**
 * Sizes that go through `h`, `w` and `sp` are set inline and worked out at each render; this sheet
 * is created once, when the module loads.
 */
const styles = StyleSheet.create({
  label: { color: colors.textStrong },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.inputFill, borderRadius: 8 },
  scrim: { flex: 1, backgroundColor: colors.sheetScrim },
  sheet: { backgroundColor: colors.surface },
  header: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  headerText: { flex: 1, textAlign: 'center', color: colors.textPrimary },
  link: { color: colors.textLink },
  grey: { color: colors.textSecondary, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, color: colors.textPrimary },
});
