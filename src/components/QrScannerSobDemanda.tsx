// The phone build has the camera scanner in its bundle; the web twin fetches it when first opened.
export { QrScanner } from './QrScanner';
export type { QrScannerProps } from './QrScanner';
