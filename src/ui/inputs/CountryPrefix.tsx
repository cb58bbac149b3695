import { ActivityIndicator, Text, View } from 'react-native';

import { ImageLoader } from '../../keelson_core/common/ImageLoader';
import { h, w } from '../../keelson_core/ext/Density';
import type { CountryLists } from '../../model';
import { AssetIcon } from '../components/AssetIcon';
import { colors } from '../theme';
import { PICTURE_FALLBACK_ICON } from './inputIcons';

/** "+852" for a country with a dialling code; "" without one. */
export function diallingCode(country: CountryLists | null | undefined): string {
  const code = country?.phoneCode;
  return code ? `+${code}` : '';
}

/** The country's flag from its `icon` address: a spinner while it loads, the fallback picture when it fails. */
export function CountryFlag({ country, size, round = false }: { country: CountryLists | null | undefined; size: number; round?: boolean }) {
  const fallback = <AssetIcon path={PICTURE_FALLBACK_ICON} width={size} height={size} />;
  const icon = country?.icon ?? '';
  if (icon === '') return fallback;
  return (
    <ImageLoader
      image={icon}
      kind={round ? 1 : 0}
      radius={round ? size / 2 : undefined}
      width={size}
      height={size}
      fit="cover"
      placeholder={<ActivityIndicator size="small" />}
      fallback={fallback}
      testID="country-flag"
    />
  );
}

/** The thin vertical line after the dialling code. */
export function PrefixDivider() {
  return <View style={{ width: w(1), height: h(25), backgroundColor: colors.fieldSeparator }} />;
}

export function DiallingCodeText({ country, fontSize }: { country: CountryLists | null | undefined; fontSize: number }) {
  const code = diallingCode(country);
  return code ? <Text style={{ fontSize, color: colors.textStrong }}>{code}</Text> : null;
}
