// The back office's own records, held in memory. records.ts turns them into the JSON forms the app reads.

/** Connector states as the status service names them. */
export type ConnectorStatus = 'Available' | 'Unavailable' | 'Busy' | 'Preparing' | 'Fault';

export interface Connector {
  statusId: number;
  /** ChargePointConnectorID */
  connectorDbId: number;
  /** The connector's number on its charge point (the QR code's last piece). */
  number: number;
  standardId: number;
  standard: string;
  currentType: 'AC' | 'DC';
  modelId: number;
  powerKw: number;
  status: ConnectorStatus;
  reservable: boolean;
  lastHeartBeat: number;
  updatedOn: number;
}

export interface ChargePoint {
  id: number;
  name: string;
  displayName: string;
  stationId: number;
  rate: number;
  connectors: Connector[];
}

export interface Station {
  id: number;
  name: string;
  address: string;
  city: string;
  state: string;
  country: string;
  pin: string;
  lat: number;
  lng: number;
  owner: string;
  ownerContact: string;
  commissionedOn: number;
  createdOn: number;
  updatedOn: number | null;
  moreInfo: string;
  openFrom: string;
  openTo: string;
  contactName: string;
  contactEmail: string;
  amenities: string[];
  chargePoints: ChargePoint[];
}

export interface Review {
  ratingId: number;
  stationId: number;
  userId: number;
  userName: string;
  rating: number;
  review: string;
}

export interface Vehicle {
  id: number;
  alias: string | null;
  vrn: string;
  makeId: number;
  makeName: string;
  modelId: number;
  modelName: string;
  connectorTypeId: number | null;
  connectorTypeName: string;
  alternateConnectorTypeId: number | null;
  alternateConnectorTypeName: string | null;
  updatedOn: number;
  isDefault: boolean;
}

export interface Place {
  id: number;
  alias: string | null;
  name: string;
  address: string;
  pin: string;
  lat: number;
  lng: number;
  createdOn: number;
  updatedOn: number | null;
}

export interface Benefit {
  id: number;
  type: number;
  balance: number;
  benefitType: number;
  benefitTypeName: string;
  invoiceId: number | null;
  description: string;
}

export interface Account {
  subAccountId: number;
  creditAccountId: number | null;
  type: number;
  balance: number;
  classId: number;
  isActive: number;
  unit: string;
  description: string;
  typeName: string;
  classSettingsId: number;
  limitDescription: string;
  className: string;
  /** The balance the account must keep; only what lies above it can pay. */
  limit: number;
  notificationLimit: number;
  primary: boolean;
  transactionType: number;
  allowTopUp: boolean;
  linkedAccountId: number;
  benefits: Benefit[];
}

export interface Picture {
  token: string;
  bytes: Buffer;
  contentType: string;
}

export interface User {
  id: number;
  uniqueId: string;
  typeName: string;
  name: string;
  email: string;
  /** Dial code and digits, as the app sends it. */
  number: string;
  fcmToken: string | null;
  updatedOn: number | null;
  numberVerified: number;
  emailVerified: number;
  deviceId: string;
  userTypeId: number;
  userType: string;
  lastLogin: number | null;
  picture: Picture | null;
  retailRfid: string | null;
  corporateRfid: string | null;
  rfidExpiry: string | null;
  paymentMode: string;
  vehicles: Vehicle[];
  places: Place[];
  favourites: Set<number>;
  accounts: Account[];
}

export type CounterMethod = 'AMOUNT' | 'TIME' | 'ENERGY';

export interface ChargingSession {
  sessionId: number;
  /** Text id the charge service gives a session. */
  serviceId: string;
  userId: number;
  stationId: number;
  chargePointId: number;
  connectorNumber: number;
  method: CounterMethod;
  /** Milliseconds for TIME, kWh for ENERGY, money for AMOUNT. */
  limit: number;
  /** The limit as the request sent it. */
  requestedAmount: unknown;
  vehicleId: number;
  vrn: string;
  transactionType: unknown;
  subAccountId: number;
  startedAt: number;
  /** 0 until the charge point reports its transaction. */
  txnId: number;
  startSoc: number;
  batteryKWh: number;
  meterStartWh: number;
  endedAt: number | null;
  reservationId: number | null;
}

export type InvoiceKind = 'session' | 'reservation';
export type PaymentStatus = 'Success' | 'Pending Invoice';

export interface Invoice {
  invoiceId: number;
  publicId: string;
  kind: InvoiceKind;
  userId: number;
  createdOn: number;
  stationId: number;
  chargePointId: number;
  connectorNumber: number;
  sessionId: number | null;
  txnId: number | null;
  reservationId: number | null;
  start: number;
  end: number;
  energyKWh: number;
  meterStartWh: number;
  rate: number;
  amount: number;
  taxAmount: number;
  total: number;
  amountPaid: number;
  owed: number;
  paymentStatus: PaymentStatus;
  paymentMadeOn: number;
  subAccountId: number;
  transactionType: unknown;
  vehicleId: number | null;
  vrn: string;
  method: CounterMethod | null;
  requestedAmount: unknown;
  feedbackId: number;
  /** 1..5 stars, 6 never ask, above 6 not asked yet (counting down on each back key). */
  rating: number;
  feedbackText: string;
}

export interface WalletTransaction {
  id: number;
  userId: number;
  subAccountId: number;
  amount: number;
  /** The public id of the invoice, "" when the transaction has none. */
  invoicePublicId: string;
  transactionId: number | null;
  benefitId: number | null;
  direction: 'credit' | 'debit';
  typeName: string;
  shortDescription: string;
  description: string;
  createdOn: number;
  updatedOn: number | null;
  status: string;
  paymentReference: string | null;
  paymentMode: string | null;
  paymentStatus: string | null;
  sessionTransactionId: number | null;
  csName: string;
  energyUsed: string;
  iconToUse: number;
}

export interface TopUpOrder {
  orderId: string;
  accountTransactionId: number;
  userId: number;
  subAccountId: number;
  amount: number;
  state: 'pending' | 'confirmed' | 'cancelled';
  createdOn: number;
  /** The payment the stand-in checkout captured for it, once paid. */
  paymentId: string | null;
}

export interface Reservation {
  id: string;
  reservationId: number;
  userId: number;
  stationId: number;
  chargePointId: number;
  connectorNumber: number;
  connectorType: string;
  minutes: number;
  rate: number;
  total: number;
  createdOn: number;
  expiresAt: number;
  status: 'Active' | 'Expired' | 'Cancelled' | 'Used';
  cmsStatus: string;
  transactionType: unknown;
  invoicePublicId: string;
}

export interface Notification {
  id: number;
  userId: number;
  subject: string;
  body: string;
  createdOn: number;
  isSeen: number;
  type: string;
}
