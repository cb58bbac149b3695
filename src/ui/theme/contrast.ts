import { colors, type ColorToken } from './tokens';

/** Red, green, blue (0–255) and alpha (0–1) of a "#RRGGBB", "#RRGGBBAA" or "rgba(r,g,b,a)" text. */
export function channels(colour: string): [number, number, number, number] {
  const hex = /^#([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})?$/i.exec(colour);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), hex[4] ? parseInt(hex[4], 16) / 255 : 1];
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(colour.replace(/\s/g, ''));
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`not a colour: ${colour}`);
}

/** A colour with some transparency laid over an opaque ground, as the eye sees it. */
export function over(colour: string, ground: string): [number, number, number] {
  const [r, g, b, a] = channels(colour);
  const [R, G, B] = channels(ground);
  return [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a)];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of a text colour on an opaque ground (1 to 21), as the accessibility guidelines define it. */
export function contrastRatio(text: string, ground: string): number {
  const a = luminance(over(text, ground));
  const b = luminance(over(ground, '#FFFFFF'));
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The guidelines' least ratio for body text. */
export const MIN_TEXT_CONTRAST = 4.5;

export interface TextPair {
  text: ColorToken;
  ground: ColorToken;
  /** Where the pair shows. */
  where: string;
  /** True when the design fixes both colours; false when the app chose the text colour, which must then meet the minimum. */
  fixed: boolean;
}

/** The text colours the app draws and the grounds they are drawn on. */
export const TEXT_PAIRS: readonly TextPair[] = [
  { text: 'textPrimary', ground: 'surface', where: 'titles and body text', fixed: true },
  { text: 'textStrong', ground: 'brandYellow', where: 'captions of the yellow buttons', fixed: true },
  { text: 'textBody', ground: 'surface', where: 'secondary titles, account names', fixed: true },
  { text: 'textSecondary', ground: 'surface', where: 'subtitles, read-only values, unselected tabs', fixed: true },
  { text: 'textSecondary', ground: 'surfaceMuted', where: 'grey text on the light grey pages', fixed: true },
  { text: 'textMuted', ground: 'surface', where: 'quiet hints, the inactive "Paid"/"Received" caption', fixed: true },
  { text: 'textPlaceholder', ground: 'inputFill', where: 'placeholders of number and rounded fields', fixed: true },
  { text: 'textHint', ground: 'inputFill', where: 'placeholders of form fields', fixed: true },
  { text: 'textValue', ground: 'surface', where: 'values of information rows', fixed: true },
  { text: 'textCode', ground: 'inputFill', where: 'the dialling code', fixed: true },
  { text: 'textLink', ground: 'surface', where: 'text buttons and links in forms', fixed: true },
  { text: 'textLink', ground: 'brandYellow', where: 'the "Add" text button on the yellow bar of the withdrawal accounts page', fixed: true },
  { text: 'brandGold', ground: 'surface', where: 'the selected bottom tab, selected chips', fixed: true },
  { text: 'positive', ground: 'surface', where: 'success, completed states, the sell side', fixed: true },
  { text: 'negative', ground: 'surface', where: 'failures, cancelled states, the countdown', fixed: true },
  { text: 'buyAccent', ground: 'surface', where: 'the buy side', fixed: true },
  { text: 'textFaint', ground: 'surface', where: 'search placeholders, list group headers', fixed: false },
  { text: 'textFaint', ground: 'searchFill', where: 'the search field placeholder', fixed: false },
  { text: 'textDialogLabel', ground: 'surface', where: 'labels in the rows of a dialog', fixed: false },
  { text: 'textDialogValue', ground: 'surface', where: 'values in the rows of a dialog', fixed: false },
  { text: 'textNotMe', ground: 'surface', where: 'the "not me" link of a dialog', fixed: false },
  { text: 'textError', ground: 'surface', where: 'validation messages', fixed: false },
  { text: 'textInfo', ground: 'surface', where: 'the pull-to-refresh time line', fixed: false },
  { text: 'textOnDark', ground: 'overlayBox', where: 'the loading overlay', fixed: false },
];

/** The colour value of a token, the ground's transparency laid over white. */
function shown(token: ColorToken): string {
  const [r, g, b] = over(colors[token], '#FFFFFF');
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

/** The pairs below the minimum, as the rows of a Markdown table: text, ground, ratio, where. */
export function shortPairsTable(pairs: readonly TextPair[] = TEXT_PAIRS): string {
  const rows = pairs
    .map((pair) => ({ pair, ratio: contrastRatio(colors[pair.text], shown(pair.ground)) }))
    .filter(({ ratio }) => ratio < MIN_TEXT_CONTRAST)
    .map(({ pair, ratio }) => `| \`${pair.text}\` ${colors[pair.text]} | \`${pair.ground}\` ${colors[pair.ground]} | ${ratio.toFixed(2)}:1 | ${pair.where} |`);
  return ['| text | ground | ratio (needs 4.5:1) | where |', '|---|---|---|---|', ...rows].join('\n');
}
