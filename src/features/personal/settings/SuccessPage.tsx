/*
 * Shows a success picture above a Done button that runs the callback it was given; nothing here
 * navigates by itself. SuccessView takes that callback as a prop, and successPage binds it into a
 * component that needs no props.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { colors } from '../../../ui/theme';

/** The end of the phone or e-mail change: "Done" returns to the account tab. */
export function SuccessView({ openAccountTab }: { openAccountTab: () => void }) {
  const t = useTr();
  // The hook renders again when the window changes size, so the top block keeps 40% of the height:
  // 800 gives 320. The flexible filler takes the rest and pushes the button to the bottom.
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView style={styles.page} testID="success-page">
      <View style={[styles.top, { height: height * 0.4 }]}>
        <AssetIcon path={AssetsUtils.getNewPath('icon_success')} width={150} height={150} />
        <Text style={styles.text}>{t('success')}</Text>
      </View>
      <View style={styles.fill} />
      <View style={styles.bottom}>
        <CustomYellowButton text={t('done')} onPress={openAccountTab} testID="success-done" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  top: { alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 16, fontSize: 18, color: colors.textPrimary },
  fill: { flex: 1 },
  bottom: { padding: 20 },
});

/** The success page bound to the way into the main page's account tab. */
export function successPage(openAccountTab: () => void): ComponentType {
  // Each call makes a new component type, and React remounts when the type changes, so call
  // successPage once and keep the result.
  return function SuccessPage() {
    return <SuccessView openAccountTab={openAccountTab} />;
  };
}
