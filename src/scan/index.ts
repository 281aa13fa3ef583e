// Statement scanning as other folders see it: the sheet, loaded when first opened.
export type { ScanLine, ScanResult } from './logic';
export const loadScanSheet = () => import('./ScanSheet').then((m) => m.ScanSheet);
