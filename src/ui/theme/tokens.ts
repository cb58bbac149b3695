import { palette as p } from './palette';

/**
 * The colours screens and components use, named by what they mean. Several
 * meanings may share a value; each meaning has one name, so a screen says
 * what a colour is for and the value lives here only.
 */
export const colors = {
  // Brand
  /** The app's yellow: app bars, primary buttons, selected tabs and underlines, the user's own chat bubbles. */
  brandYellow: p.yellow,
  /** The amber accent: the loading spinner, the selected bottom tab, selected chips and ticks, the logo. */
  brandGold: p.gold,
  /** The pale yellow ground of a pill button such as the merchant's create button. */
  brandYellowSoft: p.yellowLight,
  /** The light ground of a gold icon. */
  brandGoldTint: p.goldTint,

  // Surfaces
  /** Pages, cards, sheets, dialogs and white bars. */
  surface: p.white,
  /** Light grey page grounds, strips between lists, the load-more footer and a selected row. */
  surfaceMuted: p.greyF1,
  /** The grey box behind every input. */
  inputFill: p.greyF1,
  /** Search fields and the other side's chat bubbles. */
  searchFill: p.greyF5,
  /** The band over each letter group of a long list. */
  sectionHeader: p.coolGrey,
  /** The ground of a confirm button that is not ready yet (it can still be pressed). */
  buttonPale: p.greyFA,
  /** A primary button whose input is not complete yet. */
  buttonInactive: p.greyF1,
  /** The cancel button of a dialog. */
  buttonCancel: p.greyE1,
  /** A tab that is not selected. */
  tabInactive: p.greyE7,
  /** A thin frame around a white button. */
  outline: p.greyE7,
  /** The frame of a key of the number pad. */
  keyBorder: p.greyD8,
  /** The track of a page-loading bar. */
  progressTrack: p.greyE6,
  /** Thin divider lines inside cards and lists. */
  divider: p.lavenderGrey,
  /** The short rule between a country code and the number. */
  fieldSeparator: p.black30,
  /** A key of the number pad while it is pressed. */
  keyPressed: p.black05,
  /** The shadow under the bottom tab bar. */
  shadow: p.black,

  // Text
  /** Titles and body text on white. */
  textPrimary: p.black,
  /** Dark text: button captions, entered numbers, row labels, the selected tab's label. */
  textStrong: p.grey2B,
  /** Secondary titles, account names and the number pad's captions. */
  textBody: p.grey33,
  /** Grey text: subtitles, empty-page texts, read-only values, unselected labels, grey lines. */
  textSecondary: p.grey7A,
  /** Quiet hints and helper texts. */
  textMuted: p.greyAE,
  /** Placeholder text of number and rounded input fields. */
  textPlaceholder: p.greyB0,
  /** Placeholder text of form fields. */
  textHint: p.grey50Half,
  /** The value of an information row. */
  textValue: p.grey50,
  /** A dialling code and the letter index of the country list. */
  textCode: p.grey66,
  /** The quiet grey of search icons, search placeholders and list group headers; dark enough to read (4.5:1 on the search field). */
  textFaint: p.grey6B,
  /** A label in the rows of a dialog: lighter than its value, dark enough to read (4.5:1). */
  textDialogLabel: p.grey6B,
  /** A value in the rows of a dialog. */
  textDialogValue: p.grey4A,
  /** Text on a dark layer: toasts and the loading overlay. */
  textOnDark: p.white,
  /** Captions and icon lines drawn on a coloured or grey shape. */
  textOnAccent: p.white,
  /** Text buttons and links inside forms. */
  textLink: p.goldDark,
  /** The "not me" link of a dialog. */
  textNotMe: p.brown,
  /** A field's validation message. */
  textError: p.redMaterial,
  /** The time line of the pull-to-refresh indicators. */
  textInfo: p.teal,
  /** The cursor of a form field without its own colour. */
  cursor: p.grey50,

  // Icons
  /** Dark line icons. */
  iconPrimary: p.black,
  /** A bottom tab's icon and label when not selected. */
  iconInactive: p.grey9A,
  /** Light grey discs and dots of muted icons. */
  iconMuted: p.greyE1,
  /** Lines of the empty-page picture. */
  iconOutline: p.greyD8,
  /** The light disc behind a grey icon. */
  iconDisc: p.greyF1,
  /** The disc of a clear-text button. */
  iconClear: p.greyC4,
  /** The cross of a grey close button. */
  iconClose: p.grey8A,
  /** The flag of the country list's header. */
  iconFlag: p.slate,

  // Status and sides
  /** Success, completed states, amounts of zero and more, deposits and withdrawals marked green. */
  positive: p.green,
  /** Failure, amounts below zero, cancelled states, delete actions and error frames. */
  negative: p.red,
  /** The accent of the buy side: its price and its main button. */
  buyAccent: p.redDark,
  /** The accent of the sell side: its price and its main button. */
  sellAccent: p.green,
  /** The frame of an amount outside the allowed limit. */
  limitExceeded: p.redCoral,
  /** The result page's icon and link. */
  resultAccent: p.orange,
  /** The refresh indicator and loading bar of the customer-care pages. */
  careAccent: p.blueMaterial,

  // Layers
  /** The dim layer behind dialogs. */
  scrim: p.black54,
  /** The ground of a toast. */
  toastBackground: p.black54,
  /** The dim layer behind a bottom sheet. */
  sheetScrim: p.black40,
  /** The light layer the loading overlay lays over the page. */
  overlayScrim: p.black25,
  /** The system bars over a full-screen picture. */
  systemBarLight: p.white70,
  /** The dark box of the loading overlay. */
  overlayBox: p.black75,

  // Charts
  /** A chart entry whose colour text cannot be read. */
  chartUnreadable: p.steel,
  /** The full ring of a chart with no entries. */
  chartEmpty: p.greyF1,
} as const;

/** Slice colours of the wallets distribution chart, by position 0 to 10. */
export const chartSeries: readonly string[] = [
  p.yellow,
  p.tealDeep,
  p.purple,
  p.gold,
  p.blue,
  p.green,
  p.red,
  p.slate,
  p.slateDark,
  p.yellow,
  p.greyF1,
];

/** Marks of payment methods, by method number 0 to 10. */
export const paymentMarks: readonly string[] = [
  p.yellow,
  p.tealDeep,
  p.redCoral,
  p.gold,
  p.blue,
  p.green,
  p.red,
  p.slate,
  p.slateDark,
  p.yellow,
  p.greyF1,
];

export type ColorToken = keyof typeof colors;
