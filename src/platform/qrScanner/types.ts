import type { ComponentType } from 'react';

/** What the scan page does with a scanner view once it exists. */
export interface ScannerController {
  /** Stops reporting codes (and the preview where the platform can) until `resume`. */
  pause(): void;
  resume(): void;
  /** Switches the torch; a camera without one ignores it. */
  toggleTorch(): void;
}

export interface ScannerViewProps {
  /** Called once for each view made, with the controller of that view. */
  onCreated(controller: ScannerController): void;
  /** The text of each QR code decoded while the view is not paused. */
  onCode(text: string): void;
}

/** A back-camera QR scanner view. It asks for the camera permission itself and says when refused. */
export interface QrScannerKind {
  ScannerView: ComponentType<ScannerViewProps>;
}
