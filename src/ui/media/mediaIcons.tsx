import Svg, { Path, Rect } from 'react-native-svg';

import { AssetIcons, type IconProps } from '../components/AssetIcon';
import { AssetsUtils } from '../components/utils/AssetsUtils';
import { colors } from '../theme';

/** Drawn where the download button needs it (also registered as the asset). */
export function DownloadIcon({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 30">
      <Path d="M15 4 V19 M9 13 L15 19 L21 13 M5 24 H25" stroke={colors.iconPrimary} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function ShareIcon({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 30">
      <Path d="M15 19 V4 M9 10 L15 4 L21 10 M7 14 V25 H23 V14" stroke={colors.iconPrimary} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function PhotoUploadIcon({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 30">
      <Rect x={3} y={7} width={24} height={18} rx={3} stroke={colors.textSecondary} strokeWidth={2} fill="none" />
      <Path d="M15 11 V21 M10 16 H20" stroke={colors.textSecondary} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

const mediaIcons: [string, (p: IconProps) => React.ReactElement][] = [
  ['icon_download', DownloadIcon],
  ['icon_share', ShareIcon],
  ['Icon-photo-upload', PhotoUploadIcon],
];

/**
 * Registers the media buttons' icons (once). Callers call it from their own
 * module: a bare `import './mediaIcons'` is dropped by the optimised web build.
 */
export function registerMediaIcons(): void {
  for (const [name, icon] of mediaIcons) {
    const path = AssetsUtils.getNewPath(name);
    if (!AssetIcons.has(path)) AssetIcons.register(path, icon);
  }
}
