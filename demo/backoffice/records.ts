// The JSON forms of the records, keys spelt and ordered as each service writes them. Dates are
// ISO-8601 texts in UTC.
import { iso } from './clock';
import {
  CONNECTOR_TYPES,
  CURRENCY,
  type Make,
  type Model,
  type ReservationTariff,
  ROUND_OFF_RATE,
  STANDARDS,
  TAX_PERCENT,
} from './fixtures/catalogue';
import { stationStatusName } from './fixtures/stations';
import type {
  Account,
  Benefit,
  ChargePoint,
  ChargingSession,
  Connector,
  Invoice,
  Notification,
  Place,
  Reservation,
  Review,
  Station,
  User,
  Vehicle,
  WalletTransaction,
} from './model';
import type { BackOfficeState } from './state';

/**
 * Values are `unknown` and keys are plain strings, so the compiler checks neither the spelling nor
 * the value types of the records below. A mistyped key compiles and simply goes out under the
 * wrong name.
 */
type Obj = Record<string, unknown>;

/**
 * Gives HH:MM:SS from milliseconds. Hours are not wrapped into days, so 25 hours reads `25:00:00`.
 */
export function durationText(ms: number): string {
  // Part seconds are dropped, not rounded, and a negative span is held at zero, so an end before
  // its start gives `00:00:00`.
  const total = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  // For 3,725,000 ms the total is 3725 seconds: 3725 / 3600 gives 1 hour, the remaining 125
  // seconds give 2 minutes, and 5 seconds are left, so the text is `01:02:05`.
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}

/**
 * Rounds to the nearest minute, unlike `durationText`, which cuts off: 90,000 ms becomes `2 min`.
 * `summaryJson` uses it for reservation invoices.
 */
function minutesText(ms: number): string {
  return `${Math.round(ms / 60000)} min`;
}

// ---- stations and connectors --------------------------------------------------------------------

export function stationJson(
  state: BackOfficeState,
  st: Station,
  opts: { favUserId?: number | null; distanceKm?: number | null } = {},
): Obj {
  // The rating isn't kept on the station record; it is asked of the network by station id whenever
  // the JSON is built.
  const { average, count } = state.network.averageRating(st.id);
  // A missing distance and an explicit null both end up as null, and the later tests compare with
  // null instead of testing truthiness. A distance of 0 is therefore still sent, as 0 and `0.00
  // km`.
  const d = opts.distanceKm ?? null;
  // `distance` is a number and `LocationDistance` a text with its unit: 3.456 gives 3.46 and `3.46
  // km`. `Amenities` is a JSON text inside the JSON, so a reader has to parse it a second time;
  // sending a real array would change the contract. The two `Updated` fields are null together
  // while the station has not been updated.
  return {
    ChargeStationID: st.id,
    ChargeStationName: st.name,
    ChargeStationAddress: st.address,
    ChargeStationCity: st.city,
    ChargeStationState: st.state,
    ChargeStationCountry: st.country,
    ChargeStationPIN: st.pin,
    ChargeStationLat: st.lat,
    ChargeStationLong: st.lng,
    ChargeStationOwner: st.owner,
    ChargeStationOwnerContact: st.ownerContact,
    ChargeStationCommissionedOn: iso(st.commissionedOn),
    ChargeStationImage: null,
    ChargeStationCreatedOn: iso(st.createdOn),
    ChargeStationCreatedBy: 'demo-admin',
    ChargeStationUpdatedOn: st.updatedOn === null ? null : iso(st.updatedOn),
    ChargeStationUpdatedBy: st.updatedOn === null ? null : 'demo-admin',
    ChargeStationIsActive: 1,
    ChargeStationMoreInfo: st.moreInfo,
    OperatingHourStart: st.openFrom,
    OperatingHourEnd: st.openTo,
    ContactPersonName: st.contactName,
    ContactEmail: st.contactEmail,
    ChargeStationIsApproved: 1,
    ChargeStationStatus: 'Active',
    AverageStationRating: average,
    TotalRatedUsers: count,
    Amenities: JSON.stringify(st.amenities.map((a) => ({ AmenityName: a }))),
    StatusName: stationStatusName(st),
    distance: d === null ? null : Math.round(d * 100) / 100,
    LocationDistance: d === null ? null : `${d.toFixed(2)} km`,
    FavUserID: opts.favUserId ?? null,
    ChargeStationLogo: null,
  };
}

