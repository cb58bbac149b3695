// What other features may use of the QR feature.
export { readScannedCode, type ScanDecision } from './controllers/scannedCode';
