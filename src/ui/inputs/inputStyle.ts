import { h, sp, w } from '../../keelson_core/ext/Density';
import { colors } from '../theme';

/** Corner radius of input boxes. */
export function inputBorderRadius(): number {
  return h(12);
}

/** The default size of a field's label. */
export function labelFontSize(): number {
  return sp(28);
}

/** Text styles of list rows. */
export function secondaryTitleStyle(fontColor: string = colors.textBody) {
  return { fontSize: sp(28), color: fontColor, fontWeight: '400' as const };
}

export function bodyTextStyle() {
  return { fontSize: sp(24), color: colors.textMuted, fontWeight: '400' as const };
}

/** Screens of pixel ratio 2.5 and more. */
export function isDenseScreen(pixelRatio: number): boolean {
  return pixelRatio >= 2.5;
}

/**
 * The left and right inset inside an input box. The text is centred
 * vertically in the box, so no top and bottom inset is needed.
 */
export function fieldInset(horizontal = 20): number {
  return w(horizontal);
}

/** The height of a `CustomInputField` block when the page gives none. */
export function defaultParentHeight(pixelRatio: number): number {
  return isDenseScreen(pixelRatio) ? h(200) : h(210);
}
