/*
 * Draws the order and payment icons as SVG components and ties each to an asset path in the shared
 * icon registry. Components refer to an icon by its path constant, and the table pairs that
 * constant with its drawing. Modules that need the icons call the registration function while they
 * load, so that the paths are known before their first render. Width and height come from the
 * caller, and the view box scales the drawing, strokes included.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AssetIcons, type IconProps } from '../components/AssetIcon';
import { colors } from '../theme';

/**
 * These strings serve as lookup keys: the drawing comes from the table below, whatever the file
 * ending says. The status icon lookup returns the same strings for the process, success and close
 * marks, so the two spellings must stay equal.
 */
export const PROCESS_ICON = 'assets/images/new/Process.svg';
export const SUCCESS_ICON = 'assets/images/new/Success.svg';
export const CLOSE_ICON = 'assets/images/new/Close.svg';
export const COPY_ICON = 'assets/images/common/icon_copy1.png';
export const TICK_ICON = 'assets/images/new/Icon-check.svg';
export const CARD_ICON = 'assets/images/new/Icon-Credit-card.svg';
export const BLANK_PICTURE_ICON = 'assets/images/new/blank-picture-holder.svg';
/** The marks of a sale and a purchase on the record and order cards. */
export const SELL_ICON = 'assets/images/new/Icon-sell-currency.svg';
export const BUY_ICON = 'assets/images/new/Icon-buy-currency.svg';

/** An arrow in a disc: up for a sale (the coin leaves), down for a purchase. */
function sideIcon(up: boolean, fill: string) {
  // The component is built once per call, and the table calls it while the module loads. Building
  // it during a render would give React a new component type each time and remount the icon.
  return function SideIcon({ width, height }: IconProps) {
    return (
      <Svg width={width} height={height} viewBox="0 0 40 40">
        <Circle cx={20} cy={20} r={18} fill={fill} />
        <Path d={up ? 'M20 29 V12 M13 18 L20 11 L27 18' : 'M20 11 V28 M13 22 L20 29 L27 22'} stroke={colors.textOnAccent} strokeWidth={3.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    );
  };
}

/** The status discs and the copy glyph, drawn once; pages register them under their own asset paths. */
export function Process({ width, height }: IconProps) {
  // The disc of radius 28 in a 60-unit box leaves a 2-unit margin, and the path draws two clock
  // hands that meet at the centre.
  return (
    <Svg width={width} height={height} viewBox="0 0 60 60">
      <Circle cx={30} cy={30} r={28} fill={colors.brandYellow} />
      <Path d="M30 16 V30 L40 36" stroke={colors.textOnAccent} strokeWidth={4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

export function Success({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 60 60">
      <Circle cx={30} cy={30} r={28} fill={colors.positive} />
      <Path d="M18 31 L26 39 L43 21" stroke={colors.textOnAccent} strokeWidth={4.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export function Close({ width, height }: IconProps) {
  // The second `M` lifts the pen, so the cross is two separate strokes in one path.
  return (
    <Svg width={width} height={height} viewBox="0 0 60 60">
      <Circle cx={30} cy={30} r={28} fill={colors.negative} />
      <Path d="M21 21 L39 39 M39 21 L21 39" stroke={colors.textOnAccent} strokeWidth={4.5} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

function Copy({ width, height }: IconProps) {
  // The rectangle is the front sheet. The path draws just the left and top edges of the sheet
  // behind it, so no line crosses the front one.
  return (
    <Svg width={width} height={height} viewBox="0 0 50 50">
      <Rect x={16} y={16} width={22} height={24} rx={3} stroke={colors.textSecondary} strokeWidth={2.5} fill="none" />
      <Path d="M12 33 V12 a2 2 0 0 1 2-2 H31" stroke={colors.textSecondary} strokeWidth={2.5} fill="none" />
    </Svg>
  );
}

function Tick({ width, height }: IconProps) {
  // This tick has no disc and uses the same colour as the border of a chosen payment chip, in
  // whose corner it sits.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Path d="M4 10.5 L8.5 15 L16 6" stroke={colors.negative} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

function Card({ width, height }: IconProps) {
  // SVG paints in order, so the darker stripe must follow the card body or it would be hidden
  // beneath it.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40">
      <Rect x={4} y={9} width={32} height={22} rx={3} fill={colors.iconMuted} />
      <Rect x={4} y={14} width={32} height={4} fill={colors.textSecondary} />
    </Svg>
  );
}

function BlankPicture({ width, height }: IconProps) {
  // Head and shoulders are painted over the disc, and the fill closes the shoulder curve with a
  // straight line along its base.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={19} fill={colors.iconMuted} />
      <Circle cx={20} cy={16} r={6} fill={colors.textOnAccent} />
      <Path d="M9 32 C11 25 29 25 31 32" fill={colors.textOnAccent} />
    </Svg>
  );
}

/**
 * A new icon needs a row here as well as its constant, or registration passes it by.
 */
const table: [string, (p: IconProps) => React.ReactElement][] = [
  [PROCESS_ICON, Process],
  [SUCCESS_ICON, Success],
  [CLOSE_ICON, Close],
  [COPY_ICON, Copy],
  [TICK_ICON, Tick],
  [CARD_ICON, Card],
  [BLANK_PICTURE_ICON, BlankPicture],
  [SELL_ICON, sideIcon(true, colors.sellAccent)],
  [BUY_ICON, sideIcon(false, colors.buyAccent)],
];
/** Registers the order and payment icons once; the components that draw them call it as they load. */
export function registerOrderIcons(): void {
  // Several modules make this call, so a path that is already registered is skipped and keeps the
  // drawing it has.
  for (const [path, icon] of table) if (!AssetIcons.has(path)) AssetIcons.register(path, icon);
}
