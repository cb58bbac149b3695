/*
 * Draws one square or round icon from the network and keeps a box of the same size in its place
 * while the picture loads or when it fails.
 */
import { ActivityIndicator, View } from 'react-native';

import { ImageLoader } from '../../../keelson_core/common/ImageLoader';
import { colors } from '../../../ui/theme';

/**
 * Half the size as corner radius makes a circle (40 gives 20); a square one has fixed corners of
 * 8.
 */
function Fallback({ size, round }: { size: number; round: boolean }) {
  return <View style={{ width: size, height: size, borderRadius: round ? size / 2 : 8, backgroundColor: colors.iconDisc }} testID="network-icon-fallback" />;
}

/** A row icon from the network: a spinner while it loads, the fallback picture when it fails. */
export function NetworkIcon({ uri, size, round = false, radius }: { uri: string; size: number; round?: boolean; radius?: number }) {
  // With an empty address no loader is mounted, so no spinner shows.
  if (uri === '') return <Fallback size={size} round={round} />;
  return (
    <ImageLoader
      image={uri}
      width={size}
      height={size}
      kind={round ? 1 : 0}
      radius={round ? size / 2 : undefined}
      fit="cover"
      placeholder={<ActivityIndicator size="small" color={colors.brandGold} style={{ width: size, height: size }} />}
      fallback={<Fallback size={size} round={round} />}
      testID="network-icon"
    />
  );
}

