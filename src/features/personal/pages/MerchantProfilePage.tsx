/*
 * Draws business mode's account page: a header with picture, merchant name and number, above a
 * menu of rows. Picture and merchant information are copied into component state and refreshed
 * from the stored profile when the page gains focus, while the number is read on each render. Most
 * rows just open another page; verification and the switch to personal mode go through the
 * controller, which comes from `useController`.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '../../../keelson_core/common/BaseView';
import { Text } from '../../../keelson_core/common/AppText';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { BLANK_PERSON_ICON, NetworkPicture } from '../../../ui/components/NetworkPicture';
import { registerAccountIcons } from '../../../ui/components/accountIcons';
import { colors } from '../../../ui/theme';
import { MerchantProfileController } from '../controllers/MerchantProfileController';
import { SelectionRow, type MenuRow } from './SelectionRow';

// Runs once, when the module is first loaded, and so before a row of this page is drawn.
registerAccountIcons();

/**
 * Each `key` does three jobs: React key, translation key of the title, and the end of the row's
 * testID, so 'payment' gives `menu-payment`. Renaming one changes all three.
 */
function menu(controller: MerchantProfileController): MenuRow[] {
  // `gapAfter` closes a group: payment is followed by a thin line and wallets by a gap, so the two
  // read as one block.
  return [
    { key: 'Statistics', icon: 'icon_order_record', onTap: () => void Nav.toNamed(RouteNames.merchantStatistics), gapAfter: true },
    { key: 'payment', icon: 'icon_payment', onTap: () => void Nav.toNamed(RouteNames.payment) },
    { key: 'wallets', icon: 'icon_main_wallet', onTap: () => void Nav.toNamed(RouteNames.assets), gapAfter: true },
    { key: 'security', icon: 'icon_safety', onTap: () => void Nav.toNamed(RouteNames.security) },
    { key: 'verification', icon: 'icon_certificate', onTap: () => void controller.getVipStatus(), gapAfter: true },
    { key: 'language', icon: 'icon_language', onTap: () => void Nav.toNamed(RouteNames.language, 'merchantProfile') },
    { key: 'setting', icon: 'icon_setting', onTap: () => void Nav.toNamed(RouteNames.setting), gapAfter: true },
    { key: 'switchToPersonal', icon: 'icon_switch_business', onTap: () => void controller.switchToPersonal() },
  ];
}

/**
 * The "me" page of business mode. Each time it comes into view the stored
 * profile is read again for the picture and the merchant name, so edits made
 * on the pages above show on return.
 */
export const MerchantProfilePage = observer(function MerchantProfilePage() {
  const t = useTr();
  const controller = useController(MerchantProfileController);
  // Keeps the same row objects between renders, so the memoised `SelectionRow` can skip drawing
  // while its title is unchanged too.
  const rows = useMemo(() => menu(controller), [controller]);
  // The initialisers of these two states run on the first render alone; after that the effect
  // below is what changes them.
  const [avatarUrl, setAvatarUrl] = useState(() => Application.instance.userInfoData?.avatarProfile ?? '');
  const [merchantInfo, setMerchantInfo] = useState(() => Application.instance.getUserProfile().merchantInfo);
  const visible = useIsFocused();
  // Losing focus sets `visible` to false and returns early. That change is still needed, because
  // it makes the next return a new dependency value and so runs the read again.
  useEffect(() => {
    if (!visible) return;
    const stored = Application.instance.getUserProfile();
    setAvatarUrl(stored.avatarProfile ?? '');
    setMerchantInfo(stored.merchantInfo);
  }, [visible]);
  const uuid = Application.instance.userInfoData?.uuid;
  // Without merchant information the header asks the user to set it; with information but no name
  // the line is empty. A number that is undefined or 0 shows as `****`.
  return (
    <SafeAreaView style={styles.page} edges={CustomAppBar.pageEdges} testID="merchant-profile-page">
      {CustomAppBar.get({ isShowBack: true, backgroundColor: colors.surface })}
      <ScrollView>
        <Pressable style={styles.header} onPress={() => void Nav.toNamed(RouteNames.merchantProfileSetting)} testID="merchant-profile-header" accessibilityRole="button">
          <NetworkPicture uri={avatarUrl} size={50} round fallbackIcon={BLANK_PERSON_ICON} />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1} testID="merchant-profile-name">
              {merchantInfo ? (merchantInfo.name ?? '') : t('pleaseSet')}
            </Text>
            <Text style={styles.id} testID="merchant-profile-id">{`ID: ${uuid === undefined || uuid === 0 ? '****' : uuid}`}</Text>
          </View>
        </Pressable>
        <View style={styles.gap} />
        {rows.map((row) => (
          <SelectionRow key={row.key} row={row} title={t(row.key)} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * `who` takes the width left beside the 50-wide picture, which lets a long name be cut to its one
 * line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, backgroundColor: colors.surface },
  who: { flex: 1, marginLeft: 14 },
  name: { color: colors.textPrimary, fontWeight: '700', fontSize: 17 },
  id: { color: colors.textSecondary, marginTop: 4 },
  gap: { height: 15 },
});
