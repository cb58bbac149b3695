import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';

import { colors } from '../theme';

export interface RowPictureProps {
  uri: string;
  size: number;
  radius?: number;
  /** Shown when the address is empty or the picture cannot be loaded. */
  fallback: ReactNode;
  testID?: string;
}

/**
 * A picture from an address for rows of recycled lists (the market's cards),
 * with a spinner while it loads and a fallback when it cannot be loaded.
 * Unlike the shared `NetworkPicture`, which starts a new element for each
 * address, it keeps its element when a recycled row is given another address
 * and remembers a failure per address.
 */
export function RowPicture({ uri, size, radius = 0, fallback, testID }: RowPictureProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const box = { width: size, height: size, borderRadius: radius, overflow: 'hidden' as const };
  if (uri === '' || failed === uri) {
    return (
      <View style={box} testID={testID ? `${testID}-fallback` : undefined}>
        {fallback}
      </View>
    );
  }
  return (
    <View style={box} testID={testID}>
      <Image
        source={{ uri }}
        style={{ width: size, height: size }}
        resizeMode="cover"
        onError={() => setFailed(uri)}
        onLoad={() => setLoaded(uri)}
      />
      {loaded === uri ? null : (
        <View style={{ position: 'absolute', width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator size="small" color={colors.brandGold} />
        </View>
      )}
    </View>
  );
}
