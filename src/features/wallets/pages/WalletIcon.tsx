import { ActivityIndicator, StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { ImageLoader } from '../../../keelson_core/common/ImageLoader';
import { AssetIcon, AssetIcons } from '../../../ui/components/AssetIcon';
import { colors } from '../../../ui/theme';

/** The shared picture shown when a network icon cannot be loaded. */
const FALLBACK_PICTURE = 'assets/images/Icon1.png';

function Fallback({ size }: { size: number }) {
  if (AssetIcons.has(FALLBACK_PICTURE)) return <AssetIcon path={FALLBACK_PICTURE} width={size} height={size} />;
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={25} fill={colors.iconDisc} />
      <Path d="M15 31 L21 24 L26 28 L30 23 L36 31 Z" fill={colors.iconMuted} />
    </Svg>
  );
}

/** A network icon in a circle: a spinner while it loads, the fallback picture when it fails. */
export function WalletIcon({ uri, size, testID }: { uri: string; size: number; testID?: string }) {
  return (
    <ImageLoader
      image={uri}
      kind={1}
      radius={size / 2}
      fit="cover"
      placeholder={<ActivityIndicator size="small" color={colors.textFaint} style={StyleSheet.absoluteFill} />}
      fallback={<Fallback size={size} />}
      testID={testID}
    />
  );
}
