import { colors } from '../../../ui/theme';

/**
 * The product's mark in a browser: the same drawing as on the phones, as
 * plain SVG elements, so the first screen needs no drawing library.
 */
export function VeltoLogo({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx={50} cy={50} r={46} fill={colors.brandGold} />
      <circle cx={50} cy={50} r={38} fill={colors.surface} />
      <path d="M30 32 L50 72 L70 32" stroke={colors.brandGold} strokeWidth={9} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </svg>
  );
}
