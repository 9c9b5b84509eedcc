import { resolveKind } from '../registry';
import { createPlatformQrScanner } from './impl';
import type { QrScannerKind } from './types';

export type { QrScannerKind, ScannerController, ScannerViewProps } from './types';

export function qrScanner(): QrScannerKind {
  return resolveKind('qrScanner', createPlatformQrScanner);
}