// The power as the back office sends it: the number alone (the app adds its unit).
function powerText(conn: Connector): string {
  return String(conn.powerKw);
}

/**
 * `ConnectorID` here is the connector's number on its charge point, not its database id, which
 * this form doesn't carry. The number is only meaningful together with `ChargePointID`. The
 * reservation flag reflects the connector's `reservable` setting alone, whatever its current
 * status is.
 */
export function connectorDocJson(st: Station, cp: ChargePoint, conn: Connector): Obj {
  return {
    StatusID: conn.statusId,
    ConnectorID: conn.number,
    Type: conn.standard,
    StationName: st.name,
    StationID: st.id,
    ChargePointName: cp.name,
    ChargePointDisplayName: cp.displayName,
    ChargePointID: cp.id,
    Status: conn.status,
    UpdatedOn: iso(conn.updatedOn),
    ConnectorModelPower: powerText(conn),
    LastHeartBeat: iso(conn.lastHeartBeat),
    IsEnableReservation: conn.reservable ? 1 : 0,
    Rate: cp.rate,
    TariffType: 'kWh',
  };
}

/**
 * Unlike `connectorDocJson`, this form carries both identifiers: the database id as
 * `ChargePointConnectorID` and the number as `ChargePointConnectorNumber`. The socket kind is
 * derived from the current type: `DC` gives `Cable`, and anything else gives `Socket`.
 */
export function connectorInfoJson(cp: ChargePoint, conn: Connector): Obj {
  return {
    ChargePointConnectorID: conn.connectorDbId,
    ConnectorModelID: conn.modelId,
    ChargePointID: cp.id,
    ChargePointConnectorNumber: conn.number,
    ConnectorModelIOType: conn.currentType === 'DC' ? 'Cable' : 'Socket',
    ConnectorModelCurrentType: conn.currentType,
    ConnectorModelPower: powerText(conn),
    ConnectorModelStandardName: conn.standard,
    Status: conn.status,
  };
}

/**
 * The connectors come in as a parameter instead of being read from `cp`, so a caller can pass a
 * filtered list; its order is kept, and an empty list gives an empty `connectorInfo`. Nothing
 * checks that `cp` stands at `st` or that the connectors belong to `cp`, so the caller must pass a
 * matching set.
 */
export function chargePointJson(st: Station, cp: ChargePoint, connectors: Connector[]): Obj {
  return {
    ChargePointID: cp.id,
    ChargePointName: cp.name,
    ChargePointStationID: st.id,
    ChargeStationLat: st.lat,
    ChargeStationLong: st.lng,
    ChargeStationName: st.name,
    ChargeStationAddress: st.address,
    ChargeStationOwnerContact: st.ownerContact,
    Rate: cp.rate,
    TariffType: 'kWh',
    connectorInfo: connectors.map((c) => connectorInfoJson(cp, c)),
  };
}

/**
 * Only the rate differs between charge points. The currency and the rounding rate are catalogue
 * constants shared by all of them.
 */
export function tariffJson(cp: ChargePoint): Obj {
  return { rate: cp.rate, currency: CURRENCY, roundOffRate: ROUND_OFF_RATE, tariffType: 'kWh' };
}

/**
 * The reviewer's name is taken from the review itself, not looked up through the user id, so no
 * state is needed here.
 */
export function reviewJson(st: Station, r: Review): Obj {
  return {
    RatingID: r.ratingId,
    ChargeStationID: st.id,
    UserID: r.userId,
    UserName: r.userName,
    RatingValue: r.rating,
    Review: r.review,
    ChargeStationName: st.name,
  };
}

/**
 * Built from catalogue constants alone, so it doesn't depend on the user or on which stations
 * exist. Standards are sent as active without a test; the connector types carry no such flag.
 */
export function filterJson(): Obj {
  return {
    connectorModelArray: STANDARDS.map((s) => ({
      ConnectorModelStandardID: s.id,
      ConnectorModelStandardName: s.name,
      ConnectorModelStandardIsActive: 1,
    })),
    connectorTypeArray: CONNECTOR_TYPES.map((t) => ({ ConnectorTypeID: t.id, ConnectorTypeName: t.name })),
  };
}

// ---- the user -----------------------------------------------------------------------------------

export function pictureUrl(u: User, userBase: string): string | null {
  // The address is built from the picture's token, not the user's id. The path starts with a
  // slash, so `userBase` has to come without a trailing one. With no picture the result is null
  // rather than an empty text.
  return u.picture ? `${userBase}/users/pic/file/${u.picture.token}` : null;
}

