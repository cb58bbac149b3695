import { View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, w } from '../../keelson_core/ext/Density';
import type { CountryLists } from '../../model';
import { NetworkPicture } from '../components/NetworkPicture';
import { colors } from '../theme';

/** "+852" for a country with a dialling code; "" without one. */
export function diallingCode(country: CountryLists | null | undefined): string {
  const code = country?.phoneCode;
  return code ? `+${code}` : '';
}

/**
 * The spoken name of the dialling-code button: what it shows ("+855") first,
 * then what it does, so the name a voice user says matches the text seen.
 */
export function diallingCodeLabel(country: CountryLists | null | undefined, tr: (key: string) => string): string {
  const code = diallingCode(country);
  return code ? `${code}, ${tr('selectCountryCode')}` : tr('selectCountryCode');
}

/** The country's flag from its `icon` address: a spinner while it loads, the fallback picture when empty or failed. */
export function CountryFlag({ country, size, round = false }: { country: CountryLists | null | undefined; size: number; round?: boolean }) {
  return <NetworkPicture uri={country?.icon} size={size} round={round} testID="country-flag" />;
}

/** The thin vertical line after the dialling code. */
export function PrefixDivider() {
  return <View style={{ width: w(1), height: h(25), backgroundColor: colors.fieldSeparator }} />;
}

export function DiallingCodeText({ country, fontSize }: { country: CountryLists | null | undefined; fontSize: number }) {
  const code = diallingCode(country);
  return code ? <Text style={{ fontSize, color: colors.textStrong }}>{code}</Text> : null;
}
