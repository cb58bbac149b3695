/*
 * Draws the fields of the advertisement filter drawer for a controller it is given. Dates travel
 * as pairs of value and setter, the number through the controller's own text controller. Reset and
 * confirm go from the frame to the controller, and confirm closes the drawer through the
 * controller's `closeDrawer`, while `onClose` serves the frame.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { RoundedGreyInputField } from '../../../ui/inputs/RoundedGreyInputField';
import { DateRangePickerWidget } from '../../../ui/pickers/DateRangePickerWidget';
import { colors } from '../../../ui/theme';
import { FilterDrawerFrame } from '../pages/FilterDrawerFrame';
import { adsNumberFormatters } from './adsInput';
import type { MerchantAdsFilterController } from './MerchantAdsFilterController';

/** The advertisement filter drawer: the date range, the advertisement number, reset and confirm. */
export const MerchantAdsFilterPage = observer(function MerchantAdsFilterPage({
  controller,
  onClose,
}: {
  /**
   * Owned by the caller, which runs `onInit` before the first render and disposes
   * `numberController` at the end.
   */
  controller: MerchantAdsFilterController;
  onClose: () => void;
}) {
  const t = useTr();
  // Reading `startTime` while this observer renders is what redraws the date field after a pick or
  // a reset.
  const start = { value: controller.startTime, set: (v: string) => controller.setStartTime(v) };
  const end = { value: controller.endTime, set: (v: string) => controller.setEndTime(v) };
  return (
    <FilterDrawerFrame testID="ads-filter" onClose={onClose} onReset={() => controller.onReset()} onConfirm={() => void controller.confirm()}>
      {/* The date-range field heads itself "Time Range". */}
      <DateRangePickerWidget start={start} end={end} testID="ads-filter-dates" />
      <Text style={[styles.label, { fontSize: sp(28), marginTop: h(40), marginBottom: h(16) }]}>{t('adsNumber')}</Text>
      <RoundedGreyInputField
        hintText={t('enter')}
        controller={controller.numberController}
        keyboardType="number-pad"
        inputFormatters={adsNumberFormatters}
        testID="ads-filter-number"
      />
    </FilterDrawerFrame>
  );
});

const styles = StyleSheet.create({
  label: { color: colors.textStrong },
});
