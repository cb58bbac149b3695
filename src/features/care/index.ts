// What other features may use of customer care: the care sheet and the in-app web view that shows one site's
// pages only (also the privacy agreement of the download site). The app hands both to the account pages.
export { CustomerServiceBottomSheetWidget, type CustomerServiceBottomSheetHandle } from './components/CustomerServiceBottomSheetWidget';
export { SiteWebView } from './webview/SiteWebView';
