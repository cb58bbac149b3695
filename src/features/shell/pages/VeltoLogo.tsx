import Svg, { Circle, Path } from 'react-native-svg';

/** The product's mark: a gold ring with a "V". */
export function VeltoLogo({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={46} fill="#DEA82A" />
      <Circle cx={50} cy={50} r={38} fill="#FFFFFF" />
      <Path d="M30 32 L50 72 L70 32" stroke="#DEA82A" strokeWidth={9} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