/**
 * The form nested in the user record. It has the update time and the alternate connector type,
 * which `vehicleDocJson` leaves out, so a field added to one isn't automatically in the other.
 * `VRN` and `RawVRN` are given the same text.
 */
export function vehicleListJson(u: User, v: Vehicle): Obj {
  return {
    UserVehicleID: v.id,
    VehicleAliasName: v.alias,
    UserID: u.id,
    VRN: v.vrn,
    RawVRN: v.vrn,
    VehicleMakeID: v.makeId,
    VehicleMakeName: v.makeName,
    VehicleModelID: v.modelId,
    VehicleModelName: v.modelName,
    ConnectorTypeID: v.connectorTypeId,
    ConnectorTypeName: v.connectorTypeName,
    UpdatedOn: iso(v.updatedOn),
    AlternateConnectorTypeID: v.alternateConnectorTypeId,
    AlternateConnectorTypeName: v.alternateConnectorTypeName,
    IsDefault: v.isDefault ? 1 : 0,
  };
}

/**
 * The form nested in the user record; `placeDocJson` is the same with `CreatedOn` added.
 * `UpdatedOn` and `UpdatedBy` hang on the same test, so a place that was never changed has null in
 * both, and otherwise the owner is named as the one who changed it.
 */
export function locationListJson(u: User, p: Place): Obj {
  return {
    UserLocationID: p.id,
    LocationAliasName: p.alias,
    UserID: u.id,
    LocationName: p.name,
    LocationAddress: p.address,
    LocationPin: p.pin,
    LocationLat: p.lat,
    LocationLong: p.lng,
    CreatedBy: u.id,
    UpdatedOn: p.updatedOn === null ? null : iso(p.updatedOn),
    UpdatedBy: p.updatedOn === null ? null : u.id,
  };
}

/**
 * Nests the full vehicle and place lists, so one reply carries the whole profile; a user with
 * neither gets empty arrays, not null. `IsRFID` is 1 as soon as either the retail or the corporate
 * RFID is not null. The expiry date is passed on as stored, whereas the update and login times go
 * through `iso`.
 */
export function userJson(u: User, userBase: string): Obj {
  return {
    TypeName: u.typeName,
    UserID: u.id,
    UserName: u.name,
    UserEmail: u.email,
    UserNumber: u.number,
    // The back office never hands out a password.
    UserPassword: '',
    UserFCMToken: u.fcmToken,
    UserUpdatedOn: u.updatedOn === null ? null : iso(u.updatedOn),
    UserIsActive: 1,
    UserIsNumberVerified: u.numberVerified,
    UserIsEmailVerified: u.emailVerified,
    UserDeviceID: u.deviceId,
    UserTypeID: u.userTypeId,
    UserLastLogin: u.lastLogin === null ? null : iso(u.lastLogin),
    UserUniqueID: u.uniqueId,
    UserPic: pictureUrl(u, userBase),
    UserDIN: null,
    ParentID: '',
    IsRFID: u.retailRfid === null && u.corporateRfid === null ? 0 : 1,
    ExtUserID: null,
    AssignedAccountID: null,
    IsAccountOwner: 1,
    RetailRFID: u.retailRfid,
    CorporateRFID: u.corporateRfid,
    IsCorporateManager: 0,
    UserType: u.userType,
    PaymentMode: u.paymentMode,
    IsLogEnable: 0,
    RFIDExpiryDate: u.rfidExpiry,
    IsActive: 1,
    VehicleList: u.vehicles.map((v) => vehicleListJson(u, v)),
    LocationList: u.places.map((p) => locationListJson(u, p)),
    IsSessionExpired: 0,
  };
}

/**
 * The standalone vehicle record, shorter than `vehicleListJson`. The owner's id comes from `u`, so
 * the caller must pass the user who holds the vehicle.
 */
export function vehicleDocJson(u: User, v: Vehicle): Obj {
  return {
    UserVehicleID: v.id,
    VehicleAliasName: v.alias,
    UserID: u.id,
    VRN: v.vrn,
    RawVRN: v.vrn,
    VehicleMakeID: v.makeId,
    VehicleMakeName: v.makeName,
    VehicleModelID: v.modelId,
    VehicleModelName: v.modelName,
    ConnectorTypeID: v.connectorTypeId,
    ConnectorTypeName: v.connectorTypeName,
    IsDefault: v.isDefault ? 1 : 0,
  };
}

