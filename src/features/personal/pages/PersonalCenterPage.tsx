import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../keelson_core/common/AppText';
import { useController } from '../../../keelson_core/common/BaseView';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { BLANK_PERSON_ICON, NetworkPicture } from '../../../ui/components/NetworkPicture';
import { registerAccountIcons } from '../../../ui/components/accountIcons';
import { colors } from '../../../ui/theme';
import { PersonalCenterController } from '../controllers/PersonalCenterController';
import { SelectionRow, type MenuRow } from './SelectionRow';

registerAccountIcons();

/** The user name the profile edit page handed back, read leniently. */
function editedNameOf(result: unknown): string | undefined {
  if (result === null || typeof result !== 'object') return undefined;
  const name = (result as Record<string, unknown>).username;
  return typeof name === 'string' ? name : undefined;
}

function menu(controller: PersonalCenterController): MenuRow[] {
  return [
    { key: 'tradeRecord', icon: 'icon_order_record', onTap: () => void Nav.toNamed(RouteNames.tradeOrder), gapAfter: true },
    { key: 'payment', icon: 'icon_payment', onTap: () => void Nav.toNamed(RouteNames.payment) },
    { key: 'wallets', icon: 'icon_main_wallet', onTap: () => void Nav.toNamed(RouteNames.assets), gapAfter: true },
    { key: 'security', icon: 'icon_safety', onTap: () => void Nav.toNamed(RouteNames.security) },
    { key: 'verification', icon: 'icon_certificate', onTap: () => void controller.getVipStatus(), gapAfter: true },
    { key: 'language', icon: 'icon_language', onTap: () => void Nav.toNamed(RouteNames.language, 'personalCenter') },
    { key: 'setting', icon: 'icon_setting', onTap: () => void Nav.toNamed(RouteNames.setting) },
    { key: 'customerService', icon: 'icon_customers_service', onTap: () => void Nav.toNamed(RouteNames.customerService), gapAfter: true },
    { key: 'switchToBusiness', icon: 'icon_switch_business', onTap: () => void controller.switchToBusiness() },
  ];
}

/**
 * Shows the stored picture each time the tab comes back into view (not the first time), and a profile read that
 * lands while the tab is in view (the one after a picture change). Its own component, so that the main page
 * losing or taking focus (a page opened over it, closed again) redraws this alone, not the whole tab.
 */
function PictureInView({ isSelected, storedAvatar, show }: { isSelected: () => boolean; storedAvatar: string; show: (url: string) => void }) {
  const skipFirst = useRef(true);
  const visible = useIsFocused() && isSelected();
  useEffect(() => {
    if (!visible) return;
    if (skipFirst.current) {
      skipFirst.current = false;
      return;
    }
    show(storedAvatar);
  }, [visible, storedAvatar, show]);
  return null;
}

/**
 * The account tab of the main page: the user's picture, name and number, and
 * the menu. The picture is read again each time the tab comes back into view
 * (not the first time), so a picture changed on the edit pages shows.
 */
export const PersonalCenterPage = observer(function PersonalCenterPage({ isSelected }: { isSelected: () => boolean }) {
  const t = useTr();
  const controller = useController(PersonalCenterController);
  const rows = useMemo(() => menu(controller), [controller]);
  const app = Application.instance;
  const profile = app.userInfoData;
  const [avatarUrl, setAvatarUrl] = useState(profile?.avatarProfile ?? '');
  const [editedName, setEditedName] = useState('');
  const name = profile?.name ? profile.name : editedName;
  const uuid = profile ? String(profile.uuid ?? '') : '****';
  const openEdit = async () => {
    const edited = editedNameOf(await Nav.toNamed(RouteNames.merchantEditProfile, 'personal'));
    if (edited !== undefined) setEditedName(edited);
  };
  return (
    <ScrollView style={styles.page} testID="personal-center-page">
      <PictureInView isSelected={isSelected} storedAvatar={profile?.avatarProfile ?? ''} show={setAvatarUrl} />
      <View style={styles.band} />
      <Pressable style={styles.header} onPress={() => void openEdit()} testID="personal-center-header" accessibilityRole="button">
        <NetworkPicture uri={avatarUrl} size={55} round fallbackIcon={BLANK_PERSON_ICON} testID="personal-center-picture" />
        <View style={styles.who}>
          <Text style={[styles.name, { fontSize: profile?.phone ? 17 : 12 }]} numberOfLines={1} testID="personal-center-name">
            {name}
          </Text>
          <Text style={styles.id} testID="personal-center-id">{`ID: ${uuid}`}</Text>
        </View>
      </Pressable>
      <View style={styles.gap} />
      {rows.map((row) => (
        <SelectionRow key={row.key} row={row} title={t(row.key)} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  band: { height: 35, backgroundColor: colors.brandYellow },
  header: { height: 90, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: colors.brandYellow },
  who: { marginLeft: 14, width: 115 * 2 },
  name: { color: colors.textPrimary, fontWeight: '700' },
  id: { color: colors.textSecondary, marginTop: 4 },
  gap: { height: 15 },
});
