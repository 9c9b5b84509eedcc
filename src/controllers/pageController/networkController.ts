import { AppUtil } from '@/global/appUtil';
import { connectionState } from '@/global/connectionState';
import { connectivity, type ConnectionKind, type Connectivity } from '@/platform/connectivity';
import { Controller } from '@/reactive';

import { logWord } from '@/global/logWords';

const CONNECTED: ReadonlySet<ConnectionKind> = new Set(['wifi', 'mobile', 'ethernet', 'vpn', 'online']);

/** Whether the device has a usable connection: 1 or 0. The back-office client asks it before every call. */
export class NetworkController extends Controller {
  /** The one connection state of the process, held low so that the back-office client can read it. */
  readonly connectionState = connectionState;
  private readonly service: Connectivity = connectivity();
  private connectivitySubscription: (() => void) | null = null;

  override onInit(): void {
    AppUtil.printData('NetworkController onInit');
    void this.initConnectivity();
    this.connectivitySubscription = this.service.onChange((kind) => {
      this.updateConnection(kind);
      AppUtil.printData('NetworkController onConnectivityChanged');
    });
  }

  /** One check of the current connection; a failing check keeps the state. */
  async initConnectivity(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await this.service.check();
    } catch (e) {
      AppUtil.printData(`NetworkController check failed: ${logWord(e)}`);
      return;
    }
    this.updateConnection(kind);
  }

  updateConnection(kind: ConnectionKind): void {
    AppUtil.printData('NetworkController connection updated');
    this.connectionState.value = CONNECTED.has(kind) ? 1 : 0;
  }

  override onClose(): void {
    AppUtil.printData('NetworkController onClose');
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }
}