export function makeJson(m: Make): Obj {
  return { VehicleMakeID: m.id, VehicleMakeName: m.name };
}

/**
 * Connector types are given by id only; a reader finds the names in the `connectorTypeArray` of
 * `filterJson`.
 */
export function modelJson(m: Model): Obj {
  return {
    VehicleModelID: m.id,
    VehicleMakeID: m.makeId,
    VehicleModelName: m.name,
    ConnectorTypeID: m.connectorTypeId,
    AlternateConnectorTypeID: m.alternateConnectorTypeId,
  };
}

/**
 * The standalone place record. `CreatedOn` is converted without a null test because a place is
 * expected to have a creation time, while its update time may be null.
 */
export function placeDocJson(u: User, p: Place): Obj {
  return {
    UserLocationID: p.id,
    LocationAliasName: p.alias,
    UserID: u.id,
    LocationName: p.name,
    LocationAddress: p.address,
    LocationPin: p.pin,
    LocationLat: p.lat,
    LocationLong: p.lng,
    CreatedBy: u.id,
    CreatedOn: iso(p.createdOn),
    UpdatedOn: p.updatedOn === null ? null : iso(p.updatedOn),
    UpdatedBy: p.updatedOn === null ? null : u.id,
  };
}

/**
 * `IsSeen` is passed through as stored, without the 1-or-0 conversion used for flags such as
 * `IsDefault`.
 */
export function notificationJson(n: Notification): Obj {
  return {
    NotificationID: n.id,
    UserID: n.userId,
    Subject: n.subject,
    Body: n.body,
    CreatedOn: iso(n.createdOn),
    IsSeen: n.isSeen,
    Type: n.type,
  };
}

// ---- accounts and wallet ------------------------------------------------------------------------

export function benefitJson(a: Account, b: Benefit): Obj {
  return {
    AccountBenefitsID: b.id,
    SubAccountID: a.subAccountId,
    CreditAccountID: a.creditAccountId,
    Type: b.type,
    Balance: b.balance,
    BenefitType: b.benefitType,
    BenefitTypeName: b.benefitTypeName,
    InvoiceID: b.invoiceId,
    Description: b.description,
    CreatedBy: null,
    UpdatedBy: null,
    Status: 1,
  };
}

/**
 * `primary` and `allowTopUp` are turned into 1 or 0, while `isActive` goes out as stored. `Status`
 * is a fixed 1 and doesn't follow `IsActive`, so the two fields can't stand in for each other.
 */
export function accountJson(a: Account): Obj {
  return {
    SubAccountID: a.subAccountId,
    CreditAccountID: a.creditAccountId,
    Type: a.type,
    Balance: a.balance,
    AccountClassID: a.classId,
    IsActive: a.isActive,
    Unit: a.unit,
    Description: a.description,
    CreatedBy: null,
    UpdatedBy: null,
    Status: 1,
    SubAccountTypeName: a.typeName,
    AccountClassSettingsID: a.classSettingsId,
    LimitDescription: a.limitDescription,
    AccountClassName: a.className,
    AccountLimit: a.limit,
    NotificationLimit: a.notificationLimit,
    IsSetAsPrimary: a.primary ? 1 : 0,
    TransactionType: a.transactionType,
    IsAllowToTopUp: a.allowTopUp ? 1 : 0,
    LinkedAccountID: a.linkedAccountId,
    AccountBenefits: a.benefits.map((b) => benefitJson(a, b)),
  };
}

/**
 * The account may be undefined, in which case `TransactionType` is null and `AccountTypeName` is
 * empty; `SubAccountID` is still filled because it comes from the transaction. Two similar fields
 * differ: `TransactionType` is a property of the account, while `AccountTransactionType` gives the
 * direction, 1 for a credit and 2 otherwise. The user is named both as the owner and as the one
 * who made the entry.
 */
