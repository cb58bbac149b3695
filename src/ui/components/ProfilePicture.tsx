import { ActivityIndicator, StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { ImageLoader } from '../../keelson_core/common/ImageLoader';
import { colors } from '../theme';

/** The blank picture holder: a person's outline on a grey disc. */
function BlankPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={25} fill={colors.iconDisc} />
      <Circle cx={25} cy={20} r={8} fill={colors.iconMuted} />
      <Path d="M10 42 C13 32 37 32 40 42 Z" fill={colors.iconMuted} />
    </Svg>
  );
}

/** A user's round picture: a spinner while it loads, the blank picture when it fails or there is none. */
export function ProfilePicture({ uri, size, testID }: { uri: string; size: number; testID?: string }) {
  if (uri === '') return <BlankPicture size={size} />;
  return (
    <ImageLoader
      image={uri}
      kind={1}
      width={size}
      height={size}
      radius={size / 2}
      fit="cover"
      placeholder={<ActivityIndicator size="small" color={colors.textFaint} style={StyleSheet.absoluteFill} />}
      fallback={<BlankPicture size={size} />}
      testID={testID}
    />
  );
}
