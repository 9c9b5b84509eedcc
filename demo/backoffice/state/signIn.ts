// Sign-in by one-time password, registration, and what a user keeps: profile, picture, push token,
// vehicles and places.
import { randomBytes, randomInt } from 'node:crypto';
import { MAKES, MODELS, STANDARDS } from '../fixtures/catalogue';
import { prepaidWallet } from '../fixtures/driver';
import type { Place, User, Vehicle } from '../model';
import { MINUTE, no, ok, type Outcome, type StateCore } from './core';

const OTP_MAX_ATTEMPTS = 5;
const OTP_MAX_SENDS = 5;
const OTP_SEND_WINDOW_MS = 10 * MINUTE;
const VERIFIED_NUMBER_TTL_MS = 30 * MINUTE;

export interface OtpNotice {
  number: string;
  code: string;
}

interface OtpEntry {
  code: string;
  expiresAt: number;
  attempts: number;
}

const NUMBER_RULES: Readonly<Record<string, number>> = { '+91': 10, '+971': 9 };

/** A dial code and its digits, as the app sends them; +91 numbers have 10 digits, +971 numbers 9. */
export function isMobileNumber(number: string): boolean {
  const m = /^(\+\d{1,3})(\d{6,12})$/.exec(number);
  if (!m) return false;
  for (const [code, len] of Object.entries(NUMBER_RULES)) {
    if (number.startsWith(code)) return number.length - code.length === len;
  }
  return true;
}

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}

function sniffImage(bytes: Buffer): string {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))) {
    return 'image/png';
  }
  return 'application/octet-stream';
}

export class SignIn {
  private otps = new Map<string, OtpEntry>();
  private otpSends = new Map<string, number[]>();
  private verifiedNumbers = new Map<string, number>();

  constructor(
    private readonly core: StateCore,
    /** Where a new one-time password goes: the demo prints it on its own console, tests keep it. */
    private readonly onOtp: (notice: OtpNotice) => void,
  ) {}

  reset(): void {
    this.otps = new Map();
    this.otpSends = new Map();
    this.verifiedNumbers = new Map();
  }

  requestOtp(number: string): Outcome<{ userId: number }> {
    if (!isMobileNumber(number)) return no('Please enter a valid mobile number', 2);
    const now = this.core.now();
    const sends = (this.otpSends.get(number) ?? []).filter((t) => t > now - OTP_SEND_WINDOW_MS);
    if (sends.length >= OTP_MAX_SENDS) return no('Too many OTP requests, please try again later', 2);
    sends.push(now);
    this.otpSends.set(number, sends);
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    this.otps.set(number, { code, expiresAt: now + this.core.settings.otpTtlMs, attempts: 0 });
    this.core.remember(code);
    this.core.remember(number);
    this.onOtp({ number, code });
    const user = this.core.userByNumber(number);
    return ok({ userId: user?.id ?? 0 }, 'OTP sent');
  }

  /** The pending password of a number, for the loopback admin endpoint of the journeys. */
  pendingOtp(number: string): string | undefined {
    const e = this.otps.get(number);
    return e && e.expiresAt > this.core.now() ? e.code : undefined;
  }

  verifyOtp(number: string, code: string, deviceId: string): Outcome<{ userId: number | null }> {
    const entry = this.otps.get(number);
    const now = this.core.now();
    if (!entry || entry.expiresAt <= now) {
      this.otps.delete(number);
      return no('OTP expired, please request a new one');
    }
    if (entry.code !== code) {
      entry.attempts += 1;
      if (entry.attempts >= OTP_MAX_ATTEMPTS) this.otps.delete(number);
      return no('Invalid OTP');
    }
    this.otps.delete(number);
    this.core.remember(deviceId);
    const user = this.core.userByNumber(number);
    if (!user) {
      this.verifiedNumbers.set(number, now + VERIFIED_NUMBER_TTL_MS);
      return { ok: true, value: { userId: null }, message: 'Number not registered, please sign up' };
    }
    user.deviceId = deviceId;
    user.lastLogin = now;
    return ok({ userId: user.id }, 'OTP verified');
  }

