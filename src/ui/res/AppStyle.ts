import type { TextStyle } from 'react-native';

import { h, sp } from '../../keelson_core/ext/Density';
import { colors } from '../theme';

/**
 * Shared radii and text styles in design units. Each is computed when it is
 * read, so a value first read before the window is measured is not stuck at
 * its unscaled design size.
 */
export const AppStyle = {
  get smallLogoBorderRadius(): number {
    return h(10);
  },
  get inputBorderRadius(): number {
    return h(12);
  },
};

export const AppFontStyle = {
  get labelFontSize(): number {
    return sp(28);
  },
  get topSelectedFontSize(): number {
    return sp(32);
  },
  get bodyText(): TextStyle {
    return { fontSize: sp(24), color: colors.textMuted, fontWeight: '400' };
  },
  secondaryTitle(options: { fontColor?: string } = {}): TextStyle {
    return { fontSize: sp(28), color: options.fontColor ?? colors.textBody, fontWeight: '400' };
  },
  get mainTitle(): TextStyle {
    return { fontSize: sp(46), fontWeight: '700' };
  },
};
