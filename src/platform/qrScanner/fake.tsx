import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { QrScannerKind, ScannerController, ScannerViewProps } from './types';

interface FakeView {
  paused: boolean;
  torch: boolean;
  onCode(text: string): void;
}

/** A scanner for tests: `scan(text)` reports a code as the camera would, unless paused. */
export class FakeQrScanner implements QrScannerKind {
  /** The views on the screen; the last one made is `current`. */
  readonly views: FakeView[] = [];
  /** Every pause, resume and torch switch, in order, across views. */
  readonly calls: string[] = [];
  /** How many views were made. */
  created = 0;

  get current(): FakeView | undefined {
    return this.views[this.views.length - 1];
  }

  /** A decoded code; false when no view is listening (none shown, or paused). */
  scan(text: string): boolean {
    const view = this.current;
    if (!view || view.paused) return false;
    view.onCode(text);
    return true;
  }

  /** A new view and its controller. */
  open(onCode: (text: string) => void): { view: FakeView; controller: ScannerController } {
    const view: FakeView = { paused: false, torch: false, onCode };
    this.views.push(view);
    this.created += 1;
    const controller: ScannerController = {
      pause: () => {
        view.paused = true;
        this.calls.push('pause');
      },
      resume: () => {
        view.paused = false;
        this.calls.push('resume');
      },
      toggleTorch: () => {
        view.torch = !view.torch;
        this.calls.push('torch');
      },
    };
    return { view, controller };
  }

  close(view: FakeView): void {
    const i = this.views.indexOf(view);
    if (i >= 0) this.views.splice(i, 1);
  }

  readonly ScannerView = (props: ScannerViewProps) => <FakeScannerView props={props} fake={this} />;
}

function FakeScannerView({ props, fake }: { props: ScannerViewProps; fake: FakeQrScanner }) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const { view, controller } = fake.open((text) => latest.current.onCode(text));
    latest.current.onCreated(controller);
    return () => fake.close(view);
  }, [fake]);
  return <View testID="qr-scanner-view" />;
}
