// The back office's state for one run: fixtures copied in at start, then changed by the requests,
// one area per part of the back office over a shared core of records and look-ups.
import type { Clock } from '../clock';
import type { DemoSettings } from '../settings';
import { Booking } from './booking';
import { Charging } from './charging';
import { StateCore } from './core';
import { Network } from './network';
import { type OtpNotice, SignIn } from './signIn';
import { Wallet } from './wallet';

export { NEVER_ASK, type Outcome } from './core';
export type { ReserveRequest } from './booking';
export type { LiveProgress, StartRequest } from './charging';
export { isEmail, isMobileNumber, type OtpNotice } from './signIn';
export type { TopUpConfirmation } from './wallet';

export interface StateOptions {
  clock: Clock;
  settings: DemoSettings;
  /** Where a new one-time password goes: the demo prints it on its own console, tests keep it. */
  onOtp?: (notice: OtpNotice) => void;
}

export class BackOfficeState extends StateCore {
  readonly signIn: SignIn;
  readonly wallet: Wallet;
  readonly network: Network;
  readonly booking: Booking;
  readonly charging: Charging;

  constructor(options: StateOptions) {
    super(options.clock, options.settings);
    this.signIn = new SignIn(this, options.onOtp ?? (() => {}));
    this.wallet = new Wallet(this);
    this.network = new Network(this);
    this.booking = new Booking(this, this.wallet);
    this.charging = new Charging(this, this.wallet, this.booking);
    this.reset();
  }

  /** Back to the fixtures. */
  reset(): void {
    this.clock.reset();
    this.loadFixtures();
    this.signIn.reset();
    this.wallet.reset();
    this.charging.reset();
  }

  /** Applies what happened since the last request: transactions reported, limits reached, reservations run out. */
  tick(): void {
    const now = this.now();
    this.charging.advance(now);
    this.booking.expire(now);
  }
}
