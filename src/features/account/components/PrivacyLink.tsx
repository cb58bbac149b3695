/*
 * Draws a flexible spacer and below it a text button that opens the privacy agreement's route.
 */
import { StyleSheet, View } from 'react-native';

import { h } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { CustomTextButton } from '../../../ui/components/CustomTextButton';

/** The usage and privacy agreement's link, at the foot of the sign-in and registration forms. */
export function PrivacyLink({ testID }: { testID: string }) {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  return (
    <>
      <View style={styles.spacer} />
      <View style={styles.foot}>
        <CustomTextButton text={tr('userUsageAndPrivacyAgreement')} onTap={() => void Nav.toNamed(RouteNames.privacyAgreement)} testID={testID} />
      </View>
    </>
  );
}

/**
 * `flex: 1` takes the height left over in the parent and so pushes the link down. The component
 * adds no wrapper, so the parent itself must be a column with height to spare.
 */
const makeStyles = () =>
  StyleSheet.create({
    spacer: { flex: 1 },
    foot: { paddingBottom: h(30) },
  });