export function walletTxnJson(u: User, a: Account | undefined, t: WalletTransaction): Obj {
  return {
    AccountTransactionID: t.id,
    SubAccountID: t.subAccountId,
    Amount: t.amount,
    InvoiceID: t.invoicePublicId,
    TransactionID: t.transactionId,
    BenefitID: t.benefitId,
    TransactionType: a?.transactionType ?? null,
    AccountTransactionType: t.direction === 'credit' ? 1 : 2,
    TransactionTypeName: t.typeName,
    TransactionBy: u.id,
    TransactionByString: u.name,
    Description: t.description,
    ShortDescription: t.shortDescription,
    CreatedBy: u.id,
    CreatedOn: iso(t.createdOn),
    UpdatedBy: t.updatedOn === null ? null : u.id,
    UpdatedOn: t.updatedOn === null ? null : iso(t.updatedOn),
    Status: t.status,
    AccountTypeName: a?.typeName ?? '',
    PaymentReference: t.paymentReference,
    PaymentMode: t.paymentMode,
    SessionTransactionID: t.sessionTransactionId,
    CsName: t.csName,
    EnergyUsed: t.energyUsed,
    IconToUse: t.iconToUse,
    UserName: u.name,
    UserEmail: u.email,
    UserNumber: u.number,
    PaymentStatus: t.paymentStatus,
  };
}

// ---- invoices -----------------------------------------------------------------------------------

function taxData(inv: Invoice): string {
  // Returns text, not an array, because `TaxData` is a JSON string within the record. It holds a
  // single entry, and its amount is the invoice's stored tax, not one worked out again from the
  // percentage.
  return JSON.stringify([{ TaxName: 'GST', TaxPercentage: TAX_PERCENT, TaxAmount: inv.taxAmount }]);
}

/**
 * The short row for a list of invoices, for both charging and reservations. Names are looked up at
 * the time of the call, but ids and amounts come from the invoice, so a row survives a station or
 * charge point that can't be found, with empty names.
 */
export function historyJson(state: BackOfficeState, inv: Invoice): Obj {
  const st = state.station(inv.stationId);
  const cp = state.chargePoint(inv.chargePointId);
  // Connector numbers are searched within the one charge point, since the number alone doesn't
  // identify a connector. If the charge point is undefined, the optional chain gives undefined and
  // the type is sent as an empty text.
  const conn = cp?.connectors.find((c) => c.number === inv.connectorNumber);
  return {
    InvoicePublicID: inv.publicId,
    InvoiceCreatedOn: iso(inv.createdOn),
    TotalAmount: inv.total,
    InvoiceID: inv.invoiceId,
    PaymentStatus: inv.paymentStatus,
    StationName: st?.name ?? '',
    StationID: inv.stationId,
    ChargePointID: inv.chargePointId,
    CPID: cp?.name ?? '',
    SessionType: inv.kind === 'session' ? 'Prepaid' : 'Reservation',
    ConnectorType: conn?.standard ?? '',
    ConnectorID: inv.connectorNumber,
    Amount: inv.amount,
    UserID: inv.userId,
    SessionID: inv.sessionId,
    AmountToPay: inv.owed,
  };
}

/**
 * Turns the one method into three numeric flags of which at most one is 1: `TIME` gives 1, 0, 0. A
 * method outside the three leaves all of them at 0.
 */
function sessionFlags(inv: Invoice): { time: number; amount: number; energy: number } {
  return {
    time: inv.method === 'TIME' ? 1 : 0,
    amount: inv.method === 'AMOUNT' ? 1 : 0,
    energy: inv.method === 'ENERGY' ? 1 : 0,
  };
}

/**
 * Meant for charging invoices only: the session type, invoice type, units and description are
 * fixed to charging and `inv.kind` isn't consulted. A reservation invoice belongs in
 * `summaryJson`, which tells the two apart.
 */
