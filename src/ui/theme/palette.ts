/**
 * Every raw colour the app draws with, named by what it looks like. Screens do
 * not use these directly: they use the semantic names in `tokens.ts`, so a
 * colour that means one thing can change without touching another that only
 * happens to share its value. Greys are named by their channel value.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',

  yellow: '#FFD12F',
  yellowLight: '#FFE484',
  gold: '#DEA82A',
  goldDark: '#D19121',
  goldTint: '#FFF8E6',
  orange: '#FF8200',
  brown: '#8B5A2B',

  green: '#219D00',
  red: '#FF0000',
  redDark: '#D00000',
  redCoral: '#FF4646',
  redMaterial: '#D32F2F',
  teal: '#008080',
  tealDeep: '#0A728D',
  blue: '#445FF8',
  blueMaterial: '#2196F3',
  purple: '#564690',
  slate: '#ABB2C1',
  slateDark: '#676B78',
  steel: '#AABBCC',
  lavenderGrey: '#E8E8F0',
  coolGrey: '#F3F4F5',

  grey2B: '#2B2B2B',
  grey33: '#333333',
  grey4A: '#4A4A4A',
  grey50: '#505050',
  grey50Half: '#50505080',
  grey66: '#666666',
  grey6B: '#6B6B6B',
  grey7A: '#7A7A7A',
  grey8A: '#8A8A8A',
  grey9A: '#9A9A9A',
  greyAE: '#AEAEAE',
  greyB0: '#B0B0B0',
  greyC4: '#C4C4C4',
  greyD8: '#D8D8D8',
  greyE1: '#E1E1E1',
  greyE6: '#E6E6E6',
  greyE7: '#E7E7E7',
  greyF1: '#F1F1F1',
  greyF5: '#F5F5F5',
  greyFA: '#FAFAFA',

  /** Black at the opacity each layer needs. */
  black05: 'rgba(0,0,0,0.05)',
  black25: 'rgba(0,0,0,0.25)',
  white70: 'rgba(255,255,255,0.7)',
  black30: 'rgba(0,0,0,0.3)',
  black40: 'rgba(0,0,0,0.4)',
  black54: 'rgba(0,0,0,0.54)',
  black75: 'rgba(0,0,0,0.75)',
} as const;