  register(input: {
    name: string;
    email: string;
    number: string;
    phone: string;
    countryCode: string;
    deviceId: string;
  }): Outcome<number> {
    const now = this.core.now();
    if (input.number !== input.countryCode + input.phone) return no('Mobile number does not match its parts');
    const until = this.verifiedNumbers.get(input.number);
    if (until === undefined || until <= now) return no('Please verify your mobile number first');
    if (this.core.userByNumber(input.number)) return no('This mobile number is already registered');
    if (input.name.trim() === '') return no('Please enter your name');
    if (!isEmail(input.email)) return no('Please enter a valid e-mail address');
    this.verifiedNumbers.delete(input.number);
    const id = this.core.nextId('user');
    const user: User = {
      id,
      uniqueId: `QN${id.toString(36).toUpperCase()}${randomBytes(2).toString('hex').toUpperCase()}`,
      typeName: 'Retail',
      name: input.name.trim(),
      email: input.email.trim(),
      number: input.number,
      fcmToken: null,
      updatedOn: now,
      numberVerified: 1,
      emailVerified: 0,
      deviceId: input.deviceId,
      userTypeId: 1,
      userType: 'Retail',
      lastLogin: now,
      picture: null,
      retailRfid: null,
      corporateRfid: null,
      rfidExpiry: null,
      paymentMode: 'Prepaid',
      vehicles: [],
      places: [],
      favourites: new Set(),
      accounts: [prepaidWallet(88000 + (id % 1000) * 10 + 1, 99000 + (id % 1000) * 10 + 1, 0)],
    };
    this.core.users.set(id, user);
    this.core.rememberUser(user);
    this.core.remember(input.deviceId);
    return ok(id, 'Registration successful');
  }

  updateProfile(u: User, name: string, email: string): Outcome<null> {
    if (name.trim() === '') return no('Please enter your name');
    if (!isEmail(email)) return no('Please enter a valid e-mail address');
    if (email.trim() !== u.email) u.emailVerified = 0;
    u.name = name.trim();
    u.email = email.trim();
    u.updatedOn = this.core.now();
    this.core.rememberUser(u);
    return ok(null, 'Profile updated');
  }

  setFcmToken(u: User, token: string): void {
    u.fcmToken = token;
    this.core.remember(token);
  }

  setPicture(u: User, bytes: Buffer): void {
    const token = randomBytes(9).toString('hex');
    u.picture = { token, bytes, contentType: sniffImage(bytes) };
    u.updatedOn = this.core.now();
  }

  pictureByToken(token: string): { bytes: Buffer; contentType: string } | undefined {
    for (const u of this.core.users.values()) if (u.picture?.token === token) return u.picture;
    return undefined;
  }

  // ---- vehicles and places -----------------------------------------------------------------------

  addVehicle(
    u: User,
    input: { makeId: number; modelId: number; vrn: string; alias: string | null },
  ): Outcome<Vehicle> {
    const make = MAKES.find((m) => m.id === input.makeId);
    const model = MODELS.find((m) => m.id === input.modelId);
    if (!make || !model || model.makeId !== make.id) return no('Please choose a make and a model');
    const vrn = input.vrn.replace(/\s+/g, '').toUpperCase();
    if (!/^[A-Z0-9-]{4,15}$/.test(vrn)) return no('Please enter a valid vehicle number');
    if (u.vehicles.some((v) => v.vrn === vrn)) return no('This vehicle is already added');
    const std = (id: number | null) => STANDARDS.find((s) => s.id === id)?.name ?? null;
    const v: Vehicle = {
      id: this.core.nextId('vehicle'),
      alias: input.alias,
      vrn,
      makeId: make.id,
      makeName: make.name,
      modelId: model.id,
      modelName: model.name,
      connectorTypeId: model.connectorTypeId,
      connectorTypeName: std(model.connectorTypeId) ?? '',
      alternateConnectorTypeId: model.alternateConnectorTypeId,
      alternateConnectorTypeName: std(model.alternateConnectorTypeId),
      updatedOn: this.core.now(),
      isDefault: u.vehicles.length === 0,
    };
    u.vehicles.push(v);
    this.core.remember(v.vrn);
    return ok(v, 'Vehicle added');
  }

  removeVehicle(vehicleId: number): Outcome<null> {
    for (const u of this.core.users.values()) {
      const i = u.vehicles.findIndex((v) => v.id === vehicleId);
      if (i < 0) continue;
      const [gone] = u.vehicles.splice(i, 1);
      if (gone.isDefault && u.vehicles.length > 0) u.vehicles[0].isDefault = true;
      return ok(null, 'Vehicle removed');
    }
    return no('Vehicle not found');
  }

  addPlace(u: User, input: Omit<Place, 'id' | 'createdOn' | 'updatedOn' | 'alias'>): Outcome<Place> {
    if (input.name.trim() === '') return no('Please enter a name for the place');
    if (Math.abs(input.lat) > 90 || Math.abs(input.lng) > 180) return no('The position is not valid');
    const p: Place = {
      ...input,
      id: this.core.nextId('place'),
      alias: null,
      createdOn: this.core.now(),
      updatedOn: null,
    };
    u.places.push(p);
    this.core.rememberPlace(p);
    return ok(p, 'Location added');
  }

  removePlace(placeId: number): Outcome<null> {
    for (const u of this.core.users.values()) {
      const i = u.places.findIndex((p) => p.id === placeId);
      if (i < 0) continue;
      u.places.splice(i, 1);
      return ok(null, 'Location removed');
    }
    return no('Location not found');
  }
}