export function sessionDetailJson(state: BackOfficeState, inv: Invoice): Obj {
  // The `!` only quiets the compiler. The invoice's user must exist, because its fields are read
  // without a fallback, unlike those of the station, charge point and account.
  const u = state.user(inv.userId)!;
  const st = state.station(inv.stationId);
  const cp = state.chargePoint(inv.chargePointId);
  const conn = cp?.connectors.find((c) => c.number === inv.connectorNumber);
  const flags = sessionFlags(inv);
  const account = state.account(u, inv.subAccountId);
  // The closing meter value is derived: a start of 12,000 Wh plus 7.25 kWh gives 19,250.
  // `requestedAmount` goes into just the one requested field that fits the method, and the other
  // two are null. `Duration` is in rounded seconds while `SessionDuration` is cut off, so 1,999 ms
  // gives 2 and `00:00:01`.
  return {
    SessionID: inv.sessionId,
    SessionType: 'Prepaid',
    UserID: u.id,
    UserTypeID: u.userTypeId,
    UserType: u.userType,
    UserUniqueID: u.uniqueId,
    UserName: u.name,
    UserNumber: u.number,
    CPID: cp?.name ?? '',
    ConnectorID: inv.connectorNumber,
    VRN: inv.vrn,
    VehicleID: inv.vehicleId,
    SessionStart: iso(inv.start),
    SessionEnd: iso(inv.end),
    MeterStart: inv.meterStartWh,
    MeterEnd: inv.meterStartWh + Math.round(inv.energyKWh * 1000),
    TransactionID: inv.txnId,
    TotalUnits: inv.energyKWh,
    Rate: inv.rate,
    Amount: inv.amount,
    Currency: CURRENCY,
    SessionStatus: 'Completed',
    StationID: inv.stationId,
    ChargePointID: inv.chargePointId,
    ReservationID: inv.reservationId,
    StationName: st?.name ?? '',
    SessionCreatedOn: iso(inv.start),
    UserObject: '',
    ConnectorType: conn?.standard ?? '',
    MeterUnits: 'Wh',
    IsPrepay: 1,
    PrepayEstimatedAmountID: 0,
    IsTimeBased: flags.time,
    IsAmountBased: flags.amount,
    RequestedEnergy: inv.method === 'ENERGY' ? inv.requestedAmount : null,
    IsEnergyBased: flags.energy,
    RequestedDuration: inv.method === 'TIME' ? inv.requestedAmount : null,
    RequestedAmount: inv.method === 'AMOUNT' ? inv.requestedAmount : null,
    TransactionType: inv.transactionType,
    diffrenceDiscount: 0,
    ServiceRate: 0,
    AuthMode: 'MOBILE',
    Duration: Math.round((inv.end - inv.start) / 1000),
    AppliedTariffType: 'kWh',
    InvoiceID: inv.invoiceId,
    TaxPercentage: TAX_PERCENT,
    TaxAmount: inv.taxAmount,
    surchargeRate: 0,
    TotalAmount: inv.total,
    InvoiceCreatedOn: iso(inv.createdOn),
    AmountPaid: inv.amountPaid,
    RefundedAmount: 0,
    PaymentCurrency: CURRENCY,
    PaymentReference: null,
    RefundReference: null,
    PaymentStatus: inv.paymentStatus,
    PaymentMadeOn: iso(inv.paymentMadeOn),
    PaymentMethod: 'Wallet',
    RevisedPaymentCurrency: null,
    RevisedPaymentReference: null,
    RevisedPaymentMadeOn: null,
    RevisedPaymentMethod: null,
    InvoicePublicID: inv.publicId,
    DiscountID: null,
    DiscountName: null,
    DiscountValue: 0,
    ReceivedDiscount: 0,
    SessionIDs: inv.sessionId === null ? null : String(inv.sessionId),
    InvoiceType: 'Charging',
    InvoiceTypeID: 1,
    InvoiceUpdatedBy: null,
    TaxData: taxData(inv),
    IsInformationalInvoice: 0,
    BillingID: inv.invoiceId + 100000,
    diffrenceAmountDiscount: 0,
    Description: `Charging at ${st?.name ?? ''}`,
    ServiceTaxPercentage: 0,
    ServiceTaxAmount: 0,
    EnergyTotal: inv.amount,
    ServiceTotal: 0,
    ServiceTaxData: '',
    SessionDuration: durationText(inv.end - inv.start),
    Rating: inv.rating,
    fbDescription: inv.feedbackText,
    ChargingFeedbackId: inv.feedbackId,
    TariffType: 'kWh',
    AmountToTopUp: inv.owed,
    AccountInfo: {
      SubAccountID: inv.subAccountId,
      CreditAccountID: account?.creditAccountId ?? null,
      Type: account?.type ?? null,
    },
  };
}

/**
 * Covers both kinds of invoice with one set of keys; `session` picks the wording, type ids and
 * units. A session of 30 minutes shows `00:30:00`, a reservation of the same length `30 min`.
 */
