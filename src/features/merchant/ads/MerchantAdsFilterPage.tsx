import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { RoundedGreyInputField } from '../../../ui/inputs/RoundedGreyInputField';
import { DateRangePickerWidget } from '../../../ui/pickers/DateRangePickerWidget';
import { colors } from '../../../ui/theme';
import { adsNumberFormatters } from './adsInput';
import type { MerchantAdsFilterController } from './MerchantAdsFilterController';

/** The advertisement filter drawer: the date range, the advertisement number, reset and confirm. */
export const MerchantAdsFilterPage = observer(function MerchantAdsFilterPage({
  controller,
  onClose,
}: {
  controller: MerchantAdsFilterController;
  onClose: () => void;
}) {
  const t = useTr();
  const start = { value: controller.startTime, set: (v: string) => controller.setStartTime(v) };
  const end = { value: controller.endTime, set: (v: string) => controller.setEndTime(v) };
  return (
    <View style={styles.page} testID="ads-filter">
      <View style={[styles.bar, { height: h(100), paddingHorizontal: w(30) }]}>
        <Text style={[styles.title, { fontSize: sp(34) }]}>{t('filter')}</Text>
        <Pressable onPress={onClose} testID="ads-filter-close" accessibilityRole="button" accessibilityLabel="close">
          <AssetIcon path={AssetsUtils.getNewPath('Icon-sent-cancel-gray-big')} width={h(40)} height={h(40)} />
        </Pressable>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={{ padding: w(30) }} keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, { fontSize: sp(28), marginBottom: h(16) }]}>{t('timeRange')}</Text>
        <DateRangePickerWidget start={start} end={end} testID="ads-filter-dates" />
        <Text style={[styles.label, { fontSize: sp(28), marginTop: h(40), marginBottom: h(16) }]}>{t('adsNumber')}</Text>
        <RoundedGreyInputField
          hintText={t('enter')}
          controller={controller.numberController}
          keyboardType="number-pad"
          inputFormatters={adsNumberFormatters}
          testID="ads-filter-number"
        />
      </ScrollView>
      <View style={[styles.buttons, { padding: w(30) }]}>
        <View style={styles.fill}>
          <CustomYellowButton
            text={t('reset')}
            color={colors.buttonInactive}
            onPress={() => {
              Keyboard.dismiss();
              controller.onReset();
            }}
            testID="ads-filter-reset"
          />
        </View>
        <View style={{ width: w(20) }} />
        <View style={styles.fill}>
          <CustomYellowButton
            text={t('confirm')}
            onPress={() => {
              Keyboard.dismiss();
              void controller.confirm();
            }}
            testID="ads-filter-confirm"
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, borderTopLeftRadius: 12, borderBottomLeftRadius: 12, overflow: 'hidden' },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: colors.surface },
  title: { color: colors.textPrimary },
  label: { color: colors.textStrong },
  buttons: { flexDirection: 'row' },
});
