import type { LatLng } from '@/global/latLng';
import type { LocationPermission, LocationService, PlaceAddress, PositionStreamOptions } from './types';

export const FAKE_PLACE: PlaceAddress = {
  street: '12',
  thoroughfare: 'Lake Road',
  subLocality: 'Civil Lines',
  locality: 'Nagpur',
  administrativeArea: 'Maharashtra',
  postalCode: '440001',
};

/** In-memory location: scripted service switch, permission answers and position. */
export class FakeLocation implements LocationService {
  serviceEnabled = true;
  state: LocationPermission = 'whileInUse';
  /** What the system dialog answers; null leaves the dialog open until `answerDialog`. */
  dialogAnswer: LocationPermission | null = 'whileInUse';
  position: LatLng | null = { latitude: 20.6, longitude: 78.97 };
  positionError: Error | null = null;
  settingsOpened = 0;
  requests = 0;
  watchFails = false;
  readonly watchers: { options: PositionStreamOptions; onUpdate: (p: LatLng) => void }[] = [];
  /** Every coordinate asked for an address, in order. */
  readonly geocoded: LatLng[] = [];
  /** The geocoder: by default the same place for every point. Replace it to hold or fail answers. */
  geocoder: (position: LatLng) => Promise<PlaceAddress[]> = async () => [FAKE_PLACE];
  private pendingDialog: ((answer: LocationPermission) => void)[] = [];

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }

  async permission(): Promise<LocationPermission> {
    return this.state;
  }

  requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    if (this.dialogAnswer !== null) {
      this.state = this.dialogAnswer;
      return Promise.resolve(this.state);
    }
    return new Promise((resolve) => this.pendingDialog.push(resolve));
  }

  /** Answers a dialog left open. */
  answerDialog(answer: LocationPermission): void {
    this.state = answer;
    const waiting = this.pendingDialog;
    this.pendingDialog = [];
    for (const resolve of waiting) resolve(answer);
  }

  async currentPosition(): Promise<LatLng> {
    if (this.positionError) throw this.positionError;
    const granted = this.state === 'whileInUse' || this.state === 'always';
    if (!granted || !this.serviceEnabled || this.position === null) throw new Error('no position');
    return this.position;
  }

  async watchPosition(options: PositionStreamOptions, onUpdate: (p: LatLng) => void): Promise<void> {
    if (this.watchFails) throw new Error('no stream');
    this.watchers.push({ options, onUpdate });
  }

  reverseGeocode(position: LatLng): Promise<PlaceAddress[]> {
    this.geocoded.push(position);
    return this.geocoder(position);
  }
}