export function summaryJson(state: BackOfficeState, inv: Invoice): Obj {
  const u = state.user(inv.userId)!;
  const st = state.station(inv.stationId);
  const cp = state.chargePoint(inv.chargePointId);
  const conn = cp?.connectors.find((c) => c.number === inv.connectorNumber);
  const session = inv.kind === 'session';
  // A refund isn't stored on the invoice. It is inferred from a cancelled reservation that points
  // to this invoice's public id, and then the whole total counts as refunded; with no such
  // reservation the amount is 0.
  const refunded = state.reservations.some(
    (r) => r.invoicePublicId === inv.publicId && r.status === 'Cancelled',
  );
  // `BillingID` is the invoice id plus 100,000, so invoice 42 gives 100042; `sessionDetailJson`
  // uses the same sum, and the two must stay alike. Start and end are each sent under two names
  // with the same value.
  return {
    InvoiceID: inv.invoiceId,
    UserID: u.id,
    SessionID: inv.sessionId,
    TaxPercentage: TAX_PERCENT,
    TaxAmount: inv.taxAmount,
    surchargeRate: 0,
    TotalAmount: inv.total,
    Currency: CURRENCY,
    InvoiceCreatedOn: iso(inv.createdOn),
    AmountPaid: inv.amountPaid,
    RefundedAmount: refunded ? inv.total : 0,
    PaymentCurrency: CURRENCY,
    PaymentReference: null,
    RefundReference: null,
    PaymentStatus: inv.paymentStatus,
    PaymentMadeOn: iso(inv.paymentMadeOn),
    PaymentMethod: 'Wallet',
    RevisedPaymentCurrency: null,
    RevisedPaymentReference: null,
    RevisedPaymentMadeOn: null,
    RevisedPaymentMethod: null,
    InvoicePublicID: inv.publicId,
    DiscountID: null,
    DiscountName: null,
    DiscountValue: 0,
    ReceivedDiscount: 0,
    UserTypeID: u.userTypeId,
    UserType: u.userType,
    SessionIDs: inv.sessionId === null ? null : String(inv.sessionId),
    InvoiceType: session ? 'Charging' : 'Reservation',
    InvoiceTypeID: session ? 1 : 2,
    InvoiceUpdatedBy: null,
    IsPrepay: 1,
    PrepayEstimatedAmountID: 0,
    TaxData: taxData(inv),
    IsInformationalInvoice: 0,
    BillingID: inv.invoiceId + 100000,
    diffrenceAmountDiscount: 0,
    Description: session ? `Charging at ${st?.name ?? ''}` : `Reservation at ${st?.name ?? ''}`,
    ServiceTaxPercentage: 0,
    ServiceTaxAmount: 0,
    EnergyTotal: inv.amount,
    ServiceTotal: 0,
    ServiceTaxData: '',
    ServiceRate: 0,
    StationName: st?.name ?? '',
    TransactionType: inv.transactionType,
    CPID: cp?.name ?? '',
    ConnectorType: conn?.standard ?? '',
    MeterUnits: session ? 'Wh' : null,
    ConnectorID: inv.connectorNumber,
    SessionDuration: session ? durationText(inv.end - inv.start) : minutesText(inv.end - inv.start),
    AppliedTariffType: session ? 'kWh' : 'Reservation',
    TariffType: session ? 'kWh' : 'Reservation',
    TotalUnits: inv.energyKWh,
    Rate: inv.rate,
    Amount: inv.amount,
    SessionStart: iso(inv.start),
    startTime: iso(inv.start),
    endTime: iso(inv.end),
    SessionEnd: iso(inv.end),
    Rating: inv.rating,
    TransactionID: inv.txnId,
    ReservationID: inv.reservationId,
    fbDescription: inv.feedbackText,
    ChargingFeedbackId: inv.feedbackId,
    Duration: Math.round((inv.end - inv.start) / 1000),
  };
}

// ---- the live session ---------------------------------------------------------------------------

export function houseKeepingJson(state: BackOfficeState, s: ChargingSession): Obj {
  const u = state.user(s.userId)!;
  const st = state.station(s.stationId);
  const cp = state.chargePoint(s.chargePointId)!;
  const conn = state.connectorOf(s);
  // Progress is read once and used for charge level, duration and energy, so the three figures in
  // a reply belong to the same reading.
  const p = state.charging.progress(s);
  return {
    is_offline_txn: 0,
    is_cp_cms_conn_lost: 0,
    session_type: 'Prepaid',
    reservation_id: s.reservationId,
    soc: p.soc,
    cpid: cp.id,
    cp_name: cp.name,
    connector_id: s.connectorNumber,
    account_type: state.account(u, s.subAccountId)?.typeName ?? null,
    ocpp_txn_id: s.txnId,
    vehicle_id: s.vehicleId,
    vehicle_reg_number: s.vrn,
    autostop_type: s.method,
    transaction_mode: 'MOP',
    id_tag: u.uniqueId,
    user_id: u.id,
    internal_session_status: s.txnId === 0 ? 'Initiated' : 'InProgress',
    user_type_id: u.userTypeId,
    user_type: u.userType,
    rate: cp.rate,
    energy_unit: 'kWh',
    tariff_type: 'kWh',
    cs_id: s.stationId,
    connector_type: conn?.standard ?? '',
    cs_name: st?.name ?? '',
    connector_status: conn?.status ?? '',
    duration: durationText(p.durationMs),
    energy_consumed: p.energyKWh,
  };
}

