/**
 * The colours of the core library's own views (status, retry, load-more
 * indicators, spinner). The core library imports nothing of the app, so it
 * keeps this small table of its own; an app that wants other colours
 * overrides the views that draw them.
 */
export const CoreColors = {
  /** Status lines and the retry caption. */
  statusText: '#333333',
  /** The frame of the retry button. */
  retryBorder: '#999999',
  /** Refresh and load-more indicators: their text, icons and spinner. */
  indicator: '#808080',
  /** The toolkit's default primary colour, which the core spinner takes. */
  primary: '#2196F3',
  /** The developer monitor: its translucent pane, texts, marks and chips. */
  monitorPane: 'rgba(0,0,0,0.82)',
  /** The monitor's full pages (request log): solid, to be read. */
  monitorPage: '#121212',
  monitorText: '#FFFFFF',
  monitorMark: '#FF5252',
  /** First lines of decoded records. */
  monitorHead: '#00FFFF',
  /** Behind a picture shown full screen. */
  monitorDim: 'rgba(0,0,0,0.88)',
  monitorSelected: '#FFD12F',
  monitorChip: '#263238',
  monitorIcon: '#0B7A75',
} as const;
