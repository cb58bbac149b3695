/*
 * Renders the settings rows and leaves the version check and the sign-out to a SettingController.
 * The phone and e-mail rows go straight to the PIN pad route, told apart only by the verifyType
 * they pass. Mounting loads the installed version name into an observable, and the observer
 * wrapper redraws the version row once it lands. A tap on that row reads the name again before
 * asking the back end, so the check does not depend on the first read having finished.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '../../../keelson_core/common/BaseView';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { SelectionWidget } from '../../../ui/pickers/SelectionWidget';
import { colors } from '../../../ui/theme';
import { SettingController } from './SettingController';

/** Phone and e-mail change behind the PIN, the version and its check, and the sign-out. */
export const SettingPage = observer(function SettingPage() {
  const t = useTr();
  const controller = useController(SettingController);
  // getAppInfo turns a rejected platform read into an empty name, so its promise can be dropped
  // here. Until a name arrives the version row shows a bare "v".
  useEffect(() => {
    void controller.getAppInfo();
  }, [controller]);
  return (
    <SafeAreaView style={styles.page} testID="setting-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('setting'), backgroundColor: colors.surface })}
      <View style={styles.gap} />
      <SelectionWidget
        title={t('phoneNumber')}
        onTap={() => Nav.offNamed(RouteNames.screenLockPad, { isVerifyPin: true, verifyType: 'phone' })}
        testID="setting-phone"
      />
      <View style={styles.line} />
      <SelectionWidget
        title={t('email')}
        onTap={() => Nav.offNamed(RouteNames.screenLockPad, { isVerifyPin: true, verifyType: 'email' })}
        testID="setting-email"
      />
      <View style={styles.gap} />
      <SelectionWidget
        title={t('version')}
        showValue
        value={`v${controller.versionName}`}
        onTap={() => void controller.getVersionInfo()}
        testID="setting-version"
      />
      <View style={styles.line} />
      <SelectionWidget title={t('logOut')} onTap={() => controller.logOut()} testID="setting-logout" />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  gap: { height: 15 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
