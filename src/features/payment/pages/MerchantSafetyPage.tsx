/*
 * Draws a two-row menu that leads to the login password page and to the PIN setup. The row icons
 * are vector drawings kept in code: when the module loads, each is registered under an asset path,
 * and the rows later ask for it by that same path. The page itself holds no state and no
 * controller.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { h, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { AssetIcon, AssetIcons, type IconProps } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { SelectionWidget } from '../../../ui/pickers/SelectionWidget';
import { colors } from '../../../ui/theme';
import { openPinSetup } from '../../account';

/**
 * These two paths are the link between drawing and row: registration and lookup must use the same
 * constant, or the row would not find its drawing.
 */
const PASSWORD_ICON = AssetsUtils.getNewPath('Icon-password');
const PIN_ICON = AssetsUtils.getNewPath('Icon-password-1');

/**
 * The `as const` casts keep the cap and join as literal types; widened to plain strings, they
 * would not fit the props of Path when spread.
 */
const stroke = { stroke: colors.iconPrimary, strokeWidth: 2.2, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };

/** A padlock: the login password. */
function PasswordIcon({ width, height }: IconProps) {
  // Coordinates live in a 32 by 32 box and scale with the given size. The body spans x 8 to 24,
  // and the shackle is an arc of radius 5 from x 11 to x 21, so both centre on x 16.
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32">
      <Path d="M8 14 H24 V27 H8 Z M11 14 V10 A5 5 0 0 1 21 10 V14 M16 19 V22" {...stroke} />
    </Svg>
  );
}

/** A field of four dots: the transaction PIN. */
function PinIcon({ width, height }: IconProps) {
  // The dots stand 5 apart and their middle is (8.5 + 23.5) / 2 = 16, the centre of the frame that
  // runs from 4 to 28. They set their own fill because the shared stroke style has none.
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32">
      <Path d="M4 10 H28 V22 H4 Z" {...stroke} />
      {[8.5, 13.5, 18.5, 23.5].map((cx) => (
        <Circle key={cx} cx={cx} cy={16} r={1.8} fill={colors.iconPrimary} />
      ))}
    </Svg>
  );
}

// Registered with the page's module: a bare import of a module of icons is dropped by the optimised web build.
if (!AssetIcons.has(PASSWORD_ICON)) AssetIcons.register(PASSWORD_ICON, PasswordIcon);
// The check leaves a drawing already registered under this path in place.
if (!AssetIcons.has(PIN_ICON)) AssetIcons.register(PIN_ICON, PinIcon);

function RowIcon({ path, testID }: { path: string; testID: string }) {
  return (
    <View style={{ marginRight: w(24) }}>
      <AssetIcon path={path} width={h(48)} height={h(48)} testID={testID} />
    </View>
  );
}

/** The merchant's security menu: the login password and the transaction PIN, as on the personal security page. */
export function MerchantSafetyPage() {
  // The password row navigates by route name, while the PIN row leaves the whole step to
  // openPinSetup.
  const t = useTr();
  return (
    <SafeAreaView style={styles.page} testID="merchant-safety-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('security'), backgroundColor: colors.surface })}
      <View style={{ height: h(30) }} />
      <SelectionWidget
        leading={<RowIcon path={PASSWORD_ICON} testID="merchant-safety-password-icon" />}
        title={t('loginPassword')}
        onTap={() => void Nav.toNamed(RouteNames.changePassword)}
        testID="merchant-safety-password"
      />
      <SelectionWidget leading={<RowIcon path={PIN_ICON} testID="merchant-safety-pin-icon" />} title={t('pinCode')} onTap={openPinSetup} testID="merchant-safety-pin" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
});