/**
 * Describes the same session as `houseKeepingJson`, with the same rule for `txnId`, but adds meter
 * values and the requested limit. Here the charge percentages are null until there is a
 * transaction, while the other form sends `soc` regardless.
 */
export function activeSessionJson(state: BackOfficeState, s: ChargingSession): Obj {
  const u = state.user(s.userId)!;
  const st = state.station(s.stationId);
  const cp = state.chargePoint(s.chargePointId)!;
  const conn = state.connectorOf(s);
  const p = state.charging.progress(s);
  // The meter counts in Wh and progress in kWh: a start of 5,000 and 1.234 kWh used give 6,234.
  // `meterEnd` stays null because the session is still running, so this is the figure to read.
  const meterNow = s.meterStartWh + Math.round(p.energyKWh * 1000);
  return {
    id: s.serviceId,
    transactionId: s.txnId,
    cpId: cp.name,
    aCpId: cp.id,
    aCsId: s.stationId,
    aCsName: st?.name ?? '',
    userIdTag: u.uniqueId,
    aUserId: u.id,
    aUserTypeId: u.userTypeId,
    connectorId: s.connectorNumber,
    vehicleId: s.vehicleId,
    vehicleRegNumber: s.vrn,
    connectorType: conn?.standard ?? '',
    meterStart: s.meterStartWh,
    meterEnd: null,
    amtMeterEnd: null,
    currentMeter: meterNow,
    socPctStart: s.txnId === 0 ? null : s.startSoc,
    socPctEnd: s.txnId === 0 ? null : p.soc,
    reservationId: s.reservationId,
    authMode: 'MOBILE',
    counterAmount: s.requestedAmount,
    requestedEnergy: s.method === 'ENERGY' ? s.limit : null,
    isTimeBased: s.method === 'TIME' ? 1 : 0,
    isAmountBased: s.method === 'AMOUNT' ? 1 : 0,
    isEnergyBased: s.method === 'ENERGY' ? 1 : 0,
    chargingMode: s.method,
    sessionStatus: s.txnId === 0 ? 'Initiated' : 'InProgress',
    isPrepay: 1,
    estimatedId: 0,
    transactionType: s.transactionType,
    userType: u.userType,
    isSessionActive: 1,
    energyConsumed: p.energyKWh,
    transactionData: null,
    duration: durationText(p.durationMs),
  };
}

// ---- reservations -------------------------------------------------------------------------------

export function reservationTariffJson(t: ReservationTariff): Obj {
  // `isActive` is passed on unfiltered, so an inactive tariff is still written out if the caller
  // includes it.
  return { RTID: t.rtid, Minutes: t.minutes, Rate: t.rate, IsActive: t.isActive };
}

/**
 * `id` and `reservationId` are separate stored values and can't be swapped. `reservationTime` and
 * `createdDate` both come from the creation time; the end of the hold is `expiryDate`. Cancelling
 * is allowed only while the status is exactly `Active`.
 */
export function reservationJson(state: BackOfficeState, r: Reservation): Obj {
  // The user has to be found, as its id, type and number are read directly. The station and charge
  // point may be missing and then give empty names; the connector type is stored on the
  // reservation, so it needs no lookup.
  const u = state.user(r.userId)!;
  const st = state.station(r.stationId);
  const cp = state.chargePoint(r.chargePointId);
  return {
    id: r.id,
    cpId: cp?.name ?? '',
    connectorId: r.connectorNumber,
    csName: st?.name ?? '',
    userIdTag: u.uniqueId,
    connectorType: r.connectorType,
    reservationId: r.reservationId,
    reservationTime: iso(r.createdOn),
    expiryDate: iso(r.expiresAt),
    createdDate: iso(r.createdOn),
    status: r.status,
    cmsStatus: r.cmsStatus,
    userId: u.id,
    userType: u.userType,
    userTypeId: u.userTypeId,
    userMobileNumber: u.number,
    reservationDuration: r.minutes,
    reservationTariff: r.rate,
    totalAmount: r.total,
    transactionType: r.transactionType,
    isCancelAllowed: r.status === 'Active' ? 1 : 0,
  };
}
