import { lazy } from 'react';
import type { QrScannerKind } from './types';

// The decoder is heavy for the first page: it loads when the scanner is first shown.
const WebScanner = lazy(() => import('./webScanner'));

export function createPlatformQrScanner(): QrScannerKind {
  return { ScannerView: WebScanner };
}
